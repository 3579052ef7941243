// The text lessons of the learning centre. The learning centre opens lessons "0" and "1"; lessons "2" and
// "3" retell items of lesson "1" and are reached only by their address.

import { h2, p, type Block } from '@/components/docRender/blocks'

interface LessonItem {
  heading: string
  /** One step per entry; a single entry is a plain paragraph without a step number. */
  steps: string[]
  /** Membership is not sold on iOS, so its item is left out there. */
  notOnIOS?: boolean
}

const stepsText = (steps: string[]) =>
  steps.length === 1 ? steps[0] : steps.map((s, i) => `${i + 1}）${s}`).join('\n')

const INFLUENCE: LessonItem[] = [
  {
    heading: '1、什么是影响力？',
    steps: [
      '影响力是一个节点的地位和信用，拥有影响力的节点享有特殊的权益。平台按影响力排名，决定您在每年一次的' +
        '大红包和抽奖活动中的机会。影响力从注册开始积累，在朋友圈中成长，并通过参与可信通道服务而不断完善。',
    ],
  },
  {
    heading: '2、如何构建关系网络影响力',
    steps: [
      '注册积分是影响力的第一个因素。注册越早、推荐好友越早、推荐注册的人越多，获得的积分就越多，影响力也就' +
        '越大；您推荐的好友再推荐别人注册，您同样可以获得影响力积分。',
    ],
  },
]

const GET_COINS: LessonItem = {
  heading: '7、如何获得Z币？',
  steps: [
    '您转发的需求被好友接单并获得满意的供给后，您可以从通道服务费中获得Z币奖励；',
    '您接单的需求，其供给被需求方选中的，您也可以获得Z币奖励；',
    '参加平台的抽奖活动，可以获得Z币。',
  ],
}

const WITHDRAW_COINS: LessonItem = {
  heading: '8、Z币如何提现？',
  steps: ['绑定微信或支付宝账户后，可以把Z币提现到该账户；', '按平台的运营规则申请提现。'],
}

const ALERTED: LessonItem = {
  heading: '10、需求被告警怎么办？',
  steps: [
    '平台通过通知功能发送告警消息；',
    '打开通知栏目中的“告警消息”；',
    '与告警方协商解决：需求确有问题的，确认告警；否则可以在留言板上沟通，请告警方撤回告警，也可以直接投诉。',
  ],
}

const HOW_TO: LessonItem[] = [
  {
    heading: '1、如何新建需求?',
    steps: [
      '在可信通道的需求栏目点击“更多”，打开需求列表；',
      '需求列表把您的需求分为潜在需求、已审核、已发布、已交易和已关闭。点击右上角的“+”，选择需求类型，填写' +
        '需求内容，勾选同意《违约管理规则》后提交审核。审核通过的需求列在“潜在需求”中。',
    ],
  },
  {
    heading: '2、如何支付需求通道服务费？',
    steps: [
      '打开需求列表；',
      '打开需求，点击“立即支付”，选择Z币、微信或支付宝；',
      '输入对应的密码，完成可信通道服务费的支付。',
    ],
  },
  {
    heading: '3、如何发布需求？',
    steps: [
      '完成需求的编辑，并支付通道服务费；',
      '在“潜在需求”中再次打开这条需求，点击“立即发布”，选择一度好友。',
    ],
  },
  {
    heading: '4、如何转发需求？',
    steps: ['在转发栏目打开收到的需求，点击“转发”，对需求作出评价，再选择要转发的一度好友。'],
  },
  {
    heading: '5、如何需求接单？',
    steps: ['在转发需求栏目打开需求，点击“接单”。'],
  },
  {
    heading: '6、如何提交供给方案？',
    steps: [
      '需求必须已经接单；',
      '在供给栏目点击“更多”，打开已接单列表，打开需求，点击“去供给”；',
      '填写供给方案，点击“提交审核”，审核通过即完成提交。',
    ],
  },
  GET_COINS,
  WITHDRAW_COINS,
  {
    heading: '9、如何告警需求？',
    steps: ['在转发栏目打开需求，点击“告警”，选择告警原因后提交。'],
  },
  ALERTED,
  {
    heading: '11、会员晋级更高会员？',
    steps: [
      '在“我”页面点击“升级会员”或“会员”，在会员权益页面选择等级，点击“立即升级”，用微信或支付宝支付会费；',
      '点击“查看当前权益”，可以查看当前享有的权益。',
    ],
    notOnIOS: true,
  },
]

/** A step said as a paragraph of its own ends as a sentence. */
const sentence = (step: string) => step.replace(/；$/, '。')

const itemBlocks = (items: LessonItem[], ios: boolean): Block[] =>
  items.filter((i) => !(ios && i.notOnIOS)).flatMap((i) => [h2(i.heading), p(stepsText(i.steps))])

const LESSONS = new Map<string, (ios: boolean) => Block[]>([
  ['0', (ios) => itemBlocks(INFLUENCE, ios)],
  ['1', (ios) => itemBlocks(HOW_TO, ios)],
  [
    '2',
    () => [
      h2('需求被告警了怎么办？'),
      p(ALERTED.steps.slice(0, 2).map(sentence).join('')),
      p(ALERTED.steps[2]),
    ],
  ],
  [
    '3',
    () => [
      h2('1、如何获得Z币？'),
      ...GET_COINS.steps.map((s) => p(sentence(s))),
      h2('2、Z币如何提现？'),
      ...WITHDRAW_COINS.steps.map((s) => p(sentence(s))),
    ],
  ],
])

/** The lesson of a type, as the platform shows it; a type without a lesson has no blocks. */
export function lesson(type: unknown, ios: boolean): Block[] {
  const build = typeof type === 'string' ? LESSONS.get(type) : undefined
  return build ? build(ios) : []
}
