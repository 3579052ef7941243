/*
 * Opens the agreement, rule and learning pages one after another and compares the lines read from
 * the rendered page with quoted Chinese text. `read` is the path into a page: it closes the page
 * held in the shared `app`, opens the next address and returns the lines as an array, so two
 * documents can be compared after the first page is gone. The first blocks set documents that
 * repeat each other side by side and check weights and underlines. The PAGES table then drives the
 * title, heading and text checks, and its addresses serve again for the check without login
 * values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type TestApp } from '@/kit/testPages'
import { memoryDriver, setStorageDriver } from '@/kit/storage'
import { readDocument, type Line } from '@/components/docRender/testReading'
import { operator } from '@/operator'

/**
 * Holds the page opened last, which stays open after `read` returns so that a test can still look
 * at parts outside the document lines, such as the navigation bar title.
 */
let app: TestApp | null = null
// Runs after a failed expectation too, so a page does not stay mounted into the next test. Setting
// `app` to null keeps the next `read` from closing the same page a second time.
afterEach(() => {
  app?.close()
  app = null
})

async function read(url: string): Promise<Line[]> {
  app?.close()
  app = await openPage(url)
  return readDocument(app.top())
}

/**
 * Gives the text of the line directly below the first line that equals `text` as a whole. The
 * quoted line has to be present in the document; when it is the last line the result is undefined.
 */
const after = (lines: Line[], text: string) => lines[lines.findIndex((l) => l.text === text) + 1]?.text

describe('the texts that repeat the user agreement', () => {
  it('the privacy policy is chapter 9 of the agreement word for word, marks included, numbered on its own', async () => {
    const agreement = await read('/pages/protocol/protocol')
    const start = agreement.findIndex((l) => l.text === '9.用户信息的保护与授权')
    const end = agreement.findIndex((l) => l.text.startsWith('10.'))
    // `findIndex` gives -1 for a missing heading, and `slice` would count that from the end of the
    // array, so the position is checked before it is used.
    expect(start).toBeGreaterThan(0)
    const chapter = agreement.slice(start, end)
    const privacy = await read('/pages/protocol/privacyRules')

    // 9. → nothing, 9.2.1 → 2.1, 9.1 → 1、
    const renumber = (t: string) =>
      t
        .replace(/^9\.(\d)\.(\d)/, '$1.$2')
        .replace(/^9\.(\d)/, '$1、')
        .replace(/^9\./, '')
    // Only the text and the bold underlined runs are compared. Kind, bold and regular weight are
    // left out because the two pages style their headings differently: 9.1 is an h3 in the
    // agreement, while 1、 is an h2 in the policy.
    const marks = (l: Line) => ({ text: l.text, boldUnderlined: l.boldUnderlined })
    // The three replacements depend on their order. '9.2.1' has to meet the two-level pattern
    // first and become '2.1', which the later patterns no longer match; with the second pattern
    // first it would become '2、.1'. The chapter heading '9.用户信息的保护与授权' falls through to the last
    // one and loses its number.
    expect(chapter.map((l) => ({ ...marks(l), text: renumber(l.text) }))).toEqual(privacy.map(marks))

    // The blank in '2、 授权使用' is carried over from '9.2 授权使用', whose number is followed by a space
    // in the agreement while its neighbours have none.
    expect(privacy.filter((l) => l.kind === 'h2').map((l) => l.text)).toEqual([
      '用户信息的保护与授权',
      '1、授权收集',
      '2、 授权使用',
      '3、隐私政策',
      '4、技术的有限性',
    ])
    // In the agreement the heading lines of 9.1 to 9.4 are bold with their numbers.
    expect(chapter.filter((l) => l.kind === 'h3').map((l) => [l.text, l.regular])).toEqual([
      ['9.1授权收集', []],
      ['9.2 授权使用', []],
      ['9.3隐私政策', []],
      ['9.4技术的有限性', []],
    ])
    // Every numbered item of the policy is a paragraph of its own; the technical limit ends in bold.
    expect(privacy.filter((l) => /^（\d）|^2\.\d /.test(l.text)).map((l) => l.kind)).toEqual(
      Array(8).fill('p'),
    )
    // The count comes first so that index 0 on the next line is the one marked run; `endsWith`
    // then shows that no unmarked text follows it.
    expect(privacy.at(-1)?.boldUnderlined).toHaveLength(1)
    expect(privacy.at(-1)?.text.endsWith(privacy.at(-1)!.boldUnderlined[0])).toBe(true)
  })

  it('the disclaimer repeats articles 12.1, 12.3.6 and 12.3.7 as its 第三条 to 第五条', async () => {
    const agreement = await read('/pages/protocol/protocol')
    // Returns what follows the number on the same line: for '12.3.6' the six characters and the
    // space are cut with `slice(7)`. An article that is not found makes the test throw here.
    const article = (num: string) =>
      agreement.find((l) => l.text.startsWith(`${num} `))!.text.slice(num.length + 1)
    const disclaimer = await read('/pages/protocol/disclaimer')
    // Article 12.1 has its text on the line below its heading, so `after` reads both sides.
    // Articles 12.3.6 and 12.3.7 carry their text behind the number, which is why those two go
    // through `article`.
    expect(after(disclaimer, '第三条')).toBe(after(agreement, '12.1 外部影响'))
    expect(after(disclaimer, '第四条')).toBe(article('12.3.6'))
    expect(after(disclaimer, '第五条')).toBe(article('12.3.7'))
    // Two empty texts would also be equal, so the length shows that a real clause was compared
    // above.
    expect(article('12.3.6').length).toBeGreaterThan(20)
  })
})

