// The negotiation page and the reply popup on the real page stack against the fake back end: the messages
// in one order across pages and in the popup, sending (blank messages never), "回复" and "投诉" by the
// alert's state, and a query that names no negotiation.
import { afterEach, describe, expect, it } from 'vitest'
import { List, PullRefresh } from 'vant'
import { holdAnswers, watchCalls } from '@/../fake-backend/holdAnswers'
import { alertById } from '@/../fake-backend/domains/notice/alerts'
import { openPage, type TestApp } from '@/kit/testPages'
import { PHONES, until, useDemandBackend } from '@/features/demand/demandTesting'

const { feedback, planNext, signInAs } = useDemandBackend()

const NEGOTIATE = '/pages/tabbar/notice/page/negotiate'
const at = (alert: number, demand: number) => `${NEGOTIATE}?alertRecordId=${alert}&demandId=${demand}`

let app: TestApp | null = null
afterEach(() => {
  app?.close()
  app = null
})

/**
 * The child selector keeps out the popup's messages, which carry the same test id. textContent is
 * used because text() trims, and the spaces around a sent message matter below.
 */
const pageMessages = (a: TestApp) =>
  a
    .top()
    .findAll('.negotiate > .paged-list [data-testid="nego-message"] .nego-message__text')
    .map((m) => m.element.textContent)
const popupMessages = (a: TestApp) =>
  a
    .top()
    .findAll('[data-testid="nego-popup"] .nego-message__text')
    .map((m) => m.element.textContent)
const input = (a: TestApp) => a.top().find<HTMLInputElement>('[data-testid="nego-input"]')
const send = (a: TestApp) => a.top().find('[data-testid="nego-send"]')

/** 15 messages on alert 9001, "消息1" the oldest, the two sides taking turns. */
function fifteenMessages() {
  // Must run before the page opens. Index 0 becomes 消息1 from side 2 at 10:00, index 1 becomes 消息2
  // from side 1 at 10:01. The padded minutes keep the times in order even when compared as text.
  alertById(9001)!.messages = Array.from({ length: 15 }, (_, i) => ({
    recordType: i % 2 ? 1 : 2,
    messageTime: `2024-06-01 10:${String(i).padStart(2, '0')}:00`,
    message: `消息${i + 1}`,
  }))
}
/**
 * Both ends are included: numbered(6, 15) gives 15 - 6 + 1 = 10 texts, from 消息6 to 消息15.
 */
const numbered = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `消息${from + i}`)

/**
 * Works only for an alert that has messages; with none the wait runs out. The default is an alert
 * in progress, seen by the owner of the demand.
 */
async function open(alert = 9001, demand = 2006, phone: string = PHONES.zhang): Promise<TestApp> {
  await signInAs(phone)
  const a = (app = await openPage(at(alert, demand)))
  await until(() => expect(pageMessages(a).length).toBeGreaterThan(0))
  return a
}

/**
 * Needs the reply button, so the alert must still be in progress.
 */
async function openPopup(a: TestApp) {
  await a.top().find('[data-testid="nego-reply"]').trigger('click')
  await until(() => expect(popupMessages(a).length).toBeGreaterThan(0))
}

describe('the messages', () => {
  it('read oldest first on the page, the older page above the first, and in the popup', async () => {
    fifteenMessages()
    const asked = watchCalls('/alert/queryNegotiationInformation')
    const a = await open()
    // Page 1 holds the latest ten of the 15, shown oldest first. Page 2 brings the remaining five,
    // 消息1 to 消息5, which must go above them and not at the end.
    expect(pageMessages(a)).toEqual(numbered(6, 15))
    a.wrapper.findComponent(List).vm.$emit('load')
    await until(() => expect(pageMessages(a)).toEqual(numbered(1, 15)))
    expect(a.top().text()).toContain('没有更多了')
    await openPopup(a)
    // The popup loads its own first page, so it shows ten messages even though the page behind it
    // now has all 15.
    expect(popupMessages(a)).toEqual(numbered(6, 15))
    // The page sends its page number as pageNum, the popup as page. Both use the same address, so
    // the key tells their requests apart.
    expect(asked.map((c) => c.data)).toEqual([
      { alertRecordId: '9001', demandId: '2006', pageNum: '1', pageSize: '10' },
      { alertRecordId: '9001', demandId: '2006', pageNum: '2', pageSize: '10' },
      { alertRecordId: '9001', demandId: '2006', page: '1', pageSize: '10' },
    ])
  })

  it('shows each side with its badge and name, and a message as text', async () => {
    // Added before the page opens, with a date late enough to make it the last message in time
    // order.
    alertById(9001)!.messages.push({
      recordType: 1,
      messageTime: '2099-01-01 00:00:00',
      message: '<b>不是标记</b>',
    })
    const a = await open()
    const last = a.top().findAll('.negotiate [data-testid="nego-message"]').at(-1)!
    expect(last.find('.nego-message__badge').text()).toBe('需')
    expect(last.find('.nego-message__side').text()).toBe('需求方')
    expect(last.find('.nego-message__text').text()).toBe('<b>不是标记</b>')
    // Had the message been put in as HTML, a b element would exist here and the tags would be
    // missing from the text.
    expect(last.find('b').exists()).toBe(false)
    const first = a.top().findAll('.negotiate [data-testid="nego-message"]')[0]
    expect(first.find('.nego-message__badge').text()).toBe('告')
    expect(first.find('.nego-message__side').text()).toBe('告警方')
  })

  it('a refused page changes nothing', async () => {
    const a = await open()
    // The first load has to succeed before this, so that the refusal meets messages worth keeping.
    await planNext('getNegotiationInfo', { code: '5000', message: 'E5000_服务繁忙' })
    a.wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await until(() => expect(feedback.toasts).toEqual(['服务繁忙']))
    await a.settle()
    expect(pageMessages(a)).toHaveLength(3)
    expect(a.top().find('[data-testid="nego-reply"]').exists()).toBe(true)
  })
})

