// A long press on an element (the grid page's cells and titles): held for 600 ms without moving away, or
// the context menu a long press opens on phones (and the context-menu key). One press acts once.

import type { Directive } from 'vue'

export const LONG_PRESS_MS = 600
/**
 * The largest distance from the starting point, on either axis, that still counts as holding: 10
 * pixels keep the press, 11 end it.
 */
const MOVE_LIMIT = 10

interface Pressing {
  timer: ReturnType<typeof setTimeout> | null
  /**
   * Set when the timer has run the handler, so that a context menu opened by the same hold does
   * not run it again.
   */
  fired: boolean
  x: number
  y: number
  handler: () => void
  /**
   * Kept because `removeEventListener` needs the very function that was added.
   */
  listeners: Array<[string, EventListener]>
}

/**
 * Keyed weakly, so an entry does not keep its element alive.
 */
const states = new WeakMap<HTMLElement, Pressing>()

export const vLongPress: Directive<HTMLElement, (() => void) | null | undefined> = {
  mounted(el, { value }) {
    const s: Pressing = {
      timer: null,
      fired: false,
      x: 0,
      y: 0,
      handler: value ?? (() => undefined),
      listeners: [],
    }
    const stop = () => {
      if (s.timer) clearTimeout(s.timer)
      s.timer = null
    }
    const listen = (name: string, fn: EventListener) => {
      el.addEventListener(name, fn)
      s.listeners.push([name, fn])
    }
    listen('pointerdown', (e) => {
      const p = e as PointerEvent
      // Touch and the main mouse button report 0; other buttons start no timer.
      if (p.button > 0) return
      stop()
      s.fired = false
      s.x = p.clientX
      s.y = p.clientY
      s.timer = setTimeout(() => {
        s.timer = null
        s.fired = true
        s.handler()
      }, LONG_PRESS_MS)
    })
    listen('pointermove', (e) => {
      const p = e as PointerEvent
      if (Math.abs(p.clientX - s.x) > MOVE_LIMIT || Math.abs(p.clientY - s.y) > MOVE_LIMIT) stop()
    })
    for (const name of ['pointerup', 'pointercancel', 'pointerleave']) listen(name, stop)
    listen('contextmenu', (e) => {
      e.preventDefault()
      // A menu that opens before the 600 ms are up cancels the timer first, so the handler runs
      // here once and not again later.
      stop()
      if (!s.fired) s.handler()
      s.fired = false
    })
    states.set(el, s)
  },
  updated(el, { value }) {
    const s = states.get(el)
    // The listeners read `s.handler` when they fire, so swapping it is enough after a re-render; a
    // press under way keeps its timer.
    if (s) s.handler = value ?? (() => undefined)
  },
  beforeUnmount(el) {
    const s = states.get(el)
    if (!s) return
    if (s.timer) clearTimeout(s.timer)
    for (const [name, fn] of s.listeners) el.removeEventListener(name, fn)
    states.delete(el)
  },
}
