// What the provider keeps beside the supplies: the supply notes (potential supplies), the answers to the
// platform's data-service demands, and the trades the provider has applied to show in the demonstration
// area. The seed gives 张晓明 two notes (one with a picture) and a platform supply in each of its four
// states, 李婉清 and 王建国 a note each.

import { definePart } from '../../model'
import type { AttachmentItem } from '../../../src/contract/formRecords'
import { PLATFORM_STATUS as P } from '../../../src/contract/providerRecords'
import { dateTimeText } from '../demand/model'

export interface NoteRow {
  id: number
  /** `sysAccount` of the provider who keeps it. */
  owner: string
  name: string
  content: string
  fileUploads: AttachmentItem[]
  updateTime: string
}

export interface PlatformRow {
  /** The platform's data-service demand. */
  demandId: number
  /** `sysAccount` of the answering provider. */
  provider: string
  status: number
  demandName: string
  demandContent: string
  templateTitle: string
  categoryName: string
  deadline: string
}

export interface ProviderModel {
  notes: Map<number, NoteRow>
  nextNoteId: number
  platform: PlatformRow[]
  /** `<sysAccount>:<demandId>` of the trades a provider has applied to show. */
  applied: Set<string>
}

const ZHANG = '1000000001'
const LI = '1000000002'
const WANG = '1000000003'

function daysFromNow(days: number, hour = 18): string {
  const d = new Date()
  d.setDate(d.getDate() + days)
  d.setHours(hour, 0, 0, 0)
  return dateTimeText(d)
}

const picture = (id: string, path: string, name: string, size: string): AttachmentItem => ({
  id,
  name,
  path,
  size,
  type: 'pic',
  serverId: '',
  serverPath: '',
  state: 1,
})

function seedNotes(): NoteRow[] {
  return [
    {
      id: 9001,
      owner: ZHANG,
      name: '工业设计打样资源',
      content: '合作过的三家手板厂，可在一周内出结构样机，附报价区间。',
      fileUploads: [picture('note-9001-1', '/static/home/demo1.png', '样机照片.png', '86KB')],
      updateTime: daysFromNow(-3, 9),
    },
    {
      id: 9002,
      owner: ZHANG,
      name: '华南冷链仓储报价',
      content: '广州、东莞四家冷库的库容与月租金，去年第四季度的数据。',
      fileUploads: [],
      updateTime: daysFromNow(-9, 9),
    },
    {
      id: 9003,
      owner: LI,
      name: '招聘渠道合作资源',
      content: '两家猎头公司的联系人，擅长数据与产品岗位。',
      fileUploads: [],
      updateTime: daysFromNow(-5, 9),
    },
    {
      id: 9004,
      owner: WANG,
      name: '数控机床配件报价单',
      content: '长三角五家配件厂的常用型号报价，按季度更新。',
      fileUploads: [],
      updateTime: daysFromNow(-2, 9),
    },
  ]
}

type PlatformSeed = Omit<PlatformRow, 'deadline'> & { days: number }

function seedPlatform(): PlatformRow[] {
  const retail = {
    demandName: '华东商超客流数据',
    demandContent: '上海、杭州、南京三地商超的日均客流与客单价。',
    templateTitle: '门店名称,城市,日均客流,客单价',
    categoryName: '零售数据',
    days: 40,
  }
  const seeds: PlatformSeed[] = [
    { demandId: 7001, provider: ZHANG, status: P.TAKEN, ...retail },
    {
      demandId: 7002,
      provider: ZHANG,
      status: P.SUBMITTED,
      demandName: '长三角写字楼空置率',
      demandContent: '甲级写字楼按季度统计的空置率与租金。',
      templateTitle: '楼宇名称,城区,空置率,租金',
      categoryName: '商业地产数据',
      days: 25,
    },
    {
      demandId: 7003,
      provider: ZHANG,
      status: P.RETURNED,
      demandName: '连锁药店分布数据',
      demandContent: '珠三角连锁药店的门店坐标与营业时间。',
      templateTitle: '门店名称,品牌,经度,纬度',
      categoryName: '医药数据',
      days: 15,
    },
    {
      demandId: 7004,
      provider: ZHANG,
      status: P.ENDED,
      demandName: '新能源车销量月报',
      demandContent: '分品牌、分城市的新能源车月度销量。',
      templateTitle: '品牌,城市,月份,销量',
      categoryName: '汽车数据',
      days: -10,
    },
    { demandId: 7001, provider: LI, status: P.SUBMITTED, ...retail },
  ]
  return seeds.map(({ days, ...row }) => ({ ...row, deadline: daysFromNow(days) }))
}

export const providerSide = definePart<ProviderModel>('supplyProvider', () => ({
  notes: new Map(seedNotes().map((n) => [n.id, n])),
  nextNoteId: 9101,
  platform: seedPlatform(),
  applied: new Set(),
}))

export const appliedKey = (account: string, demandId: number) => `${account}:${demandId}`