describe('the user agreement', () => {
  it('shows the clauses that limit liability bold and underlined, as its article 1.2 says', async () => {
    const lines = await read('/pages/protocol/protocol')
    const marked = (prefix: string) => lines.find((l) => l.text.startsWith(prefix))!.boldUnderlined
    // The runs are joined without a separator because the sentence may be split over several
    // marked runs.
    expect(marked('1.2 ').join('')).toContain('免除或者限制责任的条款以粗体下划线标示')
    // The lengths here and below count separate marked runs, so a clause broken into two pieces
    // fails even if all its words are still underlined.
    expect(marked('所有需求在发布前')).toHaveLength(1)
    expect(marked('发布需求前')).toHaveLength(2)
    expect(marked('需求一经发布')).toHaveLength(1)
    // Defined terms and document titles are bold without underline.
    expect(lines.find((l) => l.text.startsWith('2.6 '))).toMatchObject({
      bold: ['需求方D：'],
      boldUnderlined: [],
    })
    // `toMatchObject` ignores the other fields of the line but compares these arrays in full, so
    // one more bold run or a single underlined one would fail.
    expect(lines.find((l) => l.text.startsWith('平台会员分为八个等级'))).toMatchObject({
      bold: ['《Velgrin平台会员及会员升级规则》'],
      boldUnderlined: [],
    })
  })

  it('marks the terms of 2.9 and 2.10 as published: plain 备选, bold term, S with grave accents', async () => {
    const lines = await read('/pages/protocol/protocol')
    // The space after the number is part of the search: '2.1 ' passes over the lines of 2.10 and
    // 2.13, which a bare '2.1' would also match.
    const at = (num: string) => lines.find((l) => l.text.startsWith(`${num} `))!
    expect(at('2.9').text.startsWith('2.9 备选适格供给方S`：')).toBe(true)
    // The array holds the term alone, so neither 备选 before it nor the S with its accent behind it
    // may be bold.
    expect(at('2.9').bold).toEqual(['适格供给方'])
    expect(at('2.10').text.startsWith('2.10 中选供给方S``：')).toBe(true)
    expect(at('2.10').bold).toEqual(['中选供给方'])
    // The expected run is cut from the line itself: everything after '2.13 ' has to be one bold
    // run, whatever its wording.
    expect(at('2.13').bold).toEqual([at('2.13').text.slice('2.13 '.length)])
    // On an array `toContain` asks for an element equal to the website, so the address has to be a
    // bold run of its own and not part of a longer one.
    expect(at('2.1').bold).toContain(operator.website)
  })

  it('sets article numbers in regular weight except on the lines bold with their numbers', async () => {
    const lines = await read('/pages/protocol/protocol')
    const heading = (text: string) => lines.find((l) => l.text === text)
    // `regular` lists the runs set in regular weight, here the number together with its trailing
    // space. An empty list, as in the loop below, means that the number is as bold as the title.
    expect(heading('3.1 签约主体')).toMatchObject({ kind: 'h3', regular: ['3.1 '] })
    expect(heading('5.3.5 需求信息发布的法律效力')).toMatchObject({ kind: 'h3', regular: ['5.3.5 '] })
    for (const text of [
      '5.4 供给方响应',
      '5.5 需求方响应与交易合同的成立和生效',
      '5.5.4 交易合同未成立、未生效时的信息通道费的处理',
      '5.6加单',
      '5.7 打赏',
      '5.8 成功交易案例展示区、示范区',
      '5.9 完税与发票',
    ])
      expect(heading(text)).toMatchObject({ kind: 'h3', regular: [] })
    // Two lines carry the chapter-heading style.
    expect(heading('16.1 有效地址')?.kind).toBe('h2')
    // The slice starts at the heading of 13.2, so index 1 is the line right below it: a line of
    // clause text that is expected as an h2.
    const chapter13 = lines.slice(lines.findIndex((l) => l.text === '13.2 违约处理措施'))
    expect(chapter13[1].kind).toBe('h2')
    expect(chapter13[1].text).toContain('删除、屏蔽')
  })
})

