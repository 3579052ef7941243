// The commission review on the real page stack against the fake back end in the test process, as 李婉清,
// the recommended provider that 王建国's supply 6006 (to 张晓明's traded 2007) names: the bottom bar by the
// address, the rate question and its answer, switching between the supply and the demand, and the details
// pages of their own.
import { afterEach, describe, expect, it } from 'vitest'
import { Dialog } from 'vant'
import { supplies } from '@/../fake-backend/domains/supply/model'
import { watchCalls } from '@/../fake-backend/holdAnswers'
import { navigateTo } from '@/kit/router'
import { openPage, type TestApp } from '@/kit/testPages'
import { buildUrl } from '@/kit/url'
import { PHONES, until, useDemandBackend } from '@/features/demand/demandTesting'

const { feedback, planNext, signInAs } = useDemandBackend()

/**
 * Shared by the helpers below, which read it directly instead of taking it as an argument, so they
 * work only after open has run.
 */
let app: TestApp | null = null
afterEach(() => {
  app?.close()
  app = null
})

const REVIEW = '/pages/provide/supply/pickSupply'
/**
 * The settings page lies beneath the opened one and is where an accepted answer leads back to, so
 * its path serves as proof of the return.
 */
async function open(
  path: string,
  query: Record<string, string>,
  phone: string = PHONES.li,
): Promise<TestApp> {
  await signInAs(phone)
  const a = (app = await openPage('/pages/setting/setting'))
  await navigateTo({ url: buildUrl(path, query) })
  await a.settle()
  return a
}
/**
 * Leaves status and msgst out of the address unless a test gives them; the two identifiers can be
 * overridden only through open.
 */
const review = (query: Partial<Record<'status' | 'msgst', string>> = {}) =>
  open(REVIEW, { id: '6006', demandId: '2007', ...query })
const top = () => app!.top()
const bar = () => top().find('[data-testid="review-bar"]')
/**
 * Looked up in the whole app and not in the top page, so it is found wherever the dialog is
 * rendered.
 */
const question = () => app!.wrapper.find('[data-testid="rate-question"]')
/**
 * A closed dialog can stay in the document unseen, so existence alone proves nothing. exists() has
 * to come first, because isVisible() throws on a wrapper that found no element.
 */
const asking = () => question().exists() && question().isVisible()
const boardShown = () => app!.wrapper.find('[data-testid="msg-board"]').exists()
async function tap(el: ReturnType<TestApp['top']>) {
  await el.trigger('click')
  await app!.settle()
}
/**
 * Waits for the supply's content, not just for the page: the question takes its rate from the
 * loaded supply, and a tap before that would open it without text.
 */
const supplyLoaded = () =>
  until(() => expect(top().find('[data-testid="supply-content"]').exists()).toBe(true))

describe('the bottom bar', () => {
  // Status '0' brings the question and msgst 'true' the board, independently of each other. The
  // label follows the board: with both open the bar reads “留言” and one tap brings up the two
  // together, while “选择” appears for the question alone.
  it.each([
    [{ status: '0', msgst: 'true' }, '留言', true, true],
    [{ status: '0', msgst: 'false' }, '选择', true, false],
    [{ status: '1', msgst: 'true' }, '留言', false, true],
  ])('%o reads “%s”: question %s, board %s', async (query, text, asks, board) => {
    const boards = watchCalls('/supply/showMessageBoard')
    await review(query)
    await supplyLoaded()
    expect(bar().text()).toBe(text)
    await tap(bar())
    expect(asking()).toBe(asks)
    // The board's request is waited for before its element is checked; where no board is due, the
    // absence of a request is checked as well.
    if (board) await until(() => expect(boards).toHaveLength(1))
    else expect(boards).toEqual([])
    expect(boardShown()).toBe(board)
  })

  it('is not there when neither the question nor the board is open', async () => {
    await review({ status: '1', msgst: 'false' })
    await supplyLoaded()
    expect(bar().exists()).toBe(false)
  })
})

