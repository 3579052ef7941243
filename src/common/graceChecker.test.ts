/*
 * Checks the form checker at two levels. A table sends one value and one rule at a time through
 * `graceChecker.check`, covering the rule types and the edges of their ranges. The tests after it
 * use ordered rule lists, where the first failure decides both the result and the message left in
 * `error`. That message lives on the shared checker object, so each assertion on it directly
 * follows the failed check that set it.
 */
import { describe, expect, it } from 'vitest'
import { graceChecker, type CheckRule } from './graceChecker'

/**
 * The name 'v' matches the record key used by the table test; a different name would make each
 * value read as empty.
 */
const rule = (checkType: string, checkRule?: string): CheckRule => ({
  name: 'v',
  checkType,
  checkRule,
  errorMsg: checkType,
})

describe('form checker rules', () => {
  // Values become text before a rule sees them, so 0 passes `empty` as "0" and a numeric phone
  // passes. Length bounds are inclusive: with '2,30', 2 and 30 characters pass, 1 and 31 fail. For
  // the credit code 91350100M000100Y4 the weighted sum is 1640; 1640 mod 31 is 28, and 31 - 28 =
  // 3, so the code ends in 3 and the same code ending in 4 fails. Lower case passes because the
  // code is upper-cased first.
  it.each([
    // checkType, checkRule, value, passes
    ['empty', undefined, 'x', true],
    ['empty', undefined, '', false],
    ['empty', undefined, '   ', false],
    ['empty', undefined, undefined, false],
    ['empty', undefined, 0, true],
    ['string', '2,30', 'a', false],
    ['string', '2,30', 'ab', true],
    ['string', '2,30', 'x'.repeat(30), true],
    ['string', '2,30', 'x'.repeat(31), false],
    ['string', '2,15', '张三', true],
    ['password', undefined, 'abc12345', true],
    ['password', undefined, 'Abcdefgh12345678', true],
    ['password', undefined, 'abc1234', false],
    ['password', undefined, 'abcdefgh123456789', false],
    ['password', undefined, 'abcdefgh', false],
    ['password', undefined, '12345678', false],
    ['password', undefined, 'abc 12345', false],
    ['password', undefined, 'ab#12345', true],
    ['phone', undefined, '13800138000', true],
    ['phone', undefined, 13912345678, true],
    ['phone', undefined, '12800138000', false],
    ['phone', undefined, '1380013800', false],
    ['phone', undefined, '138001380001', false],
    ['phone', undefined, '', false],
    ['email', undefined, 'li.wq@example.com.cn', true],
    ['email', undefined, 'li@example', false],
    ['email', undefined, 'li example@x.com', false],
    ['email', undefined, '', true],
    ['verify', undefined, '1234', true],
    ['verify', undefined, '123456', true],
    ['verify', undefined, '12345', false],
    ['verify', undefined, '12a4', false],
    ['verify', undefined, '', false],
    ['cods', undefined, '91350100M000100Y43', true],
    ['cods', undefined, '91350100m000100y43', true],
    ['cods', undefined, '91350100M000100Y44', false],
    ['cods', undefined, '91350100M000100Y4', false],
    ['same', 'abc12345', 'abc12345', true],
    ['same', 'abc12345', 'abc12346', false],
    ['reg', '^\\d{6}$', '123456', true],
    ['reg', '^\\d{6}$', '1234567', false],
    // the whole value must match, whether or not the expression is anchored
    ['reg', '\\d{6}', '123456', true],
    ['reg', '\\d{6}', '1234567', false],
    ['reg', '\\d{6}', 'a123456', false],
    ['reg', '^\\d{6}', '123456x', false],
    ['reg', '\\d{6}$', 'x123456', false],
    ['reg', 'ab|cd', 'abcd', false],
    ['reg', 'ab|cd', 'cd', true],
    ['reg', '([', 'x', false],
    ['unknown', undefined, 'x', false],
  ])('%s %s: %j passes %s', (type, checkRule, value, expected) => {
    expect(graceChecker.check({ v: value }, [rule(type, checkRule)])).toBe(expected)
  })
})

describe('form checker', () => {
  it('stops at the first failing rule and keeps its message', () => {
    const rules: CheckRule[] = [
      { name: 'mobile', checkType: 'phone', errorMsg: '请输入有效的手机号码' },
      { name: 'password', checkType: 'password', errorMsg: '输入包含字母与数字8-16位的密码' },
      { name: 'code', checkType: 'empty', errorMsg: '验证码不能为空' },
    ]
    // All three fields are wrong, yet only the first rule's message is kept.
    expect(graceChecker.check({ mobile: '1', password: '1', code: '' }, rules)).toBe(false)
    expect(graceChecker.error).toBe('请输入有效的手机号码')
    expect(graceChecker.check({ mobile: '13800138000', password: 'abc12345', code: '' }, rules)).toBe(false)
    expect(graceChecker.error).toBe('验证码不能为空')
    // A passing check leaves `error` untouched: it still holds the last failure's message here, so
    // callers may read it only after a false result.
    expect(graceChecker.check({ mobile: '13800138000', password: 'abc12345', code: '1234' }, rules)).toBe(
      true,
    )
  })

  it('gives an empty SMS code the "verify" message when "verify" stands before "empty"', () => {
    const rules: CheckRule[] = [
      { name: 'code', checkType: 'verify', errorMsg: '验证码必须是4或者6位数字 ' },
      { name: 'code', checkType: 'empty', errorMsg: '验证码不能为空' },
    ]
    // An empty text fails both rules, so their order alone picks the message the member sees.
    expect(graceChecker.check({ code: '' }, rules)).toBe(false)
    expect(graceChecker.error).toBe('验证码必须是4或者6位数字 ')
  })

  // These two return a plain boolean and do not touch `error`.
  it('offers the phone and password tests on their own', () => {
    expect(graceChecker.phone('13800138000')).toBe(true)
    expect(graceChecker.phone('23800138000')).toBe(false)
    expect(graceChecker.password('abc12345')).toBe(true)
    expect(graceChecker.password('abcdefgh')).toBe(false)
  })
})
