// The viewer page's decisions, kept apart from the page so that they can be tested without a PDF engine.

import { isKnownDocument } from '@/features/learning/documents'

/**
 * The document that the `file` parameter names, resolved against the viewer page's own address. Only a
 * file of the app's document lists on the viewer's own origin is accepted; anything else gives null.
 */
export function resolveDocument(file: string | null, pageHref: string): URL | null {
  if (!file) return null
  let url: URL
  try {
    url = new URL(file, pageHref)
  } catch {
    return null
  }
  const page = new URL(pageHref)
  if (url.origin !== page.origin || url.search || url.hash) return null
  return isKnownDocument(url.pathname) ? url : null
}

export const ZOOM_MIN = 0.5
export const ZOOM_MAX = 4
export const ZOOM_STEP = 1.25

/** Zoom is relative to the page width fitting the window (1 = fit width). */
export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return 1
  return Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, Math.round(zoom * 100) / 100))
}

/** The page being read: the last one whose top has passed the upper third of the window. Index from 0. */
export function currentPageIndex(pageTops: readonly number[], scrollTop: number, viewHeight: number): number {
  const line = scrollTop + viewHeight / 3
  let current = 0
  pageTops.forEach((top, i) => {
    if (top <= line) current = i
  })
  return current
}
