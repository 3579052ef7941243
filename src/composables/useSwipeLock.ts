// While the member swipes a pager sideways to another tab, the list under the finger must not take the
// move as a pull-down: `canHand` is false from the first 10 px of a mostly sideways move until the touch
// ends. A list body binds the handlers to its root element.

import { ref } from 'vue'

/** How far a touch moves before its direction counts (as the pull-down and the tabs judge it). */
const DIRECTION_DISTANCE = 10

export function useSwipeLock() {
  const canHand = ref(true)
  let start: { x: number; y: number } | null = null
  let decided = false

  function onTouchStart(e: TouchEvent): void {
    const t = e.touches[0]
    start = t ? { x: t.clientX, y: t.clientY } : null
    decided = false
  }

  function onTouchMove(e: TouchEvent): void {
    const t = e.touches[0]
    if (!start || !t || decided) return
    const dx = Math.abs(t.clientX - start.x)
    const dy = Math.abs(t.clientY - start.y)
    if (dx < DIRECTION_DISTANCE && dy < DIRECTION_DISTANCE) return
    decided = true
    if (dx > dy) canHand.value = false
  }

  function onTouchEnd(): void {
    start = null
    decided = false
    canHand.value = true
  }

  return { canHand, onTouchStart, onTouchMove, onTouchEnd }
}
