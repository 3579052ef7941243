/*
 * Pins the size text on both sides of each unit's limit, and for counts that come as text or not
 * at all.
 */
import { describe, expect, it } from 'vitest'
import { sizeText } from './fileSize'

describe('the size text of a byte count', () => {
  // The unit is chosen before rounding: 1048575 is below 1 MiB, so it stays in KB and rounds up to
  // 1024.00.
  it.each([
    [0, '0.00KB'],
    // 0.125 KB rounds half up.
    [128, '0.13KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1MB'],
    [1048577, '1.00MB'],
    [1572864, '1.50MB'],
    [1073741824, '1GB'],
    [1610612736, '1.50GB'],
    [1099511627775, '1024.00GB'],
    [1099511627776, '文件超过1TB'],
    [5 * 1099511627776, '文件超过1TB'],
    [128 * 3, '0.38KB'],
    ['2048', '2.00KB'],
    [undefined, ' '],
    [null, ' '],
    ['', ' '],
    ['abc', ' '],
  ])('%j bytes read %j', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text)
  })
})
