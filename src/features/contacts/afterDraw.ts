// Work the first draw of the tab does not show waits until that draw is on the screen: the frame after
// the current task, then a task of its own.

export function afterDraw(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0))
  else setTimeout(fn, 0)
}
