// The login values (device identifier, account, token, phone) live AES-encrypted in storage and are
// decrypted at every use, so a sign-in or logout takes effect on the next read.

import { v1 as uuidv1 } from 'uuid'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { decrypt, encrypt } from './aes'
import { glb, STORAGE_KEYS } from './glb'

export function readLoginValue(key: string): string {
  const stored = getStorageSync(key)
  return typeof stored === 'string' ? decrypt(stored, glb.secKey) : ''
}

export function writeLoginValue(key: string, value: string): void {
  setStorageSync(key, encrypt(value, glb.secKey))
}

/** A time-based UUID without its hyphens: 32 lowercase hexadecimal characters. */
export function newDeviceId(): string {
  return uuidv1().replace(/-/g, '').toLowerCase()
}

/**
 * Makes sure a device identifier is stored. One that decrypts to fewer than 10 characters (absent, or not
 * decryptable) is replaced; a good one is never changed, so it survives logout.
 */
export function ensureDeviceId(): string {
  const current = readLoginValue(STORAGE_KEYS.uuid)
  if (current.length >= 10) return current
  const id = newDeviceId()
  writeLoginValue(STORAGE_KEYS.uuid, id)
  return id
}

export function loginHeaders(): { uuid: string; sysAccount: string; token: string } {
  return {
    uuid: readLoginValue(STORAGE_KEYS.uuid),
    sysAccount: readLoginValue(glb.sysAccount),
    token: readLoginValue(glb.userToken),
  }
}

export { hasToken } from './storedToken'
