// The complaints, each with its complainant, the member complained about (where the subject names one),
// its subject and its state. The seed holds, for 张晓明, a complaint of his in every state and two against
// him, with evidence files of every kind the details page opens.

import { definePart } from '../../model'
import { uploads } from '../upload'
import {
  COMPLAINT_STATUS as S,
  COMPLAINT_SUBJECT,
  type ComplaintReason,
} from '../../../src/contract/complaint'
import { SEED_FILES } from './seedFiles'

export interface ComplaintRow {
  id: number
  number: string
  /** `sysAccount` of the member who filed it. */
  complainant: string
  /** `sysAccount` of the member it is against; "" when the subject names nobody the back end knows. */
  defendant: string
  businessType: number
  businessId: number
  associatedId: number
  complaintTypeId: number
  complaintReason: string
  evidenceIds: string[]
  status: number
  /** The platform's handling result, formatted text; "" until it is decided. */
  processResult: string
  time: string
}

export interface ComplaintModel {
  complaints: ComplaintRow[]
  nextId: number
}

export const REASONS: ComplaintReason[] = [
  { id: 1, name: '虚假供给' },
  { id: 2, name: '恶意违约' },
  { id: 3, name: '泄露隐私' },
  { id: 4, name: '辱骂骚扰' },
  { id: 5, name: '其他' },
]

const ZHANG = '1000000001'
const LI = '1000000002'
const WANG = '1000000003'

const pad = (n: number) => String(n).padStart(2, '0')
export const momentText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/** The complaint number: "TS", the filing day and the complaint's id. */
export const numberOf = (id: number, at: Date) =>
  `TS${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}${id}`

function daysAgo(days: number): Date {
  const d = new Date()
  d.setDate(d.getDate() - days)
  d.setHours(14, 20, 0, 0)
  return d
}

type Seed = Omit<ComplaintRow, 'number' | 'time' | 'businessType'> & { age: number }

const SEEDS: Seed[] = [
  {
    id: 7001,
    complainant: ZHANG,
    defendant: WANG,
    businessId: 2011,
    associatedId: 6014,
    complaintTypeId: 2,
    complaintReason: '供给方承诺提供完整的数据出境评估材料清单，实际只交付了流程图，多次沟通未补齐。',
    evidenceIds: ['7900001', '7900002'],
    status: S.inReview,
    processResult: '',
    age: 1,
  },
  {
    id: 7002,
    complainant: ZHANG,
    defendant: WANG,
    businessId: 2007,
    associatedId: 6006,
    complaintTypeId: 1,
    complaintReason: '供给中推荐的两位候选人均未在约定时间内提供简历，与供给描述不符。',
    evidenceIds: [],
    status: S.succeeded,
    processResult:
      '<p>经平台核实，<strong>供给方未按供给描述提供候选人简历</strong>，投诉成立。</p>' +
      '<ul><li>已对供给方作出警告处理</li><li>该供给已从备选中移除</li></ul>',
    age: 12,
  },
  {
    id: 7003,
    complainant: ZHANG,
    defendant: WANG,
    businessId: 2008,
    associatedId: 6008,
    complaintTypeId: 5,
    complaintReason: '供给方提供的福田区报价表有多处价格与实际不符，请平台核实处理。',
    evidenceIds: ['7900004'],
    status: S.failed,
    processResult:
      '<p>经平台核实，报价表中的价格为供给提交时的公开报价，<em>不构成虚假供给</em>，投诉不成立。</p>',
    age: 30,
  },
  {
    id: 7004,
    complainant: ZHANG,
    defendant: LI,
    businessId: 2008,
    associatedId: 6007,
    complaintTypeId: 2,
    complaintReason: '数据更新延迟了两周，后经沟通已补齐，特此撤销投诉，感谢平台的协调处理。',
    evidenceIds: [],
    status: S.withdrawn,
    processResult: '',
    age: 45,
  },
  {
    id: 7005,
    complainant: LI,
    defendant: ZHANG,
    businessId: 2007,
    associatedId: 6005,
    complaintTypeId: 2,
    complaintReason: '需求方选择了我的供给后迟迟不确认交易，候选人已按约定入职，请平台督促确认。',
    evidenceIds: ['7900003', '7900004'],
    status: S.inReview,
    processResult: '',
    age: 2,
  },
  {
    id: 7006,
    complainant: WANG,
    defendant: ZHANG,
    businessId: 2008,
    associatedId: 6008,
    complaintTypeId: 4,
    complaintReason: '需求方在留言板中多次使用不当言辞，影响合作，请平台处理。',
    evidenceIds: [],
    status: S.failed,
    processResult: '<p>经核查留言记录，未发现不当言辞，投诉不成立。</p>',
    age: 20,
  },
]

export const complaints = definePart<ComplaintModel>('complaint', () => {
  for (const file of SEED_FILES) {
    uploads().set(file.id, {
      id: file.id,
      owner: file.id === '7900003' ? LI : ZHANG,
      kind: 'file',
      url: `/uploads/${file.name}`,
      name: file.name,
      originalFilename: file.originalFilename,
      fileSize: file.bytes.length,
    })
  }
  return {
    complaints: SEEDS.map(({ age, ...seed }) => {
      const at = daysAgo(age)
      return {
        ...seed,
        businessType: COMPLAINT_SUBJECT.supply,
        number: numberOf(seed.id, at),
        time: momentText(at),
      }
    }),
    nextId: 7101,
  }
})
