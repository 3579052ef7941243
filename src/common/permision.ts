// The permission checker installed as `permision` (the app's spelling).

import { askPermission, isGranted } from '@/native/permissions'

/** Asks for an Android permission: 1 when granted, -1 when the member refuses. */
export function requestAndroidPermission(permission: string): Promise<number> {
  return Promise.resolve(askPermission(permission) ? 1 : -1)
}

/** Whether an iOS permission ("record": the microphone) is allowed. */
export function judgeIosPermission(kind: string): boolean {
  return isGranted(kind)
}

export const permision = { requestAndroidPermission, judgeIosPermission }
