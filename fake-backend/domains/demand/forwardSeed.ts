// The forwarding chain of the seed: demands of 李婉清 and 王建国 handed along the first three members (all
// friends of one another), so that 张晓明's forwarded demands show every state of a forward relation, and
// one paid demand of 李婉清, with its reward switch on, waits to be published along the chain. The demands
// that the supply seed answers were handed to their providers. Who took a demand is the supply domain's
// (a supply of the member), so the relations carry no mark of it.

import type { AddOrderRow, ForwardRow, Seed } from './model'

const ZHANG = '1000000001'
const LI = '1000000002'
const WANG = '1000000003'

// Ids 2201 to 2208, apart from the other domains' seeds. 3001 数据采购 (reward switch, fee from 20), 3002
// 技术咨询 (custody), 3003 人才推荐 (reward switch).
export const FORWARD_SEED_DEMANDS: Seed[] = [
  {
    id: 2201,
    owner: LI,
    template: 3001,
    name: '华东冷链仓储数据',
    content: '上海、苏州、宁波冷库的库容、温区与月租金数据，按仓库汇总。',
    fee: 20,
    state: [2, 2, 2],
    deadline: 60,
    reward: true,
  },
  {
    id: 2202,
    owner: LI,
    template: 3002,
    name: '跨境支付通道咨询',
    content: '面向东南亚市场的跨境收款通道选型与费率对比。',
    fee: 30,
    custody: 2000,
    state: [2, 2, 2],
    deadline: 45,
  },
  {
    id: 2203,
    owner: LI,
    template: 3002,
    name: '区块链溯源方案咨询',
    content: '农产品溯源系统的上链方案与成本评估。',
    fee: 30,
    custody: 2000,
    state: [4, 2, 2],
    deadline: -10,
  },
  {
    id: 2204,
    owner: LI,
    template: 3001,
    name: '社区团购供应商数据',
    content: '华南社区团购平台的供应商名录与履约时效。',
    fee: 20,
    state: [2, 2, 2],
    deadline: 80,
  },
  {
    id: 2205,
    owner: WANG,
    template: 3002,
    name: '门店客流统计方案咨询',
    content: '连锁门店客流统计设备的选型与部署方案。',
    fee: 30,
    custody: 2000,
    state: [2, 2, 2],
    deadline: 20,
    supplyExpired: true,
  },
  {
    id: 2206,
    owner: WANG,
    template: 3001,
    name: '二手车残值评估数据',
    content: '近三年主流品牌二手车的残值率数据。',
    fee: 20,
    state: [7, 2, 2],
    expired: true,
    deadline: -15,
  },
  {
    id: 2207,
    owner: WANG,
    template: 3001,
    name: '工厂能耗监测数据',
    content: '长三角制造企业的分时能耗与峰谷电价数据。',
    fee: 20,
    state: [2, 2, 2],
    deadline: 70,
    reward: true,
  },
  {
    id: 2208,
    owner: LI,
    template: 3003,
    name: '设备运维工程师推荐',
    content: '负责数控设备的日常运维与故障排查，三年以上经验。',
    fee: 50,
    state: [1, 2, 2],
    deadline: 90,
    reward: true,
    values: { position: '设备运维工程师', workCity: '江苏省-苏州市-吴中区' },
  },
]

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD hh:mm:ss", `days` before now at 10:00 plus `minutes`, so that the seed's order is kept. */
function daysAgo(days: number, minutes = 0): string {
  const d = new Date()
  d.setDate(d.getDate() - days)
  d.setHours(10, minutes, 0, 0)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`
}

/**
 * 张晓明's demands that 李婉清 and 王建国 answer with the supply seed's supplies (and raise the notice seed's
 * alerts on), and 李婉清's 2016, handed to their friends before those supplies and alerts; oldest first.
 */
const ANSWERED: Array<[demandId: number, owner: string, days: number]> = [
  [2011, ZHANG, 50],
  [2008, ZHANG, 40],
  [2007, ZHANG, 30],
  [2010, ZHANG, 15],
  [2009, ZHANG, 14],
  [2006, ZHANG, 13],
  [2016, LI, 11],
]

/** The hand-overs in the order they happened; a relation's id is its place in the list, from 1. */
export function seedForwards(): ForwardRow[] {
  const answered = ANSWERED.flatMap(([demandId, owner, days]): ForwardRow[] =>
    [ZHANG, LI, WANG]
      .filter((to) => to !== owner)
      .map((to, i) => ({
        demandId,
        from: owner,
        to,
        time: daysAgo(days, i),
        evaluation: { achievable: 80 + i * 5, legality: 90 },
      })),
  )
  return [
    ...answered,
    // 李婉清 published her cold-chain demand to both friends; 张晓明 has not rated it yet.
    { demandId: 2201, from: LI, to: ZHANG, time: daysAgo(9) },
    { demandId: 2201, from: LI, to: WANG, time: daysAgo(9), evaluation: { achievable: 80, legality: 90 } },
    // Rated by 张晓明, not yet handed to 王建国.
    { demandId: 2202, from: LI, to: ZHANG, time: daysAgo(8), evaluation: { achievable: 80, legality: 90 } },
    // The demand has been closed since.
    { demandId: 2203, from: LI, to: ZHANG, time: daysAgo(7), evaluation: { achievable: 70, legality: 90 } },
    // 张晓明 raised a legality alert.
    {
      demandId: 2204,
      from: LI,
      to: ZHANG,
      time: daysAgo(6),
      evaluation: { achievable: 60, legality: 40 },
      alerted: true,
    },
    // 王建国 → 李婉清 → 张晓明; the supply deadline has passed.
    { demandId: 2205, from: WANG, to: LI, time: daysAgo(5), evaluation: { achievable: 75, legality: 90 } },
    {
      demandId: 2205,
      from: LI,
      to: ZHANG,
      time: daysAgo(5, 30),
      evaluation: { achievable: 70, legality: 80 },
    },
    // Expired.
    { demandId: 2206, from: WANG, to: ZHANG, time: daysAgo(4), evaluation: { achievable: 60, legality: 90 } },
    // 张晓明 has placed and paid an add-on order.
    { demandId: 2207, from: WANG, to: ZHANG, time: daysAgo(3), evaluation: { achievable: 85, legality: 95 } },
    { demandId: 2207, from: WANG, to: LI, time: daysAgo(3) },
  ]
}

export function seedAddOrders(): AddOrderRow[] {
  return [
    { demandId: 2207, member: ZHANG, channelServiceFee: 20, paymentStatus: 2, time: daysAgo(2) },
    // 李婉清's add-on orders, one for each thing her list offers: traded and closed demands with their
    // supply, one past its supply deadline, one whose provider payment has not answered, one to pay.
    { demandId: 2008, member: LI, channelServiceFee: 20, paymentStatus: 2, time: daysAgo(38) },
    { demandId: 2007, member: LI, channelServiceFee: 60, paymentStatus: 2, time: daysAgo(28) },
    { demandId: 2205, member: LI, channelServiceFee: 30, paymentStatus: 2, time: daysAgo(4) },
    { demandId: 2207, member: LI, channelServiceFee: 20, paymentStatus: 1, time: daysAgo(2, 30) },
    { demandId: 2006, member: LI, channelServiceFee: 40, paymentStatus: 0, time: daysAgo(1) },
  ]
}
