// The showcase and demonstration area's part of the model: the publicity records and success cases of the
// showcase, the demonstration items (the platform's own and members' traded solutions), each member's cart
// and orders, and the members' applications with their review. Money is whole fen throughout.

import { definePart } from '../../model'
import type { CaseAttachment } from '../../../src/contract/demonstration'

/**
 * Ids run on across items in the seed (1 in item 8001, 2 to 4 in 8003, 5 in 8004), while a
 * download token names the item and the document together.
 */
export interface DocumentRow {
  id: number
  name: string
  /** The text the document holds (written out as a small PDF or plain text when downloaded). */
  text: string
}

export interface ItemRow {
  commodityRecordId: number
  /**
   * 1 for a platform item, 2 for a member's. The two builders below set it together with `seller`,
   * so the two fields have to agree.
   */
  commoditySource: 1 | 2
  demandId: number
  demandName: string
  demandTypeName: string
  typeFieldName: string
  demandTypeId: number
  buyFrequency: number
  /**
   * A whole number of fen: 9900 is 99.00 yuan.
   */
  priceFen: number
  /** `sysAccount` of the member who sells it; "" for a platform item. */
  seller: string
  content: string
  files: CaseAttachment[]
  supplyContent: string
  productDescription: string
  documents: DocumentRow[]
  /** Shown in the demonstration area's lists. */
  listed: boolean
}

/**
 * One row per item in a cart, so a member with three items has three rows.
 */
export interface CartRow {
  memberRecordId: number
  account: string
  commodityRecordId: number
}

export interface OrderRow {
  /** The order's id: `newDemandId`, also the `memberRecordId` of the member's order. */
  id: number
  buyer: string
  commodityRecordId: number
  /**
   * The amount is held on the order itself: 93001 repeats the 1 fen of item 8004, 93002 the 30000
   * of 8005. A later change of the item's `priceFen` does not reach it.
   */
  fen: number
  /**
   * 1 is unpaid and 2 is paid, as the two seeded orders show.
   */
  payStatus: 1 | 2
  paymentMethod: number
  shippingAddress: string
  /**
   * Text such as "2030-01-01 09:00:00", or empty when the order has no period, as in 93001.
   */
  dateStart: string
  dateEnd: string
  /**
   * The seeds hold small ordinals (1, 2) and no clock times, so just their order carries meaning.
   */
  createdAt: number
}

export interface ApplicationRow {
  id: number
  owner: string
  demandId: number
  demandName: string
  description: string
  commission: number
  commissionType: number
  priceFen: number
  /**
   * The application's own copy of the fee, taken from `APPLY_FEE_FEN` in the seed.
   */
  applyFeeFen: number
  approvalStatus: number
  payStatus: 1 | 2
  /** 0 before the fee is paid. */
  goodsStatus: number
  /**
   * Empty text, not null, when there is no reason. In the seed 7106 alone has one, and it is the
   * row with `goodsStatus` 3.
   */
  reasonForRemoval: string
  /** The item it became once in the demonstration area. */
  commodityRecordId: number | null
  createdAt: number
}

export interface PublicityRecord {
  id: number
  demandId: number
  demandName: string
  /** Fen. */
  transactionFee: number
  numberOfAlarms: number
  numberOfAppeals: number
  /**
   * Points to `ApplicationRow.id`, or null without one. Follow this id and not `demandId`: record
   * 9002 shares demand 2007 with application 7101 and still holds null.
   */
  applicationId: number | null
}

/**
 * Has no id of its own; `demandId` tells the seeded cases apart. Its type names are separate texts
 * ("数据类" where `DATA` says "数据服务"), so comparing them with an item's type finds no match.
 */
export interface SuccessCase {
  demandId: number
  demandName: string
  demandTypeName: string
  downloadFrequency: number
}

/**
 * The lists refer to each other by plain ids: carts, orders and applications to an item's
 * `commodityRecordId`, publicity to an application's `id`. The types do not enforce these links,
 * so whoever removes a row has to mind those that point to it.
 */
export interface DemonstrationModel {
  items: ItemRow[]
  carts: CartRow[]
  orders: OrderRow[]
  applications: ApplicationRow[]
  publicity: PublicityRecord[]
  successCases: SuccessCase[]
  /** One-time download tokens of documents: token → the document and who may fetch it. */
  downloads: Map<string, { account: string; itemId: number; docId: number }>
  /**
   * The counters start above the seeded ids of their own list, here 51100 against 51001, so that a
   * new row cannot take the id of a seeded one. A seed added at or above its counter would break
   * that.
   */
  nextCart: number
  nextOrder: number
  nextApplication: number
  /**
   * One counter for platform and members' items alike, since both kinds share `items` and are told
   * apart by `commoditySource`.
   */
  nextItem: number
  nextPublicity: number
}

