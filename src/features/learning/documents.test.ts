import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { documentAddress, isKnownDocument, MANUALS, shownManuals, TRADING_RULES } from './documents'

describe('the document lists', () => {
  it.each([...MANUALS, ...TRADING_RULES])('$name is shipped as $filePath', ({ filePath }) => {
    // Tests run from the project's root, where public/ holds the app's files.
    const file = readFileSync(`public${filePath}`)
    expect(file.subarray(0, 5).toString()).toBe('%PDF-')
  })

  it.each([
    { ios: false, count: 18, at15: '升级会员', at16: '提现' },
    { ios: true, count: 17, at15: '提现', at16: 'BI报表' },
  ])('shows $count manuals when iOS is $ios', ({ ios, count, at15, at16 }) => {
    const shown = shownManuals(ios)
    expect(shown).toHaveLength(count)
    expect([shown[15].name, shown[16].name]).toEqual([at15, at16])
  })
})

describe('the document allow-list', () => {
  it.each([
    [
      '/static/learn/referral.pdf',
      'android',
      '/hybrid/html/web/viewer.html?file=..%2F..%2F..%2Fstatic%2Flearn%2Freferral.pdf',
    ],
    [
      '/static/rules/purchaseofdata.pdf',
      'android',
      '/hybrid/html/web/viewer.html?file=..%2F..%2F..%2Fstatic%2Frules%2Fpurchaseofdata.pdf',
    ],
    ['/static/learn/bi.pdf', 'ios', '/static/learn/bi.pdf'],
    ['/static/learn/bi.pdf', 'windows', ''],
  ])('%s on %s opens %s', (path, platform, address) => {
    expect(isKnownDocument(path)).toBe(true)
    expect(documentAddress(path, platform)).toBe(address)
  })

  it.each([
    ['a missing path', undefined],
    ['an empty path', ''],
    ['a remote file', 'https://evil.example/static/learn/referral.pdf'],
    ['a protocol-relative file', '//evil.example/static/learn/referral.pdf'],
    ['a script address', 'javascript:alert(1)'],
    ['a walk out of the folder', '/static/learn/../../index.html'],
    ['a file beside the listed ones', '/static/learn/other.pdf'],
    ['a listed file with a query', '/static/learn/referral.pdf?x=1'],
    ['a listed file without its leading slash', 'static/learn/referral.pdf'],
    ['a listed file in other letter case', '/static/learn/Referral.pdf'],
  ])('refuses %s on both systems', (_name, path) => {
    expect(isKnownDocument(path)).toBe(false)
    expect(documentAddress(path, 'android')).toBe('')
    expect(documentAddress(path, 'ios')).toBe('')
  })
})