// Quoted headings (in order, as heading lines) and quoted texts of every fixed-text page.
const PAGES: Array<{ url: string; title: string; headings: string[]; texts?: string[] }> = [
  {
    url: '/pages/protocol/protocol',
    title: '用户协议',
    headings: [
      'Velgrin平台用户协议',
      '1.前置声明',
      '2.定义',
      '3.协议主体与协议范围',
      '3.1 签约主体',
      '3.2 补充协议',
      '4.账号注册、使用与注销',
      '4.1 用户资格',
      '4.2 平台注册',
      '4.3 用户网络影响力与平台会员资格',
      '4.4 平台会员资格',
      '4.5 帐户信息管理',
      '4.6 帐户安全规范',
      '4.7 账号注销',
      '5. 平台服务内容',
      '5.1 概述',
      '5.2 用户需求类型划分',
      '5.3 用户需求信息发布',
      '5.3.1 需求信息适当性审核',
      '5.3.2 可信通道服务费、诚信保证金交付',
      '5.3.3 需求信息的发布与传播',
      '5.3.4 需求信息接收方对信息的适当性评价和告警处理',
      '5.3.5 需求信息发布的法律效力',
      '5.4 供给方响应',
      '5.5 需求方响应与交易合同的成立和生效',
      '5.5.4 交易合同未成立、未生效时的信息通道费的处理',
      '5.6加单',
      '5.7 打赏',
      '5.8 成功交易案例展示区、示范区',
      '5.9 完税与发票',
      '6.平台服务收费',
      '7.用户激励政策',
      '8、平台争议处理',
      '9.用户信息的保护与授权',
      '9.1授权收集',
      '9.2 授权使用',
      '9.3隐私政策',
      '9.4技术的有限性',
      '10. 平台知识产权',
      '10.1 平台的知识产权',
      '10.2 对平台的授权',
      '11.用户限制',
      '11.1 妨害平台的禁止行为',
      '11.2 信息发布的禁止行为',
      '11.3 法律责任',
      '12.平台免责声明',
      '12.1 外部影响',
      '12.2 服务中断',
      '12.3 您明确了解并同意：',
      '13.用户违约及责任',
      '13.1 违约认定',
      '13.2 违约处理措施',
      '13.3 违约责任',
      '13.4 不可抗力',
      '14.协议的变更、终止',
      '14.1 协议变更',
      '14.2 协议终止',
      '14.2.1 用户注销帐户',
      '14.2.2 平台经营者决定终止协议',
      '14.2.3 协议终止或解除后续事项的处理',
      '15.法律适用与管辖',
      '15.1 法律适用',
      '15.2 约定管辖',
      '16.通知与送达',
      '16.1 有效地址',
      '16.2 通知送达',
      '16.3 法律文书的送达',
      '17.协议生效及有效期',
    ],
    texts: [
      '《Velgrin平台会员及会员升级规则》',
      '《Velgrin平台隐私保护政策》',
      '《Velgrin平台收费规则》',
      '《Velgrin平台争议解决规则》',
      '《Velgrin平台用户激励政策》',
      '《Velgrin平台激励政策》',
      '《Velgrin平台示范区管理规则》',
      '《Velgrin平台发票开具、收取规则》',
      '《Velgrin平台用户网络影响力计算规则》',
      '《Velgrin平台隐私政策》',
      '《7.用户激励政策》',
      '“异议成立”',
      '“异议不成立”',
      '【7】日',
      '“警告”、“黑豆”和“黑名单”',
      '1元人民币等于100Z币',
      '1000个手机联系人和5个组织',
      '3%至5%',
      '64、128或256积分',
      '2048积分',
      operator.companyNameZh,
      `以下简称“${operator.companyShortZh}”`,
      operator.website,
      operator.cancelAccountUrl,
    ],
  },
  {
    url: '/pages/protocol/privacyRules',
    title: '隐私协议',
    headings: ['用户信息的保护与授权', '1、授权收集', '2、 授权使用', '3、隐私政策', '4、技术的有限性'],
    texts: ['（1）', '（5）', '2.1 ', '2.3 ', '《Velgrin平台隐私政策》'],
  },
  {
    url: '/pages/protocol/disclaimer',
    title: '免责声明',
    headings: ['总则', '第一条', '第二条', '第三条', '第四条', '第五条', '附则'],
    texts: ['1）', '2）', '3）', '2.1 ', '2.4 ', `联系我们${operator.serviceMail}`, operator.companyNameZh],
  },
  {
    url: '/pages/protocol/demandContract',
    title: '违约管理规则',
    headings: [
      '1、参与业务必须遵循匿名化规则',
      '2、违反法律规定，发布违法信息',
      '3、禁止发布广告信息',
      '4、有符合条件的供给方案但需求方不选择',
      '5、发布具有欺诈行为的需求',
      '6、用户参与需求转发的违规行为',
      '8、关于供给者的联系方式',
    ],
    texts: ['512积分', '256积分', '64积分', '100%', '50%', '30%'],
  },
  {
    url: '/pages/protocol/refundRules',
    title: '退款规则',
    headings: ['1、需求退款申请', '2、加单退款申请'],
    texts: ['需求方D：', '转发方M：', '推荐方S：', '备选适格供给方S`：', '中选供给方S``：', '25元', '20%'],
  },
  {
    url: '/pages/protocol/complaint',
    title: '投诉规则',
    headings: ['1 违约认定', '2 违约处理措施', '3 违约责任', '4 不可抗力'],
    texts: ['(1)', '(2)', '(3)', '(4)', '3.2', '1.4'],
  },
  {
    url: '/pages/protocol/reportNotice',
    title: '告警须知',
    headings: [
      '1、告警场景',
      '2、告警后的场景',
      '3、告警惩罚',
      '3.1 积分扣除',
      '3.2 黑豆惩罚',
      '3.3 黑名单',
      '4、告警结果',
    ],
    texts: [operator.companyNameZh, '2048积分'],
  },
  {
    url: '/pages/protocol/dataService',
    title: '数据服务协议',
    headings: [],
    texts: [
      '第一条',
      '第二条',
      '第三条',
      '第四条',
      '第五条',
      '第六条',
      '第七条',
      '2.56万元',
      '90%',
      operator.companyNameZh,
    ],
  },
  {
    url: '/pages/learning/platformRule?type=0',
    title: '平台规则',
    headings: ['1、Z币价值说明', '2、Z币使用说明'],
    texts: ['100Z币', '10000Z币', '72小时', operator.serviceMail],
  },
  {
    url: '/pages/learning/platformRule?type=2',
    title: '平台规则',
    headings: ['1、展示区', '2、示范区', '3、示范区购买', '3.1 一般服务购买', '3.2 数据服务购买'],
    texts: ['收益计算：', '方案价格 × (1 − 佣金比例)', '1/2^(n+1)'],
  },
  {
    url: '/pages/learning/platformRule?type=3',
    title: '平台规则',
    headings: [
      '1、付费会员会费',
      '2、交易费用',
      '2.1 可信通道服务费',
      '2.2 数据服务费用',
      '2.3 紧急求助的可信供给服务费',
      '2.4 申请示范审核费',
      '2.5 示范区购买费',
      '2.6 打赏费用',
    ],
    texts: ['2.56万元', '10%', '99元'],
  },
  {
    url: '/pages/learning/learn?type=0',
    title: '学习中心',
    headings: ['1、什么是影响力？', '2、如何构建关系网络影响力'],
  },
  {
    url: '/pages/learning/learn?type=1',
    title: '学习中心',
    headings: [
      '1、如何新建需求?',
      '2、如何支付需求通道服务费？',
      '3、如何发布需求？',
      '4、如何转发需求？',
      '5、如何需求接单？',
      '6、如何提交供给方案？',
      '7、如何获得Z币？',
      '8、Z币如何提现？',
      '9、如何告警需求？',
      '10、需求被告警怎么办？',
      '11、会员晋级更高会员？',
    ],
    texts: [
      '“更多”',
      '“+”',
      '“立即支付”',
      '“立即发布”',
      '“转发”',
      '“接单”',
      '“去供给”',
      '“提交审核”',
      '“告警”',
      '“告警消息”',
      '“升级会员”',
      '“立即升级”',
      '“查看当前权益”',
    ],
  },
  { url: '/pages/learning/learn?type=2', title: '学习中心', headings: ['需求被告警了怎么办？'] },
  {
    url: '/pages/learning/learn?type=3',
    title: '学习中心',
    headings: ['1、如何获得Z币？', '2、Z币如何提现？'],
  },
]