/**
 * 500 fen, which is 5 yuan.
 */
export const APPLY_FEE_FEN = 500

/**
 * Rows refer to members by these texts, so they must equal the account domain's `sysAccount`
 * exactly, as strings.
 */
const ZHANG = '1000000001'
const LI = '1000000002'
const WANG = '1000000003'

/**
 * The type is fixed, so pass paths of png files.
 */
const picture = (path: string): CaseAttachment => ({ path, type: 'png' })

/**
 * Fills in what platform items have in common: source 1, no seller, no supply texts, listed at
 * once. `priceFen` and `buys` are neighbouring numbers, and swapping them would still compile:
 * 9900, 42 means 99 yuan and 42 purchases.
 */
function platformItem(
  id: number,
  demandId: number,
  name: string,
  type: [string, string, number],
  priceFen: number,
  buys: number,
  content: string,
  documents: DocumentRow[],
): ItemRow {
  return {
    commodityRecordId: id,
    commoditySource: 1,
    demandId,
    demandName: name,
    demandTypeName: type[0],
    typeFieldName: type[1],
    demandTypeId: type[2],
    buyFrequency: buys,
    priceFen,
    seller: '',
    content,
    files: [picture('/static/home/demo1.png')],
    supplyContent: '',
    productDescription: '',
    documents,
    listed: true,
  }
}

/**
 * The counterpart for a member's solution: source 2, a seller and the two supply texts, but no
 * documents. `seller` comes before `name`, and as both are strings the compiler would not notice
 * them exchanged.
 */
function memberItem(
  id: number,
  demandId: number,
  seller: string,
  name: string,
  type: [string, string, number],
  priceFen: number,
  buys: number,
  content: string,
  supplyContent: string,
  productDescription: string,
): ItemRow {
  // The arrays are made anew on each call, so a change to one item's `files` or `documents` leaves
  // the other items alone.
  return {
    commodityRecordId: id,
    commoditySource: 2,
    demandId,
    demandName: name,
    demandTypeName: type[0],
    typeFieldName: type[1],
    demandTypeId: type[2],
    buyFrequency: buys,
    priceFen,
    seller,
    content,
    files: [picture('/static/home/demo2.png')],
    supplyContent,
    productDescription,
    documents: [],
    listed: true,
  }
}

/**
 * Type name, field name and type id, in the order the builders unpack them. Without the cast
 * TypeScript would infer an array of `string | number`, which the tuple parameter refuses.
 */
const DATA = ['数据服务', '市场调研数据', 3] as [string, string, number]
const CONSULT = ['咨询服务', '技术咨询', 2] as [string, string, number]
const TALENT = ['经验类', '人才推荐', 1] as [string, string, number]

/**
 * The seed is a function, so each run builds new rows, arrays and a new Map, and changes made to
 * an earlier model cannot show up in the next. It may call `application` although that stands
 * further down, because function declarations are hoisted.
 */
