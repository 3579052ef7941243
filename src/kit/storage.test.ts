/*
 * Checks that values keep their type through storage, that an absent key reads as empty text
 * synchronously but fails in the callback form, and that callbacks run after the caller's own
 * code.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  getStorage,
  getStorageSync,
  memoryDriver,
  removeStorageSync,
  setStorage,
  setStorageDriver,
  setStorageSync,
} from './storage'

beforeEach(() => setStorageDriver(memoryDriver()))

describe('storage', () => {
  // The last row is stored as a JSON string with its quotes escaped, so parsing gives back the
  // text, not an object.
  it.each([
    ['an object', { a: 1, b: { c: '可信' } }],
    ['a list', [1, 'two', { three: 3 }]],
    ['true', true],
    ['false', false],
    ['zero', 0],
    ['the empty text', ''],
    ['null', null],
    ['a text that looks like JSON', '{"a":1}'],
  ])('round-trips %s', (_, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('reads an absent key as the empty text', () => {
    expect(getStorageSync('missing')).toBe('')
    setStorageSync('k', 1)
    removeStorageSync('k')
    expect(getStorageSync('k')).toBe('')
  })

  it('answers the callback forms on a later turn', async () => {
    const seen: unknown[] = []
    const done = setStorage({ key: 'k', data: { n: 1 }, success: () => seen.push('set') })
    seen.push('asked')
    await done
    await getStorage({ key: 'k', success: (res) => seen.push(res.data) })
    expect(seen).toEqual(['asked', 'set', { n: 1 }])
  })

  it('fails the callback read of an absent key', async () => {
    let failed = ''
    // The promise rejects besides calling `fail`; without the catch that rejection would end the
    // test before the assertion.
    await getStorage({ key: 'none', fail: (e) => (failed = e.errMsg) }).catch(() => undefined)
    expect(failed).toMatch(/^getStorage:fail/)
  })
})
