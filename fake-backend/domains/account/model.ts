// The members, their friendships, sessions and the short-lived codes of sign-up, sign-in and reset.

import { definePart } from '../../model'
import type { MemberRecord } from '../../../src/contract/memberRecord'
import { hashDigest, md5Hex, type PasswordHash } from './secrets'

export interface Member {
  record: MemberRecord
  password: PasswordHash
  /** A salted hash of the six-digit payment password; null until the member sets one (`isPwd`). */
  payPassword: PasswordHash | null
}

export interface SessionRow {
  token: string
  account: string
  uuid: string
  expired: boolean
}

export interface SmsCode {
  code: string
  uuid: string
  expires: number
  used: boolean
}

export interface AccountModel {
  members: Map<string, Member>
  friends: Map<string, Set<string>>
  sessions: Map<string, SessionRow>
  /** Access refreshes waiting for their sign-in, by `access`. */
  grants: Map<string, { phone: string; uuid: string; expires: number }>
  /** SMS codes by scene and phone ("REGISTER:13800138001"). */
  sms: Map<string, SmsCode>
  /** The last code sent to each phone, for the test control. */
  lastSms: Map<string, string>
  /** Captcha codes by device identifier. */
  captchas: Map<string, { code: string; used: boolean }>
  /** Address books uploaded by the native plugin, by account. */
  contacts: Map<string, Array<{ name: string; phone: string }>>
  nextAccount: number
}

/** The password of every demonstration member. */
export const DEMO_PASSWORD = 'Velgrin2024'
/** The payment password of the demonstration members that have one (`isPwd`). */
export const DEMO_PAY_PASSWORD = '135790'

export function newMemberRecord(sysAccount: string, phone: string): MemberRecord {
  return {
    sysAccount,
    nickName: `用户${phone.slice(-4)}`,
    avatar: '',
    phone,
    emailAddr: '',
    innerEmail: '',
    verificationStatus: 0,
    isPwd: false,
    zAmount: 0,
    scoreAmount: 0,
    cardCount: 0,
    level: 'Z0',
    levelCode: 0,
    memberDeadline: '',
    pickEmpirical: 1,
    pickRealTime: 1,
    maritalStatus: '',
    isHaveChild: '',
    annualSalary: '',
    provinceCode: '',
    cityCode: '',
    districtCode: '',
    provinceName: '',
    cityName: '',
    districtName: '',
    addr: '',
  }
}

function seedMembers(): MemberRecord[] {
  return [
    {
      ...newMemberRecord('1000000001', '13800138001'),
      nickName: '张晓明',
      emailAddr: 'zhangxm@example.com',
      verificationStatus: 2,
      isPwd: true,
      zAmount: 300000,
      scoreAmount: 360,
      cardCount: 1,
      level: 'Z2',
      levelCode: 2,
      memberDeadline: '2026-12-31',
      pickEmpirical: 3,
      pickRealTime: 2,
      sex: 'M',
      maritalStatus: '1',
      isHaveChild: '1',
      annualSalary: '20-30万',
      highestEducation: { id: 4, name: '本科' },
      industry: { id: 3, name: '互联网' },
      profession: { id: 12, name: '产品经理' },
      provinceCode: '440000',
      cityCode: '440300',
      districtCode: '440305',
      provinceName: '广东省',
      cityName: '深圳市',
      districtName: '南山区',
      addr: '科技园南区8栋',
    },
    {
      ...newMemberRecord('1000000002', '13800138002'),
      nickName: '李婉清',
      emailAddr: 'liwanqing@example.com',
      verificationStatus: 1,
      zAmount: 560,
      scoreAmount: 120,
      level: 'Z1',
      levelCode: 1,
      memberDeadline: '2026-06-30',
      pickEmpirical: 2,
      pickRealTime: 1,
      sex: 'F',
      maritalStatus: '0',
      isHaveChild: '0',
      annualSalary: '10-20万',
      highestEducation: { id: 5, name: '硕士' },
      industry: { id: 7, name: '金融' },
      profession: { id: 21, name: '数据分析师' },
      provinceCode: '310000',
      cityCode: '310100',
      districtCode: '310115',
      provinceName: '上海市',
      cityName: '上海市',
      districtName: '浦东新区',
      addr: '张江路88号',
    },
    {
      ...newMemberRecord('1000000003', '13800138003'),
      nickName: '王建国',
      // Certified, without a payment password yet.
      verificationStatus: 2,
      zAmount: 9000,
      scoreAmount: 15,
      sex: 'M',
      maritalStatus: '1',
      isHaveChild: '1',
      annualSalary: '30-50万',
      industry: { id: 9, name: '制造业' },
      provinceCode: '330000',
      cityCode: '330100',
      districtCode: '330106',
      provinceName: '浙江省',
      cityName: '杭州市',
      districtName: '西湖区',
      addr: '文三路120号',
    },
    {
      ...newMemberRecord('1000000004', '13800138004'),
      nickName: '陈思远',
      sex: 'M',
      provinceCode: '110000',
      cityCode: '110100',
      districtCode: '110108',
      provinceName: '北京市',
      cityName: '北京市',
      districtName: '海淀区',
      addr: '中关村大街27号',
    },
  ]
}

/** The first three members are all friends of one another; the fourth knows nobody yet. */
const SEED_FRIENDS: Array<[string, string]> = [
  ['1000000001', '1000000002'],
  ['1000000001', '1000000003'],
  ['1000000002', '1000000003'],
]

// Hashing is slow on purpose; the seed's hashes are made once per run and shared by every reset.
let demoHash: PasswordHash | null = null
let demoPayHash: PasswordHash | null = null

export const accounts = definePart<AccountModel>('account', () => {
  demoHash ??= hashDigest(md5Hex(DEMO_PASSWORD))
  demoPayHash ??= hashDigest(DEMO_PAY_PASSWORD)
  const members = new Map<string, Member>()
  for (const record of seedMembers()) {
    const payPassword = record.isPwd ? { ...demoPayHash } : null
    members.set(record.sysAccount, { record, password: { ...demoHash }, payPassword })
  }
  const friends = new Map<string, Set<string>>()
  for (const [a, b] of SEED_FRIENDS) {
    if (!friends.has(a)) friends.set(a, new Set())
    if (!friends.has(b)) friends.set(b, new Set())
    friends.get(a)!.add(b)
    friends.get(b)!.add(a)
  }
  return {
    members,
    friends,
    sessions: new Map(),
    grants: new Map(),
    sms: new Map(),
    lastSms: new Map(),
    captchas: new Map(),
    contacts: new Map(),
    nextAccount: 1000000101,
  }
})

export function memberByPhone(phone: string): Member | undefined {
  for (const m of accounts().members.values()) if (m.record.phone === phone) return m
  return undefined
}

export function areFriends(a: string, b: string): boolean {
  return accounts().friends.get(a)?.has(b) ?? false
}

/** Ends every session of a member (password changed, or a test asks for it). */
export function expireSessions(account: string): number {
  let n = 0
  for (const s of accounts().sessions.values()) {
    if (s.account === account && !s.expired) {
      s.expired = true
      n++
    }
  }
  return n
}

/** Moves coins in (`delta` above 0) or out of a member's balance; answers the new balance. */
export function addCoins(account: string, delta: number): number {
  const member = accounts().members.get(account)
  if (!member || !Number.isInteger(delta)) throw new Error(`no coins move for ${account}`)
  member.record.zAmount += delta
  return member.record.zAmount
}

/** The number of bank cards the member record shows. */
export function setCardCount(account: string, count: number): void {
  const member = accounts().members.get(account)
  if (member) member.record.cardCount = count
}
