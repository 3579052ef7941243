import { describe, expect, it } from 'vitest'
import { IdentityCodeValid } from './identityCode'

describe('the resident identity number check', () => {
  it.each<[string, string | null | undefined, boolean]>([
    // checksum
    ['a valid number', '510108200012314561', true],
    ['a valid number whose check character is X', '11010519491231002X', true],
    ['the same with a lower-case x', '11010519491231002x', false],
    ['a wrong check character', '510108200012314562', false],
    ['a digit where X belongs', '110105194912310020', false],
    // dates
    ['born in the 1800s', '32010618001001000X', true],
    ['born in 2099', '330106209912319995', true],
    ['a year beginning 17', '330106179912319995', false],
    ['a year beginning 21', '330106219912319995', false],
    ['month 00', '510108200000314561', false],
    ['month 13', '510108200013314561', false],
    ['day 00', '510108200012004561', false],
    ['day 32', '510108200012324561', false],
    ['31 June passes the pattern', '310115198706311230', true],
    ['29 February', '330106198002290010', true],
    // regions
    ['region 91 (abroad)', '910000198501010014', true],
    ['region 10, with its right check character', '100105194912310028', false],
    ['region 92, with its right check character', '920000198501010016', false],
    // lengths and characters
    ['an empty text', '', false],
    ['no value', undefined, false],
    ['null', null, false],
    ['the old 15-digit form', '110105491231002', false],
    ['16 characters without the century', '1101054912310021', false],
    ['17 characters', '11010519491231002', false],
    ['19 characters', '11010519491231002X1', false],
    ['a letter inside', '11010519491A31002X', false],
    ['a blank inside', '1101051949 231002X', false],
    ['a blank around it', ' 11010519491231002X', false],
  ])('%s', (_, code, valid) => {
    expect(IdentityCodeValid(code)).toBe(valid)
  })

  it('refuses a valid number with any one of its characters changed', () => {
    const code = '44030419900307123X'
    expect(IdentityCodeValid(code)).toBe(true)
    for (let i = 0; i < 18; i++) {
      const digit = code[i] === 'X' ? '0' : String((Number(code[i]) + 1) % 10)
      const changed = code.slice(0, i) + digit + code.slice(i + 1)
      // A change that leaves the pattern or the region still fails the checksum.
      expect(IdentityCodeValid(changed), changed).toBe(false)
    }
  })
})
