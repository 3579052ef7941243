// A long press on any of many items (rows, bubbles) listened for once on their container. `find` gives the
// item an event is on and the element that holds it; `onLongPress` runs once the finger (or the mouse
// button) has stayed on it for `ms`. Lifting it, moving it or leaving the element first ends the press.
// The click that ends a long press must open nothing: `consumed()` says so, once. The container binds
// `listeners`.

export interface PressTarget<T> {
  el: Element
  item: T
}

export function useLongPress<T>(
  ms: number,
  find: (e: Event) => PressTarget<T> | null,
  onLongPress: (item: T) => void,
) {
  let timer: ReturnType<typeof setTimeout> | null = null
  let on: Element | null = null
  let pressed = false

  function end(): void {
    if (timer) clearTimeout(timer)
    timer = null
    on = null
  }

  function start(e: Event): void {
    end()
    pressed = false
    const hit = find(e)
    if (!hit) return
    on = hit.el
    timer = setTimeout(() => {
      timer = null
      pressed = true
      onLongPress(hit.item)
    }, ms)
  }

  /** Leaving the pressed element (not only moving between its own parts) ends the press. */
  function out(e: MouseEvent): void {
    if (on && !(e.relatedTarget instanceof Node && on.contains(e.relatedTarget))) end()
  }

  function consumed(): boolean {
    const was = pressed
    pressed = false
    return was
  }

  /** The container's listeners, bound with `v-bind` (touches passive, so that they never hold up a scroll). */
  const listeners = {
    onTouchstartPassive: start,
    onTouchend: end,
    onTouchmovePassive: end,
    onMousedown: start,
    onMouseup: end,
    onMouseout: out,
  }

  return { start, end, out, consumed, listeners }
}
