// Work that start-up defers until the first page is on the screen: it waits for the first page's hooks
// (and the page a signed-in start goes on to), for the pictures that page shows (on a phone network they are the largest paint) and for a quiet moment
// of the main thread, so that none of it takes bandwidth or time from the first page.

import { firstPageShown, whenIdle } from './kit/router'

const nextFrame = () =>
  new Promise<void>((resolve) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => resolve())
      : setTimeout(resolve, 16),
  )

/** A picture that never answers must not hold the rest of the app back for long. */
const PICTURE_PATIENCE_MS = 3000

function picturesShown(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve()
  // Two frames: a part that the page renders right after its hooks (the guide) is in the document then.
  return nextFrame()
    .then(nextFrame)
    .then(() => {
      const pending = [...document.images].filter((img) => img.getAttribute('src') && !img.complete)
      const settled = pending.map(
        (img) =>
          new Promise<void>((resolve) => {
            img.addEventListener('load', () => resolve(), { once: true })
            img.addEventListener('error', () => resolve(), { once: true })
          }),
      )
      const patience = new Promise<void>((resolve) => setTimeout(resolve, PICTURE_PATIENCE_MS))
      return Promise.race([Promise.all(settled).then(() => undefined), patience])
    })
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 })
    else setTimeout(resolve, 0)
  })
}

const holds: Promise<unknown>[] = []

/**
 * A first page whose largest picture comes after its hooks (the guide loads with the first launch only)
 * holds the deferred work until that picture is in; call it before the page's onReady has run.
 */
export function holdStartUntil(shown: Promise<unknown>): void {
  const patience = new Promise<void>((resolve) => setTimeout(resolve, PICTURE_PATIENCE_MS))
  holds.push(Promise.race([shown.catch(() => undefined), patience]))
}

let after: Promise<void> | null = null

/**
 * Settles once the first page has shown, the navigation it started (a signed-in start relaunches at the
 * home tab) has opened its page, that page's pictures are in and the main thread is idle.
 */
export function afterFirstPage(): Promise<void> {
  after ??= firstPageShown
    .then(whenIdle)
    .then(() => Promise.all(holds))
    .then(picturesShown)
    .then(idle)
  return after
}