describe('every fixed-text page shows its quoted headings and texts', () => {
  it.each(PAGES)('$url', async ({ url, title, headings, texts = [] }) => {
    const lines = await read(url)
    expect(app!.top().find('.van-nav-bar__title').text()).toBe(title)
    // Heading lines that the table does not quote are skipped, so an entry may list part of a
    // page: the refund rules quote two of their four h2 lines. Quoted headings still have to
    // appear in table order, and one shown twice would make `shown` longer than `headings`. For an
    // entry without headings both sides are empty.
    const wanted = new Set(headings)
    const shown = lines.filter((l) => /^h\d$/.test(l.kind) && wanted.has(l.text)).map((l) => l.text)
    expect(shown).toEqual(headings)
    // Joining with line breaks keeps a quoted text from matching across the end of one line and
    // the start of the next.
    const all = lines.map((l) => l.text).join('\n')
    // Comparing the missing texts with an empty list makes a failure print exactly the ones that
    // were not found.
    expect(texts.filter((t) => !all.includes(t))).toEqual([])
  })

  it.each([
    ['/pages/protocol/demandContract', 18],
    ['/pages/learning/learn?type=1', 11],
  ])('%s numbers its %i headings in order', async (url, count) => {
    // A heading without a leading number and 、 gives undefined from the optional chain and then
    // NaN, which equals no expected number, so unnumbered headings fail as well.
    const numbers = (await read(url))
      .filter((l) => /^h\d$/.test(l.kind))
      .map((l) => Number(/^(\d+)、/.exec(l.text)?.[1]))
    // The expected list counts from 1 to `count`, so a gap, a repeated number or an extra heading
    // breaks the equality.
    expect(numbers).toEqual(Array.from({ length: count }, (_, i) => i + 1))
  })

  it('the default management rules give rule 16 two sub-items and rules 17 and 18 three each', async () => {
    const lines = await read('/pages/protocol/demandContract')
    // Takes the run of `item` lines right below rule n and keeps the first two characters of each,
    // '1）' for example. The run ends at the first line of another kind, so such a line has to
    // follow the list.
    const itemsAfter = (n: number) => {
      const from = lines.findIndex((l) => l.text.startsWith(`${n}、`)) + 1
      const to = lines.findIndex((l, i) => i >= from && l.kind !== 'item')
      return lines.slice(from, to).map((l) => l.text.slice(0, 2))
    }
    expect(itemsAfter(16)).toEqual(['1）', '2）'])
    expect(itemsAfter(17)).toEqual(['1）', '2）', '3）'])
    expect(itemsAfter(18)).toEqual(['1）', '2）', '3）'])
    // One bold run equal to the whole text means that the closing line is bold from its first to
    // its last character.
    expect(lines.at(-1)?.bold).toEqual([lines.at(-1)?.text])
  })

  it('the refund rules bold the bracketed words of headings 3 and 4 and nothing else in them', async () => {
    const lines = await read('/pages/protocol/refundRules')
    const h = lines.filter((l) => l.kind === 'h2')
    expect(h.map((l) => [l.text, l.bold])).toEqual([
      ['1、需求退款申请', []],
      ['2、加单退款申请', []],
      ['3、示范区退款申请（需运营人员审核）', ['需运营']],
      ['4、合法性告警退款申请（需求方已接受告警）', ['需求方']],
    ])
    // Heading 3 is expected in three parts after its title: regular '（', bold '需运营', regular
    // '人员审核）'. The title itself appears in neither list.
    expect(h[2].regular).toEqual(['（', '人员审核）'])
  })
})

