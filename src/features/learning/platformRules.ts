// The platform rules list and the three rule texts of the rules page. The figures are texts for the reader;
// the back end applies the actual fees and limits.

import { operator } from '@/operator'
import { buildUrl } from '@/kit/url'
import { b, cell, h2, h3, item, p, table, type Block } from '@/components/docRender/blocks'

export const PLATFORM_RULE_ENTRIES = [
  'Z币价值和使用规则',
  '可信通道交易规则',
  '展示区/示范区管理规则',
  '平台收费规则',
] as const

/** Entry 1 is the list of trading rule documents; the others are rule texts of the rules page. */
export function platformRuleEntryUrl(index: number): string {
  return index === 1
    ? '/pages/learning/tradingRulesList'
    : buildUrl('/pages/learning/platformRule', { type: String(index) })
}

const COIN_RULES: Block[] = [
  h2('1、Z币价值说明'),
  p('100Z币价值人民币1元。Z币到账可能会有延迟，请耐心等待。'),
  h2('2、Z币使用说明'),
  item(b('2.1'), '通过抽奖活动获得的Z币暂时不能提现，在有效期内可以用于发布需求或打赏需求。'),
  item(
    b('2.2'),
    '您发布的需求经加单或完成供给后进入示范区，其他用户以该需求为模板发布需求时，平台向您支付Z币。',
  ),
  item(b('2.3'), '需求方确认供给后，平台向该需求转发链上的每一位用户支付Z币。'),
  item(b('2.4'), '获得的Z币可以用于发布需求和打赏。'),
  item(
    b('2.5'),
    'Z币可以提现到已绑定、并已通过实名认证的微信或支付宝账户。一个平台账户最多绑定一个微信账户和一个支付宝' +
      '账户，绑定后不能更换。10000Z币（即100元）起提。',
  ),
  item(b('2.6'), '提现显示失败的，请确认所绑定的微信或支付宝账户可以正常收款。'),
  item(
    b('2.7'),
    `提现显示成功后，高峰期最长可能需要72小时到账。超过72小时仍未到账的，请将提现记录发送到客服邮箱` +
      `${operator.serviceMail}。`,
  ),
  item(b('2.8'), '中奖所得的个人所得税由平台承担，您收到的金额为税后金额。'),
  item(
    b('2.9'),
    '对于作弊行为，平台有权采取禁止登录、封禁账号、限制提现、取消奖励、清空余额、限制新注册、追回Z币和现金' +
      '等措施，并追究相关责任。',
  ),
]

/** The opening of the showcase rules, said again by the fee rules. */
const SHOWCASE_OPENING =
  '为了让用户了解经过验证的供给方案的可信度，平台可以展示或示范交易成功的案例。展示的案例不会透露交易双方的' +
  '个人信息，也不会让人推断出这些信息。'

const SHOWCASE_RULES: Block[] = [
  p(SHOWCASE_OPENING),
  h2('1、展示区'),
  p(
    '平台可以把同一供给方、交易内容相同的案例放入展示区。展示区的案例不能直接购买；有兴趣的用户可以把交易内容' +
      '复制到自己的需求中，再发布这条需求。',
  ),
  h2('2、示范区'),
  p(
    '同一供给有三个及以上成功案例（需求基本相同、供给基本相同）的适格供给方，可以申请示范。申请需缴纳审核费，' +
      '无论申请是否成功，审核费都不退还。申请人设定佣金比例和方案价格，佣金 = 方案价格 × 佣金比例。佣金的一半' +
      '归平台，另一半奖励该案例自身的通道节点（需求发布者、转发者和供给方）。',
  ),
  p('收益计算：'),
  item('1）', '方案所有者获得：方案价格 × (1 − 佣金比例)；'),
  item(
    '2）',
    '该案例的通道节点先排序：需求发布者移到最后一位，其余参与者依次前移一位。排在第1位的节点记为n = 0，第2位' +
      '记为n = 1，依此类推，节点n获得：½ × (方案价格 × 佣金比例) × 1/2^(n+1)；排在最后一位的需求发布者不再减半，' +
      '获得与前一位相同的数额。这样，各节点所得合计正好等于佣金的一半。例如共有4个节点时，依次获得这一半佣金的' +
      '1/2、1/4、1/8和1/8。',
  ),
  p(
    '审核通过的案例先在展示区的公示栏公示一周。无人投诉的，平台可以把它放入示范区，用户可以在示范区直接下单' +
      '购买。',
  ),
  h2('3、示范区购买'),
  h3('3.1 一般服务购买'),
  p(
    '购买者支付价格后立即获得供给方案，并可以在留言板上与方案所有者沟通。满意的，购买者确认交易；不满意的，' +
      '可以在购买之日起七天内申请退款。',
  ),
  h3('3.2 数据服务购买'),
  p('购买者支付保证金后获得平台的联系方式，再与平台在线下商定购买事宜。'),
]

interface Level {
  name: string
  fee: string
  rights: [string, string, string, string, string, string, string, string]
}

const RIGHT_LABELS = [
  '通道费最低值',
  '最大可转发好友数',
  '最大可推荐供给价格',
  '最大供给价格',
  '积分激励系数',
  '经验型可联系供给者个数',
  '实时型可联系供给者个数',
  '紧急求助型可联系供给者个数',
] as const