describe('the rate question', () => {
  it('asks about the supply’s rate; “同意” answers “1” and the page goes back two seconds later', async () => {
    const answers = watchCalls('/supply/providerRequired/')
    await review({ status: '0' })
    await supplyLoaded()
    await tap(bar())
    expect(question().text()).toContain('该笔订单的通道服务佣金率为10%，您是否同意？')
    await tap(question().find('.van-dialog__confirm'))
    // Cuts off everything up to the API prefix, leaving the supply's identifier and then the
    // answer as the last two segments: 6006, then 1 for agreement.
    await until(() =>
      expect(answers.map((c) => c.url.split('/api/v1')[1])).toEqual(['/supply/providerRequired/6006/1']),
    )
    await until(() => expect(feedback.toasts).toContain('已同意佣金率'))
    // The answer has to reach the back end's own record, where it is kept as the text '1'.
    expect(supplies().supplies.get(6006)!.commissionAnswer).toBe('1')
    // Checked right after the toast, while the delay is still running. Timers are real in this
    // test, so the wait below has to outlast the two seconds.
    expect(app!.at().path).toBe('pages/provide/supply/pickSupply')
    await until(() => expect(app!.at().path).toBe('pages/setting/setting'))
  })

  it('“不同意” answers “2”; a refused answer is told and the page stays', async () => {
    const answers = watchCalls('/supply/providerRequired/')
    await review({ status: '0' })
    await supplyLoaded()
    // Planned after the supply has loaded and before the answer is sent, so that the refusal meets
    // the answer. The toast is expected without the leading E3082_ of the message.
    await planNext('ensureSupply', { code: '3082', message: 'E3082_您已答复过该佣金率' })
    await tap(bar())
    await tap(question().find('.van-dialog__cancel'))
    await until(() => expect(feedback.toasts).toContain('您已答复过该佣金率'))
    expect(answers.map((c) => c.url.split('/').slice(-2).join('/'))).toEqual(['6006/2'])
    await app!.settle()
    expect(app!.at().path).toBe('pages/provide/supply/pickSupply')
  })

  it('a tap outside closes it and sends nothing', async () => {
    const answers = watchCalls('/supply/providerRequired/')
    await review({ status: '0' })
    await supplyLoaded()
    await tap(bar())
    await tap(app!.wrapper.find('.van-overlay'))
    // The dialog is told to close (its leaving transition never ends in this test's document).
    await until(() => expect(app!.wrapper.findComponent(Dialog).props('show')).toBe(false))
    // Gives a request set off by the closing time to show up before the list is declared empty.
    await app!.settle()
    expect(answers).toEqual([])
  })

  it('opens with no text when the supply could not be loaded', async () => {
    await signInAs(PHONES.li)
    // Has to be planned before the review opens, because the page reads the supply on opening.
    await planNext('providerCheckSupply', { code: '3051', message: 'E3051_无权查看该供给' })
    await review({ status: '0' })
    await until(() =>
      expect(top().find('[data-testid="details-problem"]').text()).toContain('无权查看该供给'),
    )
    // The bar depends on the address, not on the loaded supply, so it can still be tapped. With no
    // supply there is no rate to ask about, and the dialog leaves its message element out.
    await tap(bar())
    expect(asking()).toBe(true)
    expect(question().find('.van-dialog__message').exists()).toBe(false)
  })
})

describe('switching the details', () => {
  it('shows the demand by its own identifier, and the supply again, loaded afresh', async () => {
    const supplyReads = watchCalls('/supply/supplyWithProvider/')
    const demandReads = watchCalls('/supply/demandDetail/')
    await review()
    await supplyLoaded()
    expect(top().find('.van-nav-bar__title').text()).toBe('供给详情')
    // Found anew at each use because the label changes: the button names the view it leads to, the
    // title the one on show.
    const switcher = () => top().find('[data-testid="switch-details"]')
    expect(switcher().text()).toBe('需求详情')
    await tap(switcher())
    expect(top().find('.van-nav-bar__title').text()).toBe('需求详情')
    expect(switcher().text()).toBe('供给详情')
    await until(() => expect(top().find('[data-testid="demand-name"]').text()).toBe('活动策划经理推荐'))
    // The demand is read by demandId from the address, 2007, and not by the supply's 6006.
    expect(demandReads.map((c) => c.url.split('/').at(-1))).toEqual(['2007'])
    // The demand carries no forwarders' averages: no “转发评论”.
    expect(top().find('[data-testid="demand-comment"]').exists()).toBe(false)
    // No field names the ownership: none of its choices is marked.
    expect(top().findAll('.check-demand__ownership .van-radio[aria-checked="true"]')).toHaveLength(0)
    await tap(switcher())
    await supplyLoaded()
    // One read on opening and one on switching back: the supply's details are loaded again instead
    // of being kept while the demand is shown.
    expect(supplyReads).toHaveLength(2)
  })
})

describe('the details as pages', () => {
  it('the supply details read the supply the address names', async () => {
    await open('/pages/provide/supply/providerCheckSupply', { id: '6006' })
    await supplyLoaded()
    // Read from the element's value, since what a textarea holds through its value is not part of
    // its text.
    expect(top().find<HTMLTextAreaElement>('[data-testid="supply-content"] textarea').element.value).toBe(
      '可推荐两位活动策划候选人，简历可在留言板中说明。',
    )
    expect(top().find('.select-provider').text()).toContain('李婉清')
  })

  it('the demand details read the demand the address names', async () => {
    await open('/pages/provide/supply/providerCheckDemand', { id: '2007' })
    await until(() => expect(top().find('[data-testid="demand-name"]').text()).toBe('活动策划经理推荐'))
    expect(top().find('.van-nav-bar__title').text()).toBe('需求详情')
    expect(top().find('[data-testid="demand-pushes"]').text()).toBe('1')
  })

  // Three kinds of unusable identifier: no number at all, a negative one, and digits followed by a
  // slash inside quotes. In the review a bad id is enough, even though demandId is valid.
  it.each([
    [REVIEW, { id: 'x', demandId: '2007' }, 'review-problem'],
    ['/pages/provide/supply/providerCheckSupply', { id: '-1' }, 'details-problem'],
    ['/pages/provide/supply/providerCheckDemand', { id: '"2007/1"' }, 'details-problem'],
  ])('%s with %o says it cannot show it', async (path, query, testId) => {
    await open(path, query)
    expect(top().find(`[data-testid="${testId}"]`).exists()).toBe(true)
  })
})
