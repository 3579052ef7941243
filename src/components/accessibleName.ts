// Names for the inner parts of Vant's compound controls, which draw elements of their own that take no name
// from the control (a slider's thumb, a switch, a stepper's buttons and box, a search box's input):
// `v-accessible-name="'合法度'"` on the control gives each part the control's name.

import type { Directive } from 'vue'

function apply(el: HTMLElement, name: string | undefined): void {
  if (!name) return
  const set = (node: Element | null, label: string) => node?.setAttribute('aria-label', label)
  if (el.matches('[role="switch"]')) set(el, name)
  el.querySelectorAll('[role="slider"], [role="switch"], input').forEach((node) => set(node, name))
  set(el.querySelector('.van-stepper__minus'), `${name}减少`)
  set(el.querySelector('.van-stepper__plus'), `${name}增加`)
}

export const vAccessibleName: Directive<HTMLElement, string | undefined> = {
  mounted: (el, { value }) => apply(el, value),
  updated: (el, { value }) => apply(el, value),
}
