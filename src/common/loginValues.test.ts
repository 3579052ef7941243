import { beforeEach, describe, expect, it } from 'vitest'
import {
  getStorageSync,
  memoryDriver,
  removeStorageSync,
  setStorageDriver,
  setStorageSync,
} from '@/kit/storage'
import { ensureDeviceId, readLoginValue, writeLoginValue } from './loginValues'
import { glb } from './glb'

beforeEach(() => setStorageDriver(memoryDriver()))

describe('device identifier', () => {
  it('is made on first launch as 32 lowercase hexadecimal characters and stored encrypted', () => {
    const id = ensureDeviceId()
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    expect(getStorageSync('zorv_uuid')).not.toContain(id)
    expect(readLoginValue('zorv_uuid')).toBe(id)
  })

  it('is made once and survives logout', () => {
    const id = ensureDeviceId()
    writeLoginValue(glb.sysAccount, 'A100')
    writeLoginValue(glb.userToken, 'tok')
    // logout removes the session's values only
    removeStorageSync(glb.sysAccount)
    removeStorageSync(glb.userToken)
    expect(ensureDeviceId()).toBe(id)
  })

  it.each([
    ['not decryptable', 'garbage'],
    ['too short once decrypted', null],
  ])('is replaced when the stored one is %s', (_, raw) => {
    if (raw === null) writeLoginValue('zorv_uuid', 'short')
    else setStorageSync('zorv_uuid', raw)
    const id = ensureDeviceId()
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    expect(readLoginValue('zorv_uuid')).toBe(id)
  })
})
