// The configuration record: storage key names shared by several screens, the AES key, the access-refresh
// prefix and the messaging socket's base address. The three values are build settings.

import { settings } from '@/settings'

export const glb = {
  secKey: settings.secKey,
  prefixStr: settings.prefixStr,
  sysAccount: 'zorv_sys_account',
  userToken: 'zorv_sys_token',
  userInfo: 'zorv_userInfo',
  webScoketUrl: settings.wsBase,
  firstEntry: 'zorv_isFirstEntry',
  firstGuide: 'zorv_isFirstGuide',
} as const

export type Glb = typeof glb

/** Storage keys of the other login values, which readers name by their literal text. */
export const STORAGE_KEYS = {
  uuid: 'zorv_uuid',
  phone: 'user_phone',
  systemInfo: 'system_info',
  launchFlag: 'launchFlag',
} as const