describe('writing a message', () => {
  it('sends the text as typed, empties the input and reloads the popup and the page', async () => {
    const a = await open()
    await openPopup(a)
    // Starts after both the page and the popup have loaded, leaving just the sending and the two
    // reloads to be recorded.
    const asked = watchCalls('/alert/')
    await input(a).setValue(' 已补充说明，请查看 ')
    await send(a).trigger('click')
    await until(() => expect(popupMessages(a).at(-1)).toBe(' 已补充说明，请查看 '))
    await until(() => expect(pageMessages(a).at(-1)).toBe(' 已补充说明，请查看 '))
    expect(input(a).element.value).toBe('')
    // Reduces each call to its last path part and one telling value: the text for a sent message,
    // otherwise the page number under whichever key was used.
    const paths = asked.map((c) => [
      c.url.replace(/^.*\/alert\/|\?.*$/g, ''),
      c.data.message ?? c.data.page ?? c.data.pageNum,
    ])
    // The order is left open here, because the two reloads need not follow a fixed sequence.
    expect(paths).toEqual(
      expect.arrayContaining([
        ['negotiationInformation', ' 已补充说明，请查看 '],
        ['queryNegotiationInformation', '1'],
      ]),
    )
    // One reload for the popup and one for the page, no more.
    expect(paths.filter(([p]) => p === 'queryNegotiationInformation')).toHaveLength(2)
    // Stored under side 1 because 张晓明 writes as the owner of the demand, with the outer spaces
    // kept.
    expect(alertById(9001)!.messages.at(-1)).toMatchObject({ recordType: 1, message: ' 已补充说明，请查看 ' })
  })

  it.each([[''], ['   '], ['\t \u3000']])('never sends %j', async (text) => {
    const a = await open()
    await openPopup(a)
    const asked = watchCalls('/alert/negotiationInformation')
    await input(a).setValue(text)
    // A disabled attribute has an empty string as its value, so the test asks whether it is
    // present, not whether it is truthy.
    expect(send(a).attributes('disabled')).toBeDefined()
    // Submits the form itself, bypassing the disabled button; the blank text must be stopped on
    // this path as well.
    await a.top().find('.nego-popup__write').trigger('submit')
    await a.settle()
    expect(asked).toEqual([])
  })

  it('a refused message keeps the text and the messages; a second tap waits for the first', async () => {
    const a = await open()
    await openPopup(a)
    await planNext('editNegoCommunicationInfo', { code: '4403', message: 'E4403_该告警已处理' })
    // Keeps the first message pending so that the second submit arrives while it is still being
    // sent.
    const held = holdAnswers('/alert/negotiationInformation')
    await input(a).setValue('再确认一下')
    await a.top().find('.nego-popup__write').trigger('submit')
    await a.top().find('.nego-popup__write').trigger('submit')
    await a.settle()
    expect(held).toHaveLength(1)
    await held[0].release()
    await until(() => expect(feedback.toasts).toEqual(['该告警已处理']))
    // The input is emptied after a success only, so a refused text can be sent again without
    // retyping.
    expect(input(a).element.value).toBe('再确认一下')
    expect(popupMessages(a)).toHaveLength(3)
  })

  it('keeps the text while the popup is closed and opened again', async () => {
    const a = await open()
    await openPopup(a)
    await input(a).setValue('还没写完')
    // A tap outside the popup closes it; the unsent text has to outlive that.
    await a.top().find('.van-overlay').trigger('click')
    await a.settle()
    await openPopup(a)
    expect(input(a).element.value).toBe('还没写完')
  })
})

describe('回复 and 投诉', () => {
  it('an alert in progress offers both; the complaint is about the alert, business type 4', async () => {
    const a = await open()
    expect(a.top().find('[data-testid="nego-reply"]').exists()).toBe(true)
    await a.top().find('[data-testid="nego-complain"]').trigger('click')
    await a.settle()
    expect(a.at().path).toBe('pages/complaint/complaintList')
    // The ids arrived as text in the page's query but are handed on as numbers: the alert as
    // associatedId and the demand as businessId.
    expect(JSON.parse(a.at().query.info)).toEqual({ associatedId: 9001, businessId: 2006, businessType: 4 })
  })

  it('an alert that has ended offers neither', async () => {
    // 9002 is an alert that was not upheld. It still has messages to read, which open() waits for.
    const a = await open(9002)
    expect(a.top().find('[data-testid="nego-reply"]').exists()).toBe(false)
    expect(a.top().find('[data-testid="nego-complain"]').exists()).toBe(false)
  })

  // The last row builds alertRecordId=0 and replaces the first "=0", giving 9001x. A lenient parse
  // would read that as 9001 and load a real negotiation, so the whole value has to be a number.
  it.each([
    ['no alert', `${NEGOTIATE}?demandId=2006`],
    ['no demand', `${NEGOTIATE}?alertRecordId=9001`],
    ['a broken alert', at(0, 2006).replace('=0', '=9001x')],
  ])('a query with %s says so and offers the way back', async (_, url) => {
    await signInAs()
    // Set before opening, so that even a request made while the page starts up would be caught.
    const asked = watchCalls('/alert/')
    const a = (app = await openPage(url))
    expect(a.top().find('[data-testid="nego-problem"]').text()).toContain('没有找到这次协商')
    expect(a.top().find('[data-testid="nego-problem"] button').text()).toBe('返回')
    expect(a.top().find('[data-testid="nego-reply"]').exists()).toBe(false)
    expect(asked).toEqual([])
  })
})