const LEVELS: Level[] = [
  {
    name: '青铜会员',
    fee: '￥50',
    rights: ['原价9折', '200个', '5000元', '2500元', '*5', '12个', '15个', '15个'],
  },
  {
    name: '白银会员',
    fee: '￥100',
    rights: ['原价8折', '无限制', '60000元', '30000元', '*10', '16个', '20个', '20个'],
  },
  {
    name: '黄金会员',
    fee: '￥200',
    rights: ['原价7.5折', '无限制', '200000元', '100000元', '*18', '25个', '25个', '25个'],
  },
  {
    name: '铂金会员',
    fee: '￥300',
    rights: ['原价7折', '无限制', '400000元', '200000元', '*25', '36个', '30个', '30个'],
  },
  {
    name: '钻石会员',
    fee: '￥500',
    rights: ['原价6.5折', '无限制', '800000元', '400000元', '*35', '49个', '35个', '35个'],
  },
  {
    name: '黑金会员',
    fee: '￥1,000',
    rights: ['原价6折', '无限制', '无限制', '500000元', '*45', '64个', '40个', '40个'],
  },
  {
    name: '至尊会员',
    fee: '￥2,000',
    rights: ['原价5折', '无限制', '无限制', '无限制', '*80', '81个', '50个', '50个'],
  },
]

/** One 权益 cell: eight numbered lines "label：value"; the seventh has an ASCII colon, as published. */
export function rightsText(rights: readonly string[]): string {
  return RIGHT_LABELS.map((label, i) => `${i + 1}.${label}${i === 6 ? ':' : '：'}${rights[i]}`).join('\n')
}

const CATEGORIES: Array<[string, Array<[string, string]>]> = [
  [
    '紧急求助',
    [
      ['找失散亲人', '￥512'],
      ['找丢失宠物', '￥512'],
      ['找重点证据', '￥256'],
      ['找重要物品', '￥256'],
      ['找急需高人/达人', '￥512'],
    ],
  ],
  [
    '找朋友',
    [
      ['找婚恋朋友', '￥512'],
      ['找投资人', '￥128'],
      ['最优路线', '￥128'],
      ['找投资项目', '￥128'],
      ['驴友/旅游达人', '￥128'],
    ],
  ],
  [
    '实时型需求',
    [
      ['特殊事件', '￥32'],
      ['救援现场', '￥32'],
      ['活动现场', '￥32'],
      ['交通出行', '￥32'],
      ['找共享车位', '￥32'],
    ],
  ],
]

const EMERGENCY_SUPPLY_FEES: Array<[string, string]> = [
  ['找失散亲人', '￥10,000'],
  ['找丢失宠物', '￥5,000'],
  ['找重点证据', '￥1,000'],
  ['找重要物品', '￥500'],
  ['找急需高人/达人', '￥1,000'],
]

const FEE_RULES: Block[] = [
  p(SHOWCASE_OPENING),
  h2('1、付费会员会费'),
  p('平台设有七个付费会员等级，每个等级享有不同的权益，详见下表。'),
  table(
    ['会员等级', '会费', '权益'],
    LEVELS.map((l) => [l.name, l.fee, rightsText(l.rights)]),
  ),
  h2('2、交易费用'),
  h3('2.1 可信通道服务费'),
  p(
    '每条需求在发布时都要支付可信通道服务费。付费会员按会员等级支付，见第1节的会费表；非会员至少支付下表所列' +
      '的最低价格。',
  ),
  table(
    ['需求分类', '需求类型', '可信通道服务费最低价格'],
    CATEGORIES.flatMap(([category, types]) =>
      types.map(([type, fee], i) => (i === 0 ? [cell(category, types.length), type, fee] : [type, fee])),
    ),
  ),
  h3('2.2 数据服务费用'),
  p(
    '数据服务需求单独收费，分三次支付：第一次是可信通道服务费2.56万元，在签署数据服务协议时支付；第二次在收到' +
      '数据时支付；最后一次在数据完全符合协议约定时支付。2.56万元的可信通道服务费，会员与非会员相同；数据服务费' +
      '本身在签约时商定。',
  ),
  h3('2.3 紧急求助的可信供给服务费'),
  p([
    '发布紧急求助需求前，须先支付通道服务费。',
    b('对紧急求助需求来说，其中的对价部分同时作为诚信保证金，保证需求真实。'),
    b('虚假的紧急求助需求会损害平台'),
    '，保证金不予退还，由运营方以可查证的方式用于公益。紧急求助需求完成后，平台收取10%作为佣金，其余部分奖励' +
      '最终供给方。',
  ]),
  table(['需求类型', '可信供给服务费最低价格'], EMERGENCY_SUPPLY_FEES),
  h3('2.4 申请示范审核费'),
  p('申请把成功的方案放入示范区，需支付审核费99元。'),
  h3('2.5 示范区购买费'),
  p('在示范区购买方案，按方案所有者申请时设定的价格支付。'),
  h3('2.6 打赏费用'),
  p('需求转发的过程中可以自愿打赏，金额不限。打赏越高，问题往往解决得越快。'),
]

const RULES = new Map<string, readonly Block[]>([
  ['0', COIN_RULES],
  ['2', SHOWCASE_RULES],
  ['3', FEE_RULES],
])

/** The text of a rule type; any other value (there is no type "1") has none. */
export function platformRule(type: unknown): readonly Block[] {
  return (typeof type === 'string' && RULES.get(type)) || []
}