it.each([
  '/pages/protocol/demandContract',
  '/pages/protocol/refundRules',
  '/pages/protocol/complaint',
  '/pages/protocol/reportNotice',
  '/pages/protocol/dataService',
])('%s shows the same text whatever query it is opened with', async (url) => {
  const plain = await read(url)
  // On the learning pages `type` picks the text, as the addresses in PAGES show; here the same
  // parameter must change nothing. The comparison covers all fields of the lines, so a changed
  // weight or kind fails too.
  expect(await read(`${url}?type=1&name=x`)).toEqual(plain)
})

describe('the fixed-text pages need no sign-in', () => {
  it.each(PAGES.map((p) => p.url))('%s opens with no login values and sends no request', async (url) => {
    // The empty memory storage has to be in place before the page opens, because a page may look
    // for login values while it loads.
    setStorageDriver(memoryDriver())
    // Set before `read` so that requests made during loading are counted. The spy has no
    // replacement behaviour and passes calls through.
    const fetch = vi.spyOn(globalThis, 'fetch')
    const lines = await read(url)
    // A page that failed to render would also send nothing, so the lines show first that it really
    // opened.
    expect(lines.length).toBeGreaterThan(0)
    expect(fetch).not.toHaveBeenCalled()
    expect(document.querySelector('.van-toast')).toBeNull()
  })
})
