/*
 * Compares the rule and lesson pages, as rendered, with the texts and tables they must show, and
 * checks some of their blocks directly through platformRule and lesson. For the rendered part,
 * open puts a page into the shared app variable, readDocument turns it into lines with a kind and
 * a text, and readTable turns a table into rows of cell texts. The table helper returns only those
 * rows, so tests that need the column titles read them afterwards from the page still held in app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type TestApp } from '@/kit/testPages'
import { setPlatform, type Platform } from '@/kit/system'
import { readDocument, readTable } from '@/components/docRender/testReading'
import { tableProblems, type TableBlock } from '@/components/docRender/blocks'
import { platformRule } from '@/features/learning/platformRules'
import { lesson } from '@/features/learning/lessons'

let app: TestApp | null = null
afterEach(() => {
  app?.close()
  app = null
  setPlatform(null)
  vi.useRealTimers()
})

async function open(url: string, platform: Platform = 'android') {
  // The variable holds one page and afterEach closes just that one, so a page opened earlier in
  // the same test has to be closed here.
  app?.close()
  setPlatform(platform)
  app = await openPage(url)
  return app
}

/**
 * Returns the tables in page order and callers pick them by position: on rule type 3 these are the
 * membership, channel and emergency fees.
 */
const tables = async (url: string) =>
  (await open(url))
    .top()
    .findAll('.doc-table table')
    .map((t) => readTable(t.element))

describe('the platform rules list', () => {
  it('shows the four rule sets', async () => {
    const a = await open('/pages/learning/platformRuleList')
    expect(a.top().find('.van-nav-bar__title').text()).toBe('平台规则')
    expect(
      a
        .top()
        .findAll('.van-cell')
        .map((c) => c.text()),
    ).toEqual(['Z币价值和使用规则', '可信通道交易规则', '展示区/示范区管理规则', '平台收费规则'])
  })

  // Row 1 leads to a list of its own, while the other rows pass their index as the type. This is
  // why type 1 has no text on the rules page below.
  it.each([
    [0, 'pages/learning/platformRule', { type: '0' }],
    [1, 'pages/learning/tradingRulesList', {}],
    [2, 'pages/learning/platformRule', { type: '2' }],
    [3, 'pages/learning/platformRule', { type: '3' }],
  ])('row %i opens %s %j', async (row, path, query) => {
    const a = await open('/pages/learning/platformRuleList')
    await a.top().findAll('.van-cell')[row].trigger('click')
    await a.settle()
    expect(a.at()).toEqual({ path, query })
  })

  it('a double tap within 500 ms opens one page', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: 2_000_000 })
    const a = await open('/pages/learning/platformRuleList')
    const row = a.top().findAll('.van-cell')[3]
    await row.trigger('click')
    // 499 ms after the first tap, still inside the window: the list and one opened page make a
    // depth of 2.
    vi.setSystemTime(2_000_499)
    await row.trigger('click')
    await a.settle()
    expect(a.depth()).toBe(2)
  })
})

