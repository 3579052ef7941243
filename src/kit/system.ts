// System information as the phone kit reports it. The platform follows the user agent unless it was set
// explicitly (`?platform=ios` or `?platform=android` on a load, kept for later loads), so that the iOS
// branches of the app can be run on any browser.

import { KIT_PREFIX } from './storage'

export type Platform = 'android' | 'ios'

export interface SystemInfo {
  platform: Platform
  osName: 'android' | 'ios'
  system: string
  language: string
  brand: string
  model: string
  pixelRatio: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

const PLATFORM_KEY = `${KIT_PREFIX}platform`
let override: Platform | null = null

function readOverride(): Platform | null {
  if (override) return override
  if (typeof location !== 'undefined') {
    const asked = new URLSearchParams(location.search).get('platform')
    if (asked === 'ios' || asked === 'android') {
      try {
        localStorage.setItem(PLATFORM_KEY, asked)
      } catch {
        /* storage may be unavailable; the choice then lasts for this load */
      }
      return (override = asked)
    }
  }
  try {
    const kept = localStorage.getItem(PLATFORM_KEY)
    if (kept === 'ios' || kept === 'android') return kept
  } catch {
    /* no storage */
  }
  return null
}

export function setPlatform(platform: Platform | null): void {
  override = platform
  try {
    if (platform) localStorage.setItem(PLATFORM_KEY, platform)
    else localStorage.removeItem(PLATFORM_KEY)
  } catch {
    /* no storage */
  }
}

export function platform(): Platform {
  const chosen = readOverride()
  if (chosen) return chosen
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  return /iPhone|iPad|iPod/i.test(ua) ? 'ios' : 'android'
}

export function isIOS(): boolean {
  return platform() === 'ios'
}

export function getSystemInfoSync(): SystemInfo {
  const p = platform()
  const w = typeof window === 'undefined' ? 375 : window.innerWidth
  const h = typeof window === 'undefined' ? 667 : window.innerHeight
  return {
    platform: p,
    osName: p,
    system: p === 'ios' ? 'iOS 17.0' : 'Android 14',
    language: typeof navigator === 'undefined' ? 'zh-CN' : navigator.language,
    brand: 'browser',
    model: 'browser',
    pixelRatio: typeof window === 'undefined' ? 2 : window.devicePixelRatio || 1,
    screenWidth: typeof screen === 'undefined' ? w : screen.width,
    screenHeight: typeof screen === 'undefined' ? h : screen.height,
    windowWidth: w,
    windowHeight: h,
    statusBarHeight: 0,
    safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
  }
}

export function getSystemInfo(opts: { success?: (info: SystemInfo) => void } = {}): Promise<SystemInfo> {
  return new Promise((resolve) => {
    setTimeout(() => {
      const info = getSystemInfoSync()
      opts.success?.(info)
      resolve(info)
    }, 0)
  })
}
