// The platform's side of data-service supplies: the platform's own data-service demands (7001 to 7004,
// which the provider lists of the supply domain name as platform rows) and the providers' answers to them,
// kept per provider and demand. The row's `status` in the provider's list is the supply's state; what the
// provider sent is kept here. Seed: 张晓明 has 7001 taken (empty), 7002 submitted with a spreadsheet, 7003
// returned with a grid and 7004 ended with success; 李婉清 has submitted a grid to 7001; 7005 waits to
// be handed to a provider.

import { randomBytes } from 'node:crypto'
import { definePart } from '../../model'
import {
  DELIVERY_WAY,
  SUPPLY_FILE_TYPE,
  SUPPLY_OUTCOME,
  TEMPLATE_TYPE,
  type TemplateGrid,
} from '../../../src/contract/dataService'
import { uploads } from '../upload'
import { emptyRecord, type StoredRecord } from './model'
import { spreadsheet } from './sampleSheet'

const ZHANG = '1000000001'
const LI = '1000000002'

/** A spreadsheet the seed puts into the upload folder when the domain starts. */
export interface SeedSheet {
  id: string
  owner: string
  name: string
  originalFilename: string
  bytes: Buffer
}

const sheet = (id: string, owner: string, originalFilename: string, rows: string[][]): SeedSheet => ({
  id,
  owner,
  name: `${randomBytes(16).toString('hex')}.xlsx`,
  originalFilename,
  bytes: spreadsheet('数据', rows),
})

export const SUPPLY_SHEETS: readonly SeedSheet[] = [
  sheet('seed-sheet-7002', 'platform', '写字楼空置率数据模板.xlsx', [
    ['楼宇名称', '城区', '空置率', '租金'],
    ['示例大厦', '浦东新区', '12%', '9.5'],
  ]),
  sheet('seed-sheet-7002-zhang', ZHANG, '长三角写字楼空置率2024Q3.xlsx', [
    ['楼宇名称', '城区', '空置率', '租金'],
    ['国金中心', '浦东新区', '8.6%', '11.2'],
    ['环球金融中心', '浦东新区', '10.1%', '10.4'],
    ['来福士广场', '黄浦区', '7.9%', '12.0'],
  ]),
  sheet('seed-sheet-7004-zhang', ZHANG, '新能源车销量月报.xlsx', [
    ['品牌', '城市', '月份', '销量'],
    ['比亚迪', '深圳市', '2024-09', '18230'],
    ['理想', '北京市', '2024-09', '6120'],
  ]),
]

/** A platform data-service demand, read by the providers it was handed to. */
export interface PlatformDemand {
  id: number
  /** How the provider lists name its kind. */
  categoryName: string
  /** The columns the provider's data must have. */
  titles: string[]
  record: StoredRecord
}

/** A provider's answer to a platform demand, as last sent. */
export interface DataSupply {
  fileType: number
  fileId: string
  data: TemplateGrid
  achievable: number
  legality: number
  description: string
  /** Once ended: 1 success, 2 failure. */
  supplyStatus?: number
}

export interface DataSupplyModel {
  demands: Map<number, PlatformDemand>
  /** `<sysAccount>:<demandId>`. */
  supplies: Map<string, DataSupply>
}

export const supplyKey = (account: string, demandId: number) => `${account}:${demandId}`

