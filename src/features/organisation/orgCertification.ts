// The organisation certification's rules: the organisation types, the record, the first step's rows and
// checks by type, the business scope's check, the step bar's marks and where the bar's back leads.

import type { CheckRule } from '@/common/graceChecker'

export type OrgType = 1 | 2 | 3 | 4

export interface OrgRecord {
  name: string
  cods: string
  typeId: OrgType | 0
  legalPerson: string
  industrySector: string
  phone: string
  email: string
  location: string
  addr: string
  scope: string
  image: string
}

export const emptyOrgRecord = (typeId: OrgType | 0 = 0): OrgRecord => ({
  name: '',
  cods: '',
  typeId,
  legalPerson: '',
  industrySector: '',
  phone: '',
  email: '',
  location: '',
  addr: '',
  scope: '',
  image: '',
})

/** The types in the order of the choice screen. */
export const ORG_TYPES: ReadonlyArray<{ typeId: OrgType; text: string }> = [
  { typeId: 1, text: '政府机关' },
  { typeId: 2, text: '事业单位' },
  { typeId: 3, text: '企业' },
  { typeId: 4, text: '其它' },
]

/** A type whose form is not built: its first step says so and offers nothing else. */
export const isOpenType = (typeId: number) => typeId >= 1 && typeId <= 3

export const titleOf = (text: string) => `${text}身份认证`

export const STEP_NAMES = ['基础资料认证', '经营范围', '上传证件'] as const

export type Step = 0 | 1 | 2 | 3

/** The bar's back from a step: the previous step, or the page closes from the choice. */
export const backFrom = (step: Step): Step | 'close' => (step === 0 ? 'close' : ((step - 1) as Step))

// ---- step 1: the rows ---------------------------------------------------------------------------------

export type OrgField =
  'name' | 'cods' | 'industrySector' | 'legalPerson' | 'phone' | 'email' | 'location' | 'addr'

export interface OrgRow {
  field: OrgField
  title: string
  placeholder: string
  maxlength: number
  /** A number keyboard; `location` is picked, not typed. */
  input: 'text' | 'number' | 'region'
}

const LEGAL_PERSON: Record<1 | 2 | 3, [string, string]> = {
  1: ['负责人', '请输入负责人'],
  2: ['法定代表人', '请输入法定代表人'],
  3: ['企业法人', '请输入企业法人'],
}

/** The first step's rows of a type, in their order (none for type 4). */
export function rowsOf(typeId: number): OrgRow[] {
  if (!isOpenType(typeId)) return []
  const t = typeId as 1 | 2 | 3
  const row = (
    field: OrgField,
    title: string,
    placeholder: string,
    maxlength: number,
    input: OrgRow['input'] = 'text',
  ) => ({
    field,
    title,
    placeholder,
    maxlength,
    input,
  })
  return [
    row('name', t === 3 ? '企业名称' : '组织名称', '请输入组织名称', 30),
    row('cods', '统一社会信用代码', '请输入统一社会信用代码', 18),
    ...(t === 3 ? [row('industrySector', '行业领域', '请输入所属行业', 20)] : []),
    row('legalPerson', LEGAL_PERSON[t][0], LEGAL_PERSON[t][1], 15),
    row('phone', '联系电话', '请输入联系电话', 11, 'number'),
    row('email', '邮箱', '请输入邮箱', 30),
    row('location', '所在地', '请输入所在地', 25, 'region'),
    row('addr', '详细地址', '请输入详细地址', 25),
  ]
}

// ---- step 1: the checks -------------------------------------------------------------------------------

const r = (name: OrgField, checkType: string, errorMsg: string, checkRule?: string): CheckRule =>
  checkRule === undefined ? { name, checkType, errorMsg } : { name, checkType, checkRule, errorMsg }

/** The first step's rules of a type, in the order they are tried. */
export function rulesOf(typeId: number, record: Pick<OrgRecord, 'cods'>): CheckRule[] {
  switch (typeId) {
    case 1:
      return [
        r('name', 'empty', '请填写完整政府机关名称'),
        r('name', 'string', '政府机关名称2-30个字之间', '2,30'),
        r('legalPerson', 'empty', '负责人不能为空'),
        r('legalPerson', 'string', '负责人2-15个字之间', '2,15'),
        r('phone', 'empty', '电话号码不能为空'),
        r('phone', 'phone', '电话号码格式不正确'),
        r('email', 'email', '邮箱格式不正确'),
        r('location', 'empty', '所在地不能为空'),
        r('addr', 'string', '详细地址2-25个字之间', '2,25'),
        // The code is optional for a government body; one typed must be well formed.
        ...(record.cods !== ''
          ? [r('cods', 'empty', '统一社会代码不能为空'), r('cods', 'cods', '统一社会代码格式不正确')]
          : []),
      ]
    case 2:
      return [
        r('name', 'empty', '请填写完整事业单位名称'),
        r('name', 'string', '事业单位名称2-30个字之间', '2,30'),
        r('cods', 'empty', '统一社会代码不能为空'),
        r('cods', 'cods', '统一社会代码格式不正确'),
        r('legalPerson', 'empty', '负责人不能为空'),
        r('legalPerson', 'string', '法定代表人2-15个字之间', '2,15'),
        r('phone', 'empty', '电话号码不能为空'),
        r('phone', 'phone', '电话号码不正确'),
        r('email', 'empty', '邮箱不能为空'),
        r('email', 'email', '邮箱格式不正确'),
        r('location', 'empty', '所在地不能为空'),
        r('addr', 'empty', '详细地址不能为空'),
        r('addr', 'string', '详细地址2-25个字之间', '2,25'),
      ]
    case 3:
      return [
        r('name', 'empty', '请填写完整企业名称'),
        r('name', 'string', '企业名称名称2-30个字之间', '2,30'),
        r('cods', 'empty', '统一社会代码不能为空'),
        r('cods', 'cods', '统一社会代码格式不正确'),
        r('legalPerson', 'empty', '企业法人不能空'),
        r('legalPerson', 'string', '企业法人2-15个字之间', '2,15'),
        r('industrySector', 'empty', '行业领域不能为空'),
        r('industrySector', 'string', '行业领域2-20字之间', '2,20'),
        r('phone', 'empty', '电话号码不能为空'),
        r('phone', 'phone', '电话号码格式不正确'),
        r('email', 'empty', '邮箱不能为空'),
        r('email', 'email', '邮箱格式不正确'),
        r('location', 'empty', '所在地不能为空'),
        r('addr', 'string', '详细地址2-25个字之间', '2,25'),
      ]
    default:
      return []
  }
}

// ---- step 2 -------------------------------------------------------------------------------------------

export const SCOPE_MAX = 1000
export const SCOPE_REFUSED = '经营范围必须大于10个字，并小于1000个字'

/** The scope passes with 11 to 999 characters. */
export const scopePasses = (scope: string) => scope.length > 10 && scope.length < SCOPE_MAX

/** The region picker's three labels as `location` keeps them. */
export const locationOf = (labels: string[]) => labels.filter(Boolean).join('-')
