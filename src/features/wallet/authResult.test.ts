// What the bindings send: the Alipay result text read by its keys, and the WeChat request from the user
// information.
import { describe, expect, it } from 'vitest'
import { alipayAuthValues, wxBindRequest } from './authResult'

// Each text is split at "&", then each pair at its first "=", and only then are key and value
// decoded. So "A%2B1%3D" becomes "A+1=" without its escaped "=" acting as a separator, and "A=B"
// stays whole.
describe('the Alipay authorisation result', () => {
  it.each([
    ['both pairs', 'success=true&auth_code=A1&alipay_open_id=2088001', { authCode: 'A1', openId: '2088001' }],
    ['the code alone', 'auth_code=A1&result_code=200', { authCode: 'A1', openId: '' }],
    ['pairs in any order', 'alipay_open_id=2088001&x=1&auth_code=A1', { authCode: 'A1', openId: '2088001' }],
    ['a later pair wins', 'auth_code=A1&auth_code=A2', { authCode: 'A2', openId: '' }],
    [
      'keys that only begin alike are passed over',
      'auth_code_type=X&auth_codes=Y&auth_code=A1',
      { authCode: 'A1', openId: '' },
    ],
    [
      'values are decoded once',
      'auth_code=A%2B1%3D&alipay_open_id=20%2588',
      { authCode: 'A+1=', openId: '20%88' },
    ],
    ['an "=" inside a value stays', 'auth_code=A=B', { authCode: 'A=B', openId: '' }],
    ['a text without either key', 'success=false', { authCode: '', openId: '' }],
    ['a broken escape stays as it is', 'auth_code=A%E0', { authCode: 'A%E0', openId: '' }],
  ])('%s', (_, text, values) => {
    // A key that never comes must give an empty string; `toEqual` would not accept undefined in
    // its place.
    expect(alipayAuthValues(text)).toEqual(values)
  })

  // Null is kept for input with no text in it: blanks are trimmed away first, and a number is not
  // turned into text here. A text that merely lacks both keys gives two empty values instead.
  it.each(['', '   ', undefined, null, 42])('%s is no result', (text) => {
    expect(alipayAuthValues(text)).toBeNull()
  })
})

describe('the WeChat binding request', () => {
  it('takes each field from the user information, in the order it is sent', () => {
    const request = wxBindRequest({
      avatarUrl: 'https://img.example/a.png',
      city: '深圳',
      country: '中国',
      nickName: '晓明',
      openId: 'open-1',
      province: '广东',
      gender: 1,
      unionId: 'union-1',
    })
    // Comparing entries rather than objects makes the key order count, which `toEqual` ignores on
    // plain objects. `sex` stays the number 1.
    expect(Object.entries(request)).toEqual([
      ['avatar', 'https://img.example/a.png'],
      ['city', '深圳'],
      ['country', '中国'],
      ['nickName', '晓明'],
      ['otherId', 'open-1'],
      ['province', '广东'],
      ['sex', 1],
      ['thirdUserId', 'union-1'],
    ])
  })

  it('leaves a missing field empty', () => {
    // `toMatchObject` checks just the fields listed here. A missing gender gives an empty text,
    // not 0.
    expect(wxBindRequest({ openId: 'o' })).toMatchObject({
      avatar: '',
      otherId: 'o',
      thirdUserId: '',
      sex: '',
    })
  })
})
