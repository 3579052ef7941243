/*
 * Pins the first step's rules, the row titles and the business scope's bounds as tables of cases.
 * The rule cases start from a filled record, spoil one or two fields and run the real checker over
 * the rules of the record's type, so both the messages and their order are tested. The row and
 * scope cases call their functions directly.
 */
import { describe, expect, it } from 'vitest'
import { graceChecker } from '@/common/graceChecker'
import { emptyOrgRecord, rowsOf, rulesOf, scopePasses, type OrgRecord } from './orgCertification'

// A well-formed unified social credit code, and the same with a wrong check character.
const CODE = '91350100M000100Y43'
const BAD_CODE = '91350100M000100Y44'

/**
 * `over` is spread last, so a case's value replaces the valid default; `scope` and `image` stay
 * empty, as no first-step rule reads them.
 */
const filled = (typeId: 1 | 2 | 3, over: Partial<OrgRecord> = {}): OrgRecord => ({
  ...emptyOrgRecord(typeId),
  name: '福州市数据局',
  cods: CODE,
  legalPerson: '林海',
  industrySector: '信息技术',
  phone: '13800138001',
  email: 'office@example.cn',
  location: '福建省-福州市-鼓楼区',
  addr: '五四路100号',
  ...over,
})

/** The checker's verdict: '' when the record passes, else the first failing rule's message. */
function verdict(record: OrgRecord): string {
  // `error` is read from the shared checker right after its own `check`, before another run can
  // replace it.
  return graceChecker.check({ ...record }, rulesOf(record.typeId, record)) ? '' : graceChecker.error
}

describe('the first step’s checks', () => {
  // Two faults in one record show the order: for type 1 the code's rules come after the address,
  // so a bad code with an empty address reports the address.
  it.each([
    ['type 1 filled', filled(1), ''],
    ['type 1 without a code: the code is optional', filled(1, { cods: '' }), ''],
    ['type 1 with a malformed code: refused last', filled(1, { cods: BAD_CODE }), '统一社会代码格式不正确'],
    [
      'type 1 with a malformed code and no address',
      filled(1, { cods: BAD_CODE, addr: '' }),
      '详细地址2-25个字之间',
    ],
    ['type 1 without an e-mail: left to the e-mail rule', filled(1, { email: '' }), ''],
    ['type 1 without a name', filled(1, { name: '' }), '请填写完整政府机关名称'],
    ['type 1 with a one-character person', filled(1, { legalPerson: '林' }), '负责人2-15个字之间'],
    ['type 1 with a bad phone', filled(1, { phone: '1234' }), '电话号码格式不正确'],
    ['type 2 without an e-mail', filled(2, { email: '' }), '邮箱不能为空'],
    ['type 2 without a code', filled(2, { cods: '' }), '统一社会代码不能为空'],
    ['type 2 with a bad phone', filled(2, { phone: '1234' }), '电话号码不正确'],
    ['type 2 without an address', filled(2, { addr: '' }), '详细地址不能为空'],
    ['type 3 without an industry', filled(3, { industrySector: '' }), '行业领域不能为空'],
    ['type 3 without a place', filled(3, { location: '' }), '所在地不能为空'],
    ['type 3 with a bad e-mail', filled(3, { email: 'office@' }), '邮箱格式不正确'],
    ['type 3 with a name of 31 characters', filled(3, { name: '企'.repeat(31) }), '企业名称名称2-30个字之间'],
  ] as const)('%s', (_, record, message) => {
    expect(verdict(record)).toBe(message)
  })
})

describe('the rows of a type', () => {
  it.each([
    [1, ['组织名称', '统一社会信用代码', '负责人', '联系电话', '邮箱', '所在地', '详细地址']],
    [2, ['组织名称', '统一社会信用代码', '法定代表人', '联系电话', '邮箱', '所在地', '详细地址']],
    [3, ['企业名称', '统一社会信用代码', '行业领域', '企业法人', '联系电话', '邮箱', '所在地', '详细地址']],
    [4, []],
  ])('type %i', (typeId, titles) => {
    expect(rowsOf(typeId).map((r) => r.title)).toEqual(titles)
  })
})

describe('the business scope', () => {
  it.each([
    [10, false],
    [11, true],
    [999, true],
    [1000, false],
  ])('a scope of %i characters passes: %s', (length, passes) => {
    // Both bounds are exclusive: 10 > 10 and 1000 < 1000 are false. The repeated character is one
    // UTF-16 unit, so `length` is exactly the string's length.
    expect(scopePasses('营'.repeat(length))).toBe(passes)
  })
})
