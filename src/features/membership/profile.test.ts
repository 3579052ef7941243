/*
 * Checks the rules of the profile module through plain calls and fixed inputs, without mounting a
 * page. One shared RECORD stands for a filled member record; profileOf builds a new state from it
 * in each test that needs one, so changes made by applyPick and applyAddress stay inside that
 * test. Those two change the state in place, and the tests then read the profile, the labels or
 * the body that profileToSend makes. The remaining tables cover functions that only map input to
 * output: the e-mail check, the real-name route, the address checks and the division codes.
 */
import { describe, expect, it } from 'vitest'
import type { MemberRecord } from '@/contract/memberRecord'
import {
  addressProblem,
  applyAddress,
  applyPick,
  asksBeforeLeaving,
  divisionCodes,
  emailAccepted,
  MARITAL_OPTIONS,
  profileOf,
  profileToSend,
  realNameRoute,
} from './profile'

describe('the e-mail check', () => {
  // Before the @ stand a letter or digit and at least one more word character or hyphen, so "a@"
  // is too short and "_b@" starts wrongly. After it the pattern takes one label of letters and
  // digits, a dot and two to four letters, which rules out the subdomain, the hyphen, "c", "comcn"
  // and "c0m".
  it.each<[string, boolean]>([
    ['', true],
    ['ab@example.com', true],
    ['a_b-c@mail163.cn', true],
    ['zx@example.info', true],
    ['a@example.com', false],
    ['ab@mail.example.com', false],
    ['ab@ex-ample.com', false],
    ['ab@example.c', false],
    ['ab@example.comcn', false],
    ['ab@example.c0m', false],
    ['_b@example.com', false],
  ])('%j: %s', (email, accepted) => expect(emailAccepted(email)).toBe(accepted))
})

describe('the real-name cell', () => {
  // States 1 and 3 share one route with status=3, while 2 gives a toast and no url.
  it.each<[number, unknown]>([
    [0, { url: '/pages/idCard/certification' }],
    [1, { url: '/pages/idCard/certification?status=3' }],
    [2, { toast: '已实名认证' }],
    [3, { url: '/pages/idCard/certification?status=3' }],
  ])('state %s', (state, route) => expect(realNameRoute(state)).toEqual(route))
})

/**
 * No profession is given, so its label must come out empty and its id 0.
 */
const RECORD: Partial<MemberRecord> = {
  sex: 'M',
  maritalStatus: '1',
  isHaveChild: '0',
  annualSalary: '10万-20万',
  highestEducation: { id: 4, name: '本科' },
  industry: { id: 3, name: '互联网' },
  provinceCode: '440000',
  cityCode: '440300',
  districtCode: '440305',
  provinceName: '广东省',
  cityName: '深圳市',
  districtName: '南山区',
  addr: '科技园南区8栋',
}

