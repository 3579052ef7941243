// The data-service demands' own records, kept against the demand identifier beside the demand domain's row
// of the same demand (which the list of own demands reads: its name, summary and states). The seed holds a
// data-service demand of 王建国 in every state (saved, in audit, approved, rejected, published, traded);
// their rows are added to the demand domain's part when the model is built.

import { randomBytes } from 'node:crypto'
import { definePart } from '../../model'
import {
  ADDRESS_PLACE,
  DELIVERY_WAY,
  SUBMIT_STATUS,
  TEMPLATE_TYPE,
  type DataServiceRecord,
  type ServiceTypeEntry,
  type TemplateGrid,
} from '../../../src/contract/dataService'
import { dateTimeText, demands, DEMAND_STATUS, PAID, VERIFY_STATUS, type DemandRow } from '../demand/model'
import { uploads } from '../upload'
import { spreadsheet } from './sampleSheet'

/**
 * The codes a record's `serviceType` may hold. writtenRecord refuses a non-empty code that is not
 * listed here, and readBack looks the display name up here, answering an empty name for an unknown
 * code. The seeds use DS01, DS02 and DS04, so removing one of those leaves its seed demand without
 * a type name.
 */
export const SERVICE_TYPES: readonly ServiceTypeEntry[] = [
  { code: 'DS01', name: '数据采集' },
  { code: 'DS02', name: '数据清洗' },
  { code: 'DS03', name: '数据标注' },
  { code: 'DS04', name: '数据分析' },
]

/**
 * This text is both a value and a marker. writtenRecord stores it for on-site delivery at the
 * platform, and when a request names no address place it compares the sent address with this text
 * exactly, so changing one character changes which requests count as platform delivery.
 */
export const PLATFORM_ADDRESS = '上海市浦东新区张江路88号维格林数据服务中心'

/** The demand type of data-service demands (`styleCode` "3"). */
export const DATA_SERVICE_TYPE = { id: 41, name: '市场调研数据' } as const

/** A stored record: what the editor sent, with the address place always set. */
export type StoredRecord = DataServiceRecord & { addressAttribution: number }

export interface DataServiceModel {
  /**
   * The key is the demand identifier, the same number that keys the demand domain's row. The
   * publishing, audit and payment states are not kept here; readBack takes them from that row.
   */
  records: Map<number, StoredRecord>
}

/** The seed spreadsheet, written to the upload folder when the domain starts. */
export const SEED_SHEET = {
  id: 'seed-sheet-1',
  name: `${randomBytes(16).toString('hex')}.xlsx`,
  originalFilename: '充电桩运营数据模板.xlsx',
  bytes: spreadsheet('数据模板', [
    ['城市', '充电站名称', '快充桩数', '慢充桩数', '月充电量(kWh)'],
    ['广州市', '天河体育中心站', '24', '12', '186000'],
    ['深圳市', '南山科技园站', '30', '8', '241000'],
    ['佛山市', '千灯湖站', '16', '10', '98000'],
  ]),
}

/**
 * The account that owns both the seed demands and the seed spreadsheet. The two must agree,
 * because ownUploads compares the owner: saving demand 2102 again with its `templateFile` would be
 * refused if the upload belonged to another account.
 */
const WANG = '1000000003'

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * A local calendar date relative to today, zero-padded to ten characters, which is the longest
 * `deliveryDate` writtenRecord takes. setDate rolls over month ends, so on 30 January `dayIn(3)`
 * gives 2 February. The seeds call it while the module loads, so their dates are fixed from then
 * on.
 */
