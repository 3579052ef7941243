// The home tab's part of the model: the banners, the templates the demand strip offers, the showcase and
// demonstration strips (what a back office decides), and the members' supplies as the feed shows them
// until the supplies have a domain of their own.

import { definePart } from '../../model'
import type {
  BannerRecord,
  DemonstrationFeedItem,
  ExhibitionFeedItem,
  SupplyFeedItem,
} from '../../../src/contract/homeFeed'

export interface HomeModel {
  banners: BannerRecord[]
  /** Demand types whose template cards the demand strip offers, in order. */
  templates: number[]
  exhibitions: ExhibitionFeedItem[]
  demonstrations: DemonstrationFeedItem[]
  /** Supplies by the provider's account. */
  supplys: Map<string, SupplyFeedItem[]>
}

const ZHANG = '1000000001'
const LI = '1000000002'

export const home = definePart<HomeModel>('home', () => ({
  banners: [
    // A page of the app, a slide that leads nowhere, and an address outside the app, which the app ignores.
    { picUrl: '/static/home/banner1.png', isForward: true, forwardUrl: '/pages/learning/learnList' },
    { picUrl: '/static/home/banner2.png', isForward: false, forwardUrl: '' },
    { picUrl: '/static/home/banner3.png', isForward: true, forwardUrl: 'https://velgrin.example/activity' },
  ],
  templates: [3001, 3002, 3003],
  exhibitions: [
    { title: '活动策划经理推荐', demandId: 2007, picUrl: '/static/home/case1.png', number: 128 },
    { title: '深圳联合办公空间数据', demandId: 2008, picUrl: '/static/home/case2.png', number: 56 },
    { title: '短视频代运营方案', demandId: 2009, picUrl: '', number: 9 },
  ],
  demonstrations: [
    {
      title: '长三角门店客流数据服务',
      id: 8001,
      demandId: 2106,
      demandTypeId: 3,
      commoditySource: 1,
      picUrl: '/static/home/demo1.png',
      number: 42,
    },
    {
      title: '智能硬件量产咨询包',
      id: 8002,
      demandId: 2006,
      demandTypeId: 2,
      commoditySource: 2,
      picUrl: '/static/home/demo2.png',
      number: 17,
    },
    {
      title: '高级工程师推荐服务',
      id: 8003,
      demandId: 2007,
      demandTypeId: 1,
      commoditySource: 1,
      picUrl: '',
      number: 3,
    },
  ],
  supplys: new Map([
    [
      ZHANG,
      [
        { title: '华东写字楼租金数据', supplyId: 7001, styleCode: '1', status: '2' },
        { title: '华东商超客流数据', supplyId: 7001, styleCode: '3', status: '1' },
        { title: '连锁药店分布数据', supplyId: 7003, styleCode: '3', status: '3' },
      ],
    ],
    [LI, [{ title: '金融数据分析方案', supplyId: 7004, styleCode: '2', status: '5' }]],
  ]),
}))