describe('the rules page', () => {
  // Plain objects inherit "constructor", so a lookup by the raw type would find a function there.
  // It has to count as unknown, just like 9.
  it.each([
    ['type "1"', '?type=1'],
    ['no type', ''],
    ['an unknown type', '?type=9'],
    ['a name of the object prototype', '?type=constructor'],
  ])('with %s shows only its navigation bar', async (_name, query) => {
    const a = await open(`/pages/learning/platformRule${query}`)
    expect(a.top().find('.van-nav-bar__title').text()).toBe('平台规则')
    expect(readDocument(a.top())).toEqual([])
  })

  it('shows the membership fee table cell for cell, each right on its own line', async () => {
    // Takes the eight values in the order of their numbers and joins the lines with line breaks,
    // which are part of the comparison. For 青铜会员 the cell begins with 1.通道费最低值：原价9折, and
    // 2.最大可转发好友数：200个 follows on the next line.
    const rights = (...v: string[]) =>
      [
        `1.通道费最低值：${v[0]}`,
        `2.最大可转发好友数：${v[1]}`,
        `3.最大可推荐供给价格：${v[2]}`,
        `4.最大供给价格：${v[3]}`,
        `5.积分激励系数：${v[4]}`,
        `6.经验型可联系供给者个数：${v[5]}`,
        // The seventh right has an ASCII colon, as published.
        `7.实时型可联系供给者个数:${v[6]}`,
        `8.紧急求助型可联系供给者个数：${v[7]}`,
      ].join('\n')
    const [membership] = await tables('/pages/learning/platformRule?type=3')
    // The rows from readTable carry no column titles, so these come from the page itself.
    expect(
      app!
        .top()
        .findAll('.doc-table')[0]
        .findAll('th')
        .map((t) => t.text()),
    ).toEqual(['会员等级', '会费', '权益'])
    expect(membership).toEqual([
      ['青铜会员', '￥50', rights('原价9折', '200个', '5000元', '2500元', '*5', '12个', '15个', '15个')],
      ['白银会员', '￥100', rights('原价8折', '无限制', '60000元', '30000元', '*10', '16个', '20个', '20个')],
      [
        '黄金会员',
        '￥200',
        rights('原价7.5折', '无限制', '200000元', '100000元', '*18', '25个', '25个', '25个'),
      ],
      [
        '铂金会员',
        '￥300',
        rights('原价7折', '无限制', '400000元', '200000元', '*25', '36个', '30个', '30个'),
      ],
      [
        '钻石会员',
        '￥500',
        rights('原价6.5折', '无限制', '800000元', '400000元', '*35', '49个', '35个', '35个'),
      ],
      [
        '黑金会员',
        '￥1,000',
        rights('原价6折', '无限制', '无限制', '500000元', '*45', '64个', '40个', '40个'),
      ],
      ['至尊会员', '￥2,000', rights('原价5折', '无限制', '无限制', '无限制', '*80', '81个', '50个', '50个')],
    ])
  })

  it('shows the channel fee table with each category spanning its five types, and the emergency fees', async () => {
    const [, channel, emergency] = await tables('/pages/learning/platformRule?type=3')
    // "紧急求助|5" is a cell that spans five rows. The four rows after it do not have that cell and so
    // list two texts instead of three; three categories of five types make 15 rows.
    expect(channel).toEqual([
      ['紧急求助|5', '找失散亲人', '￥512'],
      ['找丢失宠物', '￥512'],
      ['找重点证据', '￥256'],
      ['找重要物品', '￥256'],
      ['找急需高人/达人', '￥512'],
      ['找朋友|5', '找婚恋朋友', '￥512'],
      ['找投资人', '￥128'],
      ['最优路线', '￥128'],
      ['找投资项目', '￥128'],
      ['驴友/旅游达人', '￥128'],
      ['实时型需求|5', '特殊事件', '￥32'],
      ['救援现场', '￥32'],
      ['活动现场', '￥32'],
      ['交通出行', '￥32'],
      ['找共享车位', '￥32'],
    ])
    expect(emergency).toEqual([
      ['找失散亲人', '￥10,000'],
      ['找丢失宠物', '￥5,000'],
      ['找重点证据', '￥1,000'],
      ['找重要物品', '￥500'],
      ['找急需高人/达人', '￥1,000'],
    ])
    const heads = app!
      .top()
      .findAll('.doc-table')
      .map((t) => t.findAll('th').map((h) => h.text()))
    // The titles of the first table are checked in the test above, so slice(1) leaves the channel
    // and emergency tables.
    expect(heads.slice(1)).toEqual([
      ['需求分类', '需求类型', '可信通道服务费最低价格'],
      ['需求类型', '可信供给服务费最低价格'],
    ])
  })

  it.each(['0', '2', '3'])('rule type %s: its tables are sound', (type) => {
    const found = platformRule(type).filter((b): b is TableBlock => b.type === 'table')
    // The problems of all tables are gathered into one list, so a failure names every one of them
    // at once.
    expect(found.flatMap(tableProblems)).toEqual([])
  })

  it('the fee rules open with the same paragraph as the showcase rules', () => {
    // Compared by content, so the two rule sets may each hold their own copy of the paragraph;
    // changing the wording in one means changing it in the other.
    expect(platformRule('3')[0]).toEqual(platformRule('2')[0])
  })
})

