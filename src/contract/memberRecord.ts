// The member record as the back end answers it (`getMemberInfo`, and `member` of the sign-in answer).
// Types only, so that the fake back end can share them.

export interface PickEntry {
  id: number | string
  name: string
}

export interface MemberRecord {
  sysAccount: string
  nickName: string
  avatar: string
  phone: string
  emailAddr: string
  innerEmail: string
  /** 0 not certified, 1 in progress, 2 certified, 3 failed. */
  verificationStatus: number
  isPwd: boolean
  zAmount: number
  scoreAmount: number
  cardCount: number
  /** "Z0" to "Z7". */
  level: string
  levelCode: number
  memberDeadline: string
  pickEmpirical: number
  pickRealTime: number
  /** "M" or "F". */
  sex?: string
  /** "0" 未婚, "1" 已婚, "2" 离婚, "3" 丧偶. */
  maritalStatus: string
  /** "0" 无子女, "1" 有子女. */
  isHaveChild: string
  annualSalary: string
  highestEducation?: PickEntry
  industry?: PickEntry
  profession?: PickEntry
  provinceCode: string
  cityCode: string
  districtCode: string
  provinceName: string
  cityName: string
  districtName: string
  addr: string
}
