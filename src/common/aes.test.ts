/*
 * Checks the AES helper against Node's own cipher in both directions, so an error that encrypt and
 * decrypt share can't cancel itself out. It then checks that unusable stored values read as the
 * empty text, and that randomNum keeps to its bounds for each number of arguments.
 */
import { describe, expect, it, vi } from 'vitest'
import { createCipheriv, createDecipheriv } from 'node:crypto'
import { decrypt, encrypt, randomNum } from './aes'
import { glb } from './glb'

// Node's own AES is the independent oracle: the key is the key text's UTF-8 bytes.
const nodeEncrypt = (text: string, key: string) => {
  // ECB takes no initialisation vector, hence null. Node throws unless the key text is exactly 32
  // bytes in UTF-8.
  const c = createCipheriv('aes-256-ecb', Buffer.from(key, 'utf8'), null)
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}
const nodeDecrypt = (b64: string, key: string) => {
  const d = createDecipheriv('aes-256-ecb', Buffer.from(key, 'utf8'), null)
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8')
}

describe('AES helper', () => {
  it.each([
    ['a device identifier', 'a1b2c3d4e5f60718293a4b5c6d7e8f90'],
    ['Chinese text', '可信通道，可信聊天'],
    ['exactly one block', '0123456789abcdef'],
    ['an emoji and digits', '13800138000 😀'],
    ['the empty text', ''],
  ])('encrypts %s as the reference does, and back', (_, text) => {
    const mine = encrypt(text, glb.secKey)
    expect(mine).toBe(nodeEncrypt(text, glb.secKey))
    expect(nodeDecrypt(mine, glb.secKey)).toBe(text)
    expect(decrypt(nodeEncrypt(text, glb.secKey), glb.secKey)).toBe(text)
  })

  it('gives the same text for the same input and key', () => {
    expect(encrypt('zorv', glb.secKey)).toBe(encrypt('zorv', glb.secKey))
  })

  it('uses the configured key by default', () => {
    expect(encrypt('x')).toBe(nodeEncrypt('x', glb.secKey))
  })

  // Each row fails at a different step: '%' is not in the Base64 alphabet, and 'YWJj' decodes to 3
  // bytes, not a multiple of the 16-byte block. decrypt catches the error and gives the empty
  // text.
  it.each([
    ['the empty text', ''],
    ['text that is not Base64', '%%%not-base64'],
    ['Base64 of the wrong length', 'YWJj'],
    ['a value encrypted under another key', nodeEncrypt('secret', '0'.repeat(32))],
  ])('reads %s as absent', (_, stored) => {
    expect(decrypt(stored, glb.secKey)).toBe('')
  })
})

describe('randomNum', () => {
  it('gives both ends of a range and nothing outside it', () => {
    const spy = vi.spyOn(Math, 'random')
    // The range holds 901 values: 0 gives 100, and 0.999999 * 901 is about 900.999, which floors
    // to 900 and gives 1000.
    spy.mockReturnValueOnce(0).mockReturnValueOnce(0.999999)
    expect(randomNum(100, 1000)).toBe(100)
    expect(randomNum(100, 1000)).toBe(1000)
    spy.mockRestore()
    for (let i = 0; i < 2000; i++) {
      const n = randomNum(100, 1000)
      expect(Number.isInteger(n) && n >= 100 && n <= 1000).toBe(true)
    }
  })

  it.each([
    [[6], 1, 6],
    [[1], 1, 1],
  ])('randomNum(%j) stays within %i..%i', (args, lo, hi) => {
    for (let i = 0; i < 200; i++) {
      const n = randomNum(...args)
      expect(n >= lo && n <= hi).toBe(true)
    }
  })

  // Each row wraps the whole argument list in one more array, because it.each spreads the outer
  // one.
  it.each([[[]], [[1, 2, 3]]])('gives 0 for %j', (args) => {
    expect(randomNum(...args)).toBe(0)
  })
})