function dayIn(days: number): string {
  const d = new Date()
  d.setDate(d.getDate() + days)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
/**
 * The hour is pinned to 10:00 local time, so the order of the seed rows depends on their age in
 * days and not on the time of day the back end started.
 */
function momentIn(days: number): string {
  const d = new Date()
  d.setDate(d.getDate() + days)
  d.setHours(10, 0, 0, 0)
  return dateTimeText(d)
}

/**
 * Grids are stored by column, and cells at the same index form one row: the first row here is 静安店,
 * 120000, 8200. Every column therefore needs the same number of cells.
 */
const STORES: TemplateGrid = [
  { key: '门店名称', value: ['静安店', '徐汇店', '浦东店'] },
  { key: '月销售额(元)', value: ['120000', '98000', '135000'] },
  { key: '客流量', value: ['8200', '7600', '9100'] },
]

interface Seed {
  id: number
  owner: string
  /**
   * The order matters: demandRowOf unpacks the three by position, and as all are plain numbers the
   * compiler would not notice two of them swapped.
   */
  state: [status: number, verifyStatus: number, paymentStatus: number]
  /** Days before today it was created (the lists show the newest first). */
  age: number
  /**
   * Name and content are required because demandRowOf copies them straight into the demand row.
   * Every other field may be left out and then comes from emptyRecord or the defaults set when the
   * part is built.
   */
  record: Partial<StoredRecord> & Pick<StoredRecord, 'name' | 'content'>
}

/**
 * These entries go into the model without passing writtenRecord or checkSubmission, so codes,
 * grids and addresses have to be written here in their stored form. Identifiers must be unique,
 * since a repeated one would replace the earlier record and its demand row.
 */
const SEEDS: Seed[] = [
  {
    id: 2101,
    owner: WANG,
    state: [DEMAND_STATUS.NOT_PUBLISHED, VERIFY_STATUS.NOT_SUBMITTED, 0],
    age: 1,
    record: {
      name: '华东便利店销售数据',
      serviceType: 'DS01',
      collectionProvince: '310000',
      collectionCity: '320100',
      collectionArea: '330106',
      deliveryDate: dayIn(30),
      contactPerson: '王建国',
      contactNumber: '13800138003',
      paymentMethod: DELIVERY_WAY.COURIER,
      shippingAddress: '上海市-上海市-浦东新区-世纪大道100号',
      content: '采集上海、南京、杭州三地连锁便利店近半年的月销售额与客流量。',
      templateType: TEMPLATE_TYPE.GRID,
      templateJson: STORES,
      price: '3.5',
      achievable: 90,
    },
  },
  {
    id: 2102,
    owner: WANG,
    state: [DEMAND_STATUS.NOT_PUBLISHED, VERIFY_STATUS.IN_AUDIT, 0],
    age: 2,
    record: {
      name: '珠三角充电桩运营数据',
      serviceType: 'DS01',
      collectionProvince: '',
      collectionCity: '440100,440300,440600',
      collectionArea: '',
      deliveryDate: dayIn(45),
      contactPerson: '王建国',
      contactNumber: '13800138003',
      paymentMethod: DELIVERY_WAY.ON_SITE,
      addressAttribution: ADDRESS_PLACE.PLATFORM,
      shippingAddress: PLATFORM_ADDRESS,
      content: '广州、深圳、佛山公共充电站的桩数与月充电量，按站点汇总。',
      templateType: TEMPLATE_TYPE.FILE,
      templateFile: SEED_SHEET.id,
      price: '5',
      submitStatus: SUBMIT_STATUS.SUBMIT,
    },
  },
  {
    id: 2103,
    owner: WANG,
    state: [DEMAND_STATUS.NOT_PUBLISHED, VERIFY_STATUS.APPROVED, 0],
    age: 3,
    record: {
      name: '西南景区客流数据',
      serviceType: 'DS04',
      collectionProvince: '510000,530000',
      deliveryDate: dayIn(60),
      contactPerson: '王建国',
      contactNumber: '13800138003',
      paymentMethod: DELIVERY_WAY.EMAIL,
      email: 'wang.jg@velgrin-demo.cn',
      content: '四川、云南主要5A景区节假日的日客流量与游客来源地分布。',
      templateType: TEMPLATE_TYPE.GRID,
      templateJson: [
        { key: '景区', value: ['九寨沟', '玉龙雪山'] },
        { key: '日期', value: ['2024-10-01', '2024-10-02'] },
        { key: '客流量', value: ['41000', '38000'] },
      ],
      price: '4.2',
      submitStatus: SUBMIT_STATUS.SUBMIT,
    },
  },
  {
    id: 2104,
    owner: WANG,
    state: [DEMAND_STATUS.NOT_PUBLISHED, VERIFY_STATUS.REJECTED, 0],
    age: 4,
    record: {
      name: '京津冀物流园区数据',
      serviceType: 'DS02',
      collectionProvince: '110000,120000,130000',
      deliveryDate: dayIn(40),
      contactPerson: '王建国',
      contactNumber: '13800138003',
      paymentMethod: DELIVERY_WAY.ON_SITE,
      addressAttribution: ADDRESS_PLACE.OWN,
      shippingAddress: '北京市-北京市-朝阳区-建国路-88号',
      content: '京津冀地区物流园区的占地面积、仓储面积与入驻企业名单。',
      templateType: TEMPLATE_TYPE.GRID,
      templateJson: [
        { key: '园区名称', value: [''] },
        { key: '仓储面积(㎡)', value: [''] },
      ],
      price: '2.56',
      legality: 80,
      submitStatus: SUBMIT_STATUS.SUBMIT,
    },
  },
  {
    id: 2105,
    owner: WANG,
    state: [DEMAND_STATUS.PUBLISHED, VERIFY_STATUS.APPROVED, PAID],
    age: 20,
    record: {
      name: '新茶饮品牌门店数据',
      serviceType: 'DS01',
      collectionProvince: '0',
      deliveryDate: dayIn(20),
      contactPerson: '王建国',
      contactNumber: '13800138003',
      paymentMethod: DELIVERY_WAY.ONLINE,
      content: '全国新茶饮品牌的门店数量、城市分布与开店时间。',
      templateType: TEMPLATE_TYPE.GRID,
      templateJson: [
        { key: '品牌', value: ['示例品牌'] },
        { key: '城市', value: ['杭州市'] },
        { key: '门店数', value: ['120'] },
      ],
      price: '8',
      submitStatus: SUBMIT_STATUS.SUBMIT,
    },
  },
  {
    id: 2106,
    owner: WANG,
    state: [DEMAND_STATUS.TRADED, VERIFY_STATUS.APPROVED, PAID],
    age: 40,
    record: {
      name: '长三角工业园区能耗数据',
      serviceType: 'DS04',
      collectionProvince: '310000,320000,330000',
      deliveryDate: dayIn(-5),
      contactPerson: '王建国',
      contactNumber: '13800138003',
      paymentMethod: DELIVERY_WAY.COURIER,
      shippingAddress: '上海市-上海市-黄浦区-中山东一路1号',
      content: '沪苏浙重点工业园区的年用电量、用水量与单位产值能耗。',
      templateType: TEMPLATE_TYPE.GRID,
      templateJson: [
        { key: '园区', value: ['苏州工业园区'] },
        { key: '年用电量(万kWh)', value: ['1200000'] },
      ],
      price: '12',
      submitStatus: SUBMIT_STATUS.SUBMIT,
    },
  },
]

/** The record of a new demand, before anything was written. */
export function emptyRecord(demandId: number): StoredRecord {
  // Every field is filled because readBack falls back to this record when none is stored and calls
  // `split` on the area and file lists, which would fail on undefined. Each call builds a new
  // object with its own `templateJson` array, so two demands never share one.
  return {
    demandId,
    name: '',
    serviceType: '',
    typeFieldId: '',
    collectionArea: '',
    collectionCity: '',
    collectionProvince: '',
    deliveryDate: '',
    contactPerson: '',
    contactNumber: '',
    paymentMethod: DELIVERY_WAY.ONLINE,
    shippingAddress: '',
    email: '',
    content: '',
    fileIds: '',
    achievable: 100,
    legality: 100,
    templateType: TEMPLATE_TYPE.FILE,
    templateJson: [],
    templateFile: '',
    price: '2.56',
    demandTypeFieldName: '',
    submitStatus: '',
    addressAttribution: ADDRESS_PLACE.OWN,
  }
}

/**
 * The row keeps these as JSON text, so they are serialised once and shared by all seed rows. Both
 * have the same four groups, but the groups are lists here and objects keyed by name in NO_VALUES.
 */
const NO_GROUPS = JSON.stringify({ baseTop: [], necessary: [], unnecessary: [], baseBottom: [] })
const NO_VALUES = JSON.stringify({ baseTop: {}, necessary: {}, unnecessary: {}, baseBottom: {} })

/** The demand domain's row of a seed data-service demand. */
function demandRowOf(seed: Seed): DemandRow {
  const [status, verifyStatus, paymentStatus] = seed.state
  // The deadline is 90 days after creation: the seed of age 20 was created 20 days ago and ends 70
  // days from now. An age above 90 would put the deadline in the past while `isExpired` stays
  // false.
  return {
    id: seed.id,
    owner: seed.owner,
    demandTypeFieldId: DATA_SERVICE_TYPE.id,
    demandTypeFieldName: DATA_SERVICE_TYPE.name,
    styleCode: '3',
    demandName: seed.record.name,
    demandContent: seed.record.content,
    names: NO_GROUPS,
    contents: NO_VALUES,
    pushQuantity: 0,
    channelServiceFee: 0,
    custodyAmount: 0,
    minChannelServiceFee: 0,
    minCustodyAmount: 0,
    settleType: 0,
    isReward: false,
    realizability: 100,
    legitimacyEvaluation: 100,
    conformity: 0,
    fileUploads: [],
    status,
    verifyStatus,
    paymentStatus,
    isExpired: false,
    supplyExpired: false,
    deadline: momentIn(90 - seed.age),
    isAlert: false,
    isDataService: true,
    addOrderMemberAmount: 0,
    rewardMemberAmount: 0,
    createTime: momentIn(-seed.age),
    draft: false,
  }
}

/**
 * Building this part also writes into the demand and upload domains, so their seed entries for
 * these demands appear when this function runs.
 */
export const dataServices = definePart<DataServiceModel>('dataService', () => {
  // The seed's demands are the demand domain's rows too, and the seed spreadsheet an upload of 王建国.
  const rows = demands().demands
  for (const seed of SEEDS) rows.set(seed.id, demandRowOf(seed))
  // Demand 2102 names this upload by `SEED_SHEET.id`; without the entry readBack would list no
  // template file for it. The file name is random for each start, so the address is built from the
  // constant and must not be written out elsewhere.
  uploads().set(SEED_SHEET.id, {
    id: SEED_SHEET.id,
    owner: WANG,
    kind: 'file',
    url: `/uploads/${SEED_SHEET.name}`,
    name: SEED_SHEET.name,
    originalFilename: SEED_SHEET.originalFilename,
    fileSize: SEED_SHEET.bytes.length,
  })
  // Later spreads win: the blank record first, then the saved state and type name, then the seed's
  // own fields. So 2101, which gives no `submitStatus`, stays SAVE, while 2102 becomes SUBMIT. The
  // clone keeps later changes to a stored grid from reaching SEEDS or STORES.
  return {
    records: new Map(
      SEEDS.map((seed) => [
        seed.id,
        {
          ...emptyRecord(seed.id),
          submitStatus: SUBMIT_STATUS.SAVE,
          demandTypeFieldName: DATA_SERVICE_TYPE.name,
          ...structuredClone(seed.record),
        },
      ]),
    ),
  }
})
