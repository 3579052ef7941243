// The application page: the demand's name leads to its details with the audit state it was given (which
// lets a rejected demand be corrected there), the platform's contacts, the way back, and a page opened
// without its demand.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { recordFeedback } from '@/kit/testFeedback'
import { navigateTo } from '@/kit/router'
import { openPage, type TestApp } from '@/kit/testPages'
import { buildUrl, parseUrl } from '@/kit/url'
import { until } from '@/features/demand/demandTesting'
import { demandAddress } from '@/features/demand/demandCard'
import { editAddress, editOffered } from '@/features/dataService/followUp'
import * as device from '@/kit/device'

// Opens the application page above the settings page and checks what it shows, where a tap on the
// demand's name leads and how both ways back end at the settings page. A second group calls the
// address and edit rules directly, with no page mounted. openApply stores the running app in
// `app`; tap settles that same app, so it has to come after openApply, and afterEach closes it so
// that the next test starts with none.
recordFeedback()
let app: TestApp | null = null
afterEach(() => {
  app?.close()
  app = null
})

async function openApply(url: string): Promise<TestApp> {
  const a = (app = await openPage('/pages/setting/setting'))
  await navigateTo({ url })
  await a.settle()
  return a
}
async function tap(el: DOMWrapper<Element>): Promise<void> {
  await el.trigger('click')
  await app!.settle()
}

describe('the application page', () => {
  // The third row expects no verifyStatus at all: a page that passed on an empty string for a
  // missing state would fail, because toEqual compares the whole query.
  it.each([
    [
      'after a submission',
      { demandName: '华东便利店销售数据', id: '2101', verifyStatus: '1' },
      { verifyStatus: '1' },
    ],
    [
      'from a list, rejected',
      { demandName: '京津冀物流园区数据', id: '2104', verifyStatus: '3' },
      { verifyStatus: '3' },
    ],
    ['without an audit state', { demandName: '数据', id: '2102' }, {}],
  ])('%s: the name leads to the details with the state it was given', async (_, query, passed) => {
    const a = await openApply(buildUrl('/pages/demand/publishDataService/apply', query))
    expect(a.top().find('.van-nav-bar__title').text()).toBe('数据服务申请')
    expect(a.top().find('[data-testid="apply-name"]').text()).toContain(query.demandName)
    expect(a.top().text()).toContain('数据服务申请提交成功，请联系平台咨询数据服务相关事宜！')
    expect(a.top().text()).toMatch(/服务邮箱:\S+@\S+/)
    await tap(a.top().find('[data-testid="apply-name"]'))
    expect(a.at()).toEqual({
      path: 'pages/demand/publishDataService/details',
      query: { id: query.id, ...passed },
    })
  })

  it('calls the platform, and goes back', async () => {
    // The replacement does nothing, so the tap reaches no dialler and the call can still be
    // inspected.
    const call = vi.spyOn(device, 'makePhoneCall').mockImplementation(() => undefined)
    const a = await openApply(
      buildUrl('/pages/demand/publishDataService/apply', { demandName: 'x', id: '1' }),
    )
    await tap(a.top().find('.ds-apply__call'))
    expect(call).toHaveBeenCalledWith({ phoneNumber: expect.any(String) })
    await tap(
      a
        .top()
        .findAll('button')
        .find((b) => b.text() === '返回')!,
    )
    // Leaving may finish after the tap has settled, hence the wait instead of a direct check.
    await until(() => expect(a.at().path).toBe('pages/setting/setting'))
  })

  it('opened without its demand says so and offers the way back', async () => {
    const a = await openApply('/pages/demand/publishDataService/apply')
    expect(a.top().find('[data-testid="apply-problem"]').text()).toContain('需求不存在')
    await tap(a.top().find('[data-testid="apply-problem"] button'))
    await until(() => expect(a.at().path).toBe('pages/setting/setting'))
  })
})

describe('a rejected data-service demand can be corrected', () => {
  it('the list passes its audit state on, and "编辑" is offered for a rejected or unsubmitted one', () => {
    const rejected = parseUrl(
      demandAddress({ id: 2104, demandName: 'x', isDataService: true, verifyStatus: 3 }),
    )
    // The number 3 comes back from the address as the string '3', which is the form editOffered
    // accepts below.
    expect(rejected.query.verifyStatus).toBe('3')
    // Only the strings '3' and '0' offer editing. The number 3 at the end is refused, so the
    // comparison is strict and callers have to pass the state as it stands in the query.
    expect([undefined, '', '1', '2', '3', '0', 3].map(editOffered)).toEqual([
      false,
      false,
      false,
      false,
      true,
      true,
      false,
    ])
    expect(parseUrl(editAddress('2104'))).toEqual({
      path: 'pages/demand/publishDataService/publishDataService',
      query: { id: '2104', edit: 'true' },
    })
  })
})