export const demonstration = definePart<DemonstrationModel>('demonstration', () => ({
  items: [
    // The home tab's demonstration strip names 8001 to 8003.
    platformItem(
      8001,
      2106,
      '长三角门店客流数据服务',
      DATA,
      9900,
      42,
      '长三角工业园区周边门店的客流与能耗数据服务。',
      [{ id: 1, name: '客流数据说明.pdf', text: 'Store traffic data: field list and sampling method.' }],
    ),
    memberItem(
      8002,
      2006,
      LI,
      '智能硬件量产咨询包',
      CONSULT,
      19900,
      17,
      '智能门锁从样机到小批量试产，供应链与工艺方面的咨询。',
      '提供三次线上咨询与一份试产工艺检查清单。',
      '咨询由有十年硬件量产经验的工程师完成，可开具发票。',
    ),
    platformItem(8003, 2007, '高级工程师推荐服务', TALENT, 5000, 3, '高级前端工程师的推荐流程与评估模板。', [
      { id: 2, name: '推荐流程手册.pdf', text: 'Referral handbook: steps, interview sheet, checklist.' },
      { id: 3, name: '候选人评估表.xlsx', text: '' },
      { id: 4, name: '说明', text: 'Plain notes without an extension.' },
    ]),
    platformItem(
      8004,
      2008,
      '联合办公空间价格数据包',
      DATA,
      1,
      8,
      '南山区、福田区联合办公空间的工位价格与出租率。',
      [{ id: 5, name: '工位价格样例.docx', text: '' }],
    ),
    memberItem(
      8005,
      2009,
      WANG,
      '短视频代运营方案',
      CONSULT,
      30000,
      5,
      '企业号短视频代运营，每周三条，内容与投放方案。',
      '一个月的内容日历与投放预算表，每周复盘一次。',
      '方案已在三家本地餐饮品牌落地。',
    ),
  ],
  carts: [{ memberRecordId: 51001, account: ZHANG, commodityRecordId: 8003 }],
  orders: [
    // 张晓明 has bought 8004 (paid) and holds an unpaid order of 8005.
    {
      id: 93001,
      buyer: ZHANG,
      commodityRecordId: 8004,
      fen: 1,
      payStatus: 2,
      paymentMethod: 0,
      shippingAddress: '',
      dateStart: '',
      dateEnd: '',
      createdAt: 1,
    },
    {
      id: 93002,
      buyer: ZHANG,
      commodityRecordId: 8005,
      fen: 30000,
      payStatus: 1,
      paymentMethod: 2,
      shippingAddress: 'zhangxm@example.com',
      dateStart: '2030-01-01 09:00:00',
      dateEnd: '2030-01-31 18:00:00',
      createdAt: 2,
    },
  ],
  // 张晓明's applications in every state (his traded demands' solutions, as the back office decided them).
  applications: [
    application(7101, ZHANG, 2007, '活动策划经理推荐', 2, 1, 0, ''),
    application(7102, ZHANG, 2008, '深圳联合办公空间数据', 1, 1, 1, ''),
    application(7103, ZHANG, 2009, '短视频代运营方案咨询', 5, 1, 0, ''),
    application(7104, ZHANG, 2010, '新能源汽车充电桩分布数据', 1, 2, 1, ''),
    application(7105, ZHANG, 2011, '数据合规流程咨询', 1, 2, 2, ''),
    application(7106, ZHANG, 2006, '智能硬件量产方案咨询', 1, 2, 3, '方案中的报价已过期，请更新后重新申请。'),
  ],
  publicity: [
    {
      id: 9001,
      demandId: 2010,
      demandName: '新能源汽车充电桩分布数据',
      transactionFee: 30000,
      numberOfAlarms: 0,
      numberOfAppeals: 0,
      applicationId: 7104,
    },
    {
      id: 9002,
      demandId: 2007,
      demandName: '活动策划经理推荐',
      transactionFee: 6000,
      numberOfAlarms: 1,
      numberOfAppeals: 0,
      applicationId: null,
    },
  ],
  successCases: [
    { demandId: 2007, demandName: '活动策划经理推荐', demandTypeName: '经验类', downloadFrequency: 128 },
    { demandId: 2008, demandName: '深圳联合办公空间数据', demandTypeName: '数据类', downloadFrequency: 56 },
    { demandId: 2009, demandName: '短视频代运营方案咨询', demandTypeName: '服务类', downloadFrequency: 9 },
  ],
  downloads: new Map(),
  nextCart: 51100,
  nextOrder: 93100,
  nextApplication: 7200,
  nextItem: 8100,
  nextPublicity: 9100,
}))

/**
 * Takes what differs between the seeded applications and fixes the rest, such as a price of 20000
 * fen (200 yuan). The description is put together from the demand's name, and `id` doubles as
 * `createdAt`, so a higher id counts as newer: 7106 comes after 7101.
 */
function application(
  id: number,
  owner: string,
  demandId: number,
  demandName: string,
  approvalStatus: number,
  payStatus: 1 | 2,
  goodsStatus: number,
  reasonForRemoval: string,
): ApplicationRow {
  return {
    id,
    owner,
    demandId,
    demandName,
    description: `${demandName}的完整交付方案，可按需调整交付周期。`,
    commission: 15,
    commissionType: 1,
    priceFen: 20000,
    applyFeeFen: APPLY_FEE_FEN,
    approvalStatus,
    payStatus,
    goodsStatus,
    reasonForRemoval,
    commodityRecordId: null,
    createdAt: id,
  }
}
