// How far below the top of the screen the more menu's panel and the fast guide's panel sit, in screen units
// (750 to the window's width): below the status bar and, for the menu, the navigation bar.

import { getSystemInfoSync } from '@/kit/system'

export function menuOffset(): number {
  const info = getSystemInfoSync()
  if (info.platform === 'android') return 2 * (48 + info.statusBarHeight)
  if (info.platform === 'ios') return 2 * (44 + info.statusBarHeight)
  return 86
}

export function guideOffset(): number {
  const info = getSystemInfoSync()
  if (info.platform === 'android' || info.platform === 'ios') return 2 * (10 + info.statusBarHeight)
  return 10
}

/** A length in screen units as CSS. */
export const units = (n: number) => `calc(var(--home-unit) * ${n})`