const pad = (n: number) => String(n).padStart(2, '0')
function dayIn(days: number): string {
  const d = new Date()
  d.setDate(d.getDate() + days)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

const titlesOf = (text: string) => text.split(',')

function platformDemand(
  id: number,
  titles: string,
  record: Partial<StoredRecord> & Pick<StoredRecord, 'name' | 'content'>,
): PlatformDemand {
  return {
    id,
    categoryName: '市场调研数据',
    titles: titlesOf(titles),
    record: {
      ...emptyRecord(id),
      serviceType: 'DS01',
      deliveryDate: dayIn(30),
      paymentMethod: DELIVERY_WAY.ONLINE,
      submitStatus: 2,
      ...record,
    },
  }
}

function seedDemands(): PlatformDemand[] {
  return [
    platformDemand(7001, '门店名称,城市,日均客流,客单价', {
      name: '华东商超客流数据',
      content: '上海、杭州、南京三地商超的日均客流与客单价，按门店逐一列出。',
      collectionProvince: '310000,320000,330000',
      templateType: TEMPLATE_TYPE.GRID,
      templateJson: [
        { key: '门店名称', value: ['示例超市(静安店)'] },
        { key: '城市', value: ['上海市'] },
        { key: '日均客流', value: ['5200'] },
        { key: '客单价', value: ['86'] },
      ],
      achievable: 90,
    }),
    platformDemand(7002, '楼宇名称,城区,空置率,租金', {
      name: '长三角写字楼空置率',
      content: '甲级写字楼按季度统计的空置率与租金(元/平方米/天)。',
      serviceType: 'DS04',
      collectionProvince: '310000',
      templateType: TEMPLATE_TYPE.FILE,
      templateFile: 'seed-sheet-7002',
    }),
    platformDemand(7003, '门店名称,品牌,经度,纬度', {
      name: '连锁药店分布数据',
      content: '珠三角连锁药店的门店坐标与营业时间，坐标用WGS84。',
      collectionCity: '440100,440300',
      templateType: TEMPLATE_TYPE.GRID,
      templateJson: [
        { key: '门店名称', value: [''] },
        { key: '品牌', value: [''] },
        { key: '经度', value: [''] },
        { key: '纬度', value: [''] },
      ],
    }),
    platformDemand(7004, '品牌,城市,月份,销量', {
      name: '新能源车销量月报',
      content: '分品牌、分城市的新能源车月度销量，来源需可核验。',
      serviceType: 'DS04',
      collectionProvince: '0',
      deliveryDate: dayIn(-10),
      templateType: TEMPLATE_TYPE.GRID,
      templateJson: [
        { key: '品牌', value: ['示例品牌'] },
        { key: '城市', value: ['深圳市'] },
        { key: '月份', value: ['2024-09'] },
        { key: '销量', value: ['1000'] },
      ],
    }),
    // Handed to no provider by the seed: `POST /__fake/dataSupply/hand` hands it on.
    platformDemand(7005, '市场名称,区县,摊位数,月租金', {
      name: '成渝社区菜市场摊位数据',
      content: '成都、重庆主城区社区菜市场的摊位数与摊位月租金。',
      collectionCity: '510100,500100',
      templateType: TEMPLATE_TYPE.GRID,
      templateJson: [
        { key: '市场名称', value: ['示例菜市场'] },
        { key: '区县', value: ['武侯区'] },
        { key: '摊位数', value: ['120'] },
        { key: '月租金', value: ['1500'] },
      ],
    }),
  ]
}

function seedSupplies(): Array<[string, DataSupply]> {
  return [
    [
      supplyKey(ZHANG, 7002),
      {
        fileType: SUPPLY_FILE_TYPE.SHEET,
        fileId: 'seed-sheet-7002-zhang',
        data: [],
        achievable: 85,
        legality: 95,
        description: '上海12栋甲级写字楼第三季度的空置率与平均租金，来自物业公开报表。',
      },
    ],
    [
      supplyKey(ZHANG, 7003),
      {
        fileType: SUPPLY_FILE_TYPE.GRID,
        fileId: '',
        data: [
          { key: '门店名称', value: ['大参林(天河店)', '老百姓(福田店)'] },
          { key: '品牌', value: ['大参林', '老百姓'] },
          { key: '经度', value: ['113.3245', '114.0579'] },
          { key: '纬度', value: ['23.1371', '22.5431'] },
        ],
        achievable: 70,
        legality: 90,
        description: '先交两家门店的坐标样例，其余门店补充中。',
      },
    ],
    [
      supplyKey(ZHANG, 7004),
      {
        fileType: SUPPLY_FILE_TYPE.SHEET,
        fileId: 'seed-sheet-7004-zhang',
        data: [],
        achievable: 100,
        legality: 100,
        description: '九月份分品牌销量，来自各地上险数据。',
        supplyStatus: SUPPLY_OUTCOME.SUCCESS,
      },
    ],
    [
      supplyKey(LI, 7001),
      {
        fileType: SUPPLY_FILE_TYPE.GRID,
        fileId: '',
        data: [
          { key: '门店名称', value: ['联华超市(徐汇店)'] },
          { key: '城市', value: ['上海市'] },
          { key: '日均客流', value: ['4800'] },
          { key: '客单价', value: ['92'] },
        ],
        achievable: 80,
        legality: 100,
        description: '徐汇区一家门店的样例数据。',
      },
    ],
  ]
}

export const dataSupplies = definePart<DataSupplyModel>('dataSupply', () => {
  for (const s of SUPPLY_SHEETS) {
    uploads().set(s.id, {
      id: s.id,
      owner: s.owner,
      kind: 'file',
      url: `/uploads/${s.name}`,
      name: s.name,
      originalFilename: s.originalFilename,
      fileSize: s.bytes.length,
    })
  }
  return {
    demands: new Map(seedDemands().map((d) => [d.id, d])),
    supplies: new Map(seedSupplies()),
  }
})