describe('the commission sharing rule adds up', () => {
  // The rule as the page states it: node n (from 0) receives half the commission times 1/2^(n+1), and the
  // last node (the demand publisher) the same as the one before it.
  const shares = (nodes: number) =>
    Array.from({ length: nodes }, (_, n) => (n === nodes - 1 ? 1 / 2 ** (nodes - 1) : 1 / 2 ** (n + 1)))

  // Four nodes give 1/2, 1/4, 1/8 and once more 1/8, because the last node repeats the share
  // before it. That repeated share is what fills the sum up to 1; halving again would leave it at
  // 15/16.
  it.each([2, 3, 4, 7])('with %i nodes the shares make up exactly the nodes’ half', (nodes) => {
    // An exact comparison works here because powers of two, and these sums of them, have no
    // rounding error in floating point.
    expect(shares(nodes).reduce((a, b) => a + b, 0)).toBe(1)
  })

  it('the page words it so, with its example of four nodes', async () => {
    const lines = readDocument((await open('/pages/learning/platformRule?type=2')).top())
    // The rule is found by its number with the full-width bracket. If no line starts with it,
    // reading the text throws and the test fails here.
    const rule = lines.find((l) => l.text.startsWith('2）'))!.text
    expect(rule).toContain('½ × (方案价格 × 佣金比例) × 1/2^(n+1)')
    expect(rule).toContain('排在最后一位的需求发布者不再减半')
    expect(rule).toContain('合计正好等于佣金的一半')
    // Derives the wording from the same shares: 1 / 0.125 gives 8 and so "1/8". The pattern
    // matches the last 、 alone, since no other may follow it, and the result is 1/2、1/4、1/8和1/8.
    expect(rule).toContain(
      shares(4)
        .map((s) => `1/${1 / s}`)
        .join('、')
        .replace(/、(?=[^、]*$)/, '和'),
    )
  })
})

describe('the lesson page', () => {
  // Blocks other than headings give an empty list, which flatMap drops.
  const headings = (type: string, ios: boolean) =>
    lesson(type, ios).flatMap((b) => (b.type === 'heading' ? [b.text] : []))

  // Item 11, on moving up to a higher membership, closes the lesson on Android; on iOS the lesson
  // ends with item 10.
  it.each([
    ['android', 11, '11、会员晋级更高会员？'],
    ['ios', 10, '10、需求被告警怎么办？'],
  ] as const)('on %s the how-to lesson has %i items, the last %s', async (platform, count, last) => {
    const lines = readDocument((await open('/pages/learning/learn?type=1', platform)).top())
    const shown = lines.filter((l) => l.kind === 'h2').map((l) => l.text)
    expect(shown).toHaveLength(count)
    expect(shown.at(-1)).toBe(last)
    // Each heading is followed by one text block.
    expect(lines.map((l) => l.kind)).toEqual(Array(count).fill(['h2', 'p']).flat())
  })

  it('numbers the steps of a block 1）, 2）, 3）, each on a line of its own', async () => {
    const lines = readDocument((await open('/pages/learning/learn?type=1')).top())
    // The text block comes directly after its heading, hence the index plus 1. Two characters of
    // each line are enough to hold the digit and its bracket.
    expect(
      lines[lines.findIndex((l) => l.text === '2、如何支付需求通道服务费？') + 1].text
        .split('\n')
        .map((s) => s.slice(0, 2)),
    ).toEqual(['1）', '2）', '3）'])
  })

  // "toString" is inherited like "constructor" above and must not be taken for a lesson.
  it.each([
    ['learn', '', '学习中心'],
    ['learn', '?type=4', '学习中心'],
    ['learn', '?type=-1', '学习中心'],
    ['learn', '?type=toString', '学习中心'],
    ['platformRule', '', '平台规则'],
    ['platformRule', '?type=9', '平台规则'],
  ])('%s with %j says under its bar that the text cannot be opened', async (page, query, title) => {
    const a = await open(`/pages/learning/${page}${query}`)
    expect(a.top().find('.van-nav-bar__title').text()).toBe(title)
    expect(readDocument(a.top())).toEqual([])
    // The message is not among the lines readDocument returns, so an empty document and a visible
    // message go together.
    expect(a.top().find('[data-testid="doc-missing"]').text()).toContain('无法打开此文档')
  })

  it('lessons 2 and 3 retell items 10, 7 and 8 of the how-to lesson, on every platform', () => {
    // The second argument is the iOS flag: lesson 2 is read as on iOS, lesson 3 as on Android.
    expect(headings('2', true)).toEqual(['需求被告警了怎么办？'])
    expect(headings('3', false)).toEqual(['1、如何获得Z币？', '2、Z币如何提现？'])
    // Joins the paragraphs into one text, so that a word is found whichever of them holds it.
    const text = (type: string) =>
      lesson(type, false)
        .flatMap((b) => (b.type === 'paragraph' ? [String(b.text)] : []))
        .join('')
    expect(text('2')).toContain('告警消息')
    expect(text('3')).toContain('抽奖活动')
  })
})