describe('the profile settings', () => {
  it('reads the record into the profile and the rows', () => {
    const state = profileOf(RECORD)
    // The order is that of PROFILE_ROWS. The marital code "1" finds the option with the number 1
    // because labelOf compares both as text.
    expect(state.labels).toEqual([
      '本科',
      '互联网',
      '',
      '10万-20万',
      '已婚',
      '无子女',
      '男',
      '广东省深圳市南山区科技园南区8栋',
    ])
    // Codes stay text as the record gave them, while the education and industry objects shrink to
    // their ids.
    expect(state.profile).toEqual({
      annualSalary: '10万-20万',
      highestEducation: 4,
      industryId: 3,
      isHaveChild: '0',
      maritalStatus: '1',
      professionId: 0,
      provinceCode: '440000',
      cityCode: '440300',
      districtCode: '440305',
      addr: '科技园南区8栋',
      sex: 'M',
    })
  })

  it.each<[string, unknown, string]>([
    ['0', '未婚', ''],
    ['3', '丧偶', ''],
    ['7', '', ''],
    ['', '', ''],
  ])('marital status %j reads %j', (code, label) => {
    // Index 4 is the marital status row. "7" matches no option and an empty code is never looked
    // up, so both give an empty label.
    expect(profileOf({ maritalStatus: code }).labels[4]).toBe(label)
  })

  it('an unchanged profile sends the same text; picking the stored option counts as a change', () => {
    const state = profileOf(RECORD)
    const saved = JSON.stringify(state.profile)
    expect(JSON.stringify(state.profile)).toBe(saved)
    // The first option has the value 1, which RECORD already holds as "1". applyPick stores a
    // number, so the JSON goes from "1" in quotes to a bare 1 and the two texts differ.
    applyPick(state.profile, 4, MARITAL_OPTIONS[0])
    expect(state.profile.maritalStatus).toBe(1)
    expect(JSON.stringify(state.profile)).not.toBe(saved)
  })

  it('sends the salary band as its label and leaves out empty codes, address and gender', () => {
    const state = profileOf({})
    applyPick(state.profile, 3, { label: '10万-20万', value: '10万-20万' })
    // Only the region codes, the address and the gender are dropped when empty; zero ids and the
    // empty child and marital codes are still sent.
    expect(profileToSend(state.profile)).toEqual({
      annualSalary: '10万-20万',
      highestEducation: 0,
      industryId: 0,
      isHaveChild: '',
      maritalStatus: '',
      professionId: 0,
    })
  })

  it('an address without a new region keeps the old codes', () => {
    const state = profileOf(RECORD)
    // Empty codes are skipped, but the region text and the address are written in any case, so the
    // label changes while 440000 and 440305 stay.
    applyAddress(state, {
      addr: '高新南一道',
      region: '广东省深圳市南山区',
      provinceCode: '',
      cityCode: '',
      districtCode: '',
    })
    expect(state.profile).toMatchObject({
      provinceCode: '440000',
      districtCode: '440305',
      addr: '高新南一道',
    })
    expect(state.labels[7]).toBe('广东省深圳市南山区高新南一道')
    applyAddress(state, {
      addr: '1号',
      region: '北京市北京市海淀区',
      provinceCode: '110000',
      cityCode: '110100',
      districtCode: '110108',
    })
    expect(state.profile).toMatchObject({
      provinceCode: '110000',
      cityCode: '110100',
      districtCode: '110108',
    })
  })
})

describe('the address page', () => {
  // With both empty the address is reported, as it is tested first. Texts are trimmed, so three
  // spaces count as empty.
  it.each<[string, string, string | null]>([
    ['', '', '详细地址必填'],
    ['', '1号', '地区必填'],
    ['广东省深圳市南山区', '', '详细地址必填'],
    ['广东省深圳市南山区', '1号', null],
    ['广东省深圳市南山区', '   ', '详细地址必填'],
  ])('region %j, address %j', (region, addr, problem) => expect(addressProblem(region, addr)).toBe(problem))

  // Clearing the address is a change too, yet back does not ask, because both texts must be
  // non-empty for the question.
  it.each<[string, [string, string], [string, string], boolean]>([
    ['unchanged', ['广东省', '1号'], ['广东省', '1号'], false],
    ['the address changed', ['广东省', '2号'], ['广东省', '1号'], true],
    ['the address cleared', ['广东省', ''], ['广东省', '1号'], false],
    ['a new region', ['北京市', '1号'], ['广东省', '1号'], true],
  ])('back asks when %s', (_, [region, addr], [sRegion, sAddr], asks) =>
    expect(asksBeforeLeaving({ region, addr }, { region: sRegion, addr: sAddr })).toBe(asks),
  )

  it('makes six-digit division codes of picked values, of any length', () => {
    expect(divisionCodes(['44', '4403', '440305'])).toEqual({
      provinceCode: '440000',
      cityCode: '440300',
      districtCode: '440305',
    })
    expect(divisionCodes(['440000', '440300', '440305']).cityCode).toBe('440300')
    // A value that is missing, not numeric or longer than six digits gives an empty code, which
    // applyAddress later treats as not picked.
    expect(divisionCodes([undefined, 'x', '1234567'])).toEqual({
      provinceCode: '',
      cityCode: '',
      districtCode: '',
    })
  })
})
