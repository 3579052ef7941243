// The notice domain through the app's own calls: whose notices a member reads and marks, the notices the
// demand domain raises, the alerts' filters and who may revoke, agree and write, and the negotiation's
// pages and read marks.

import { beforeEach, describe, expect, it } from 'vitest'
import { control, useFakeBackend } from '../../testing'
import { DEMO_PASSWORD, DEMO_PAY_PASSWORD } from '../account/model'
import { demands } from '../demand/model'
import { recordFeedback } from '@/kit/testFeedback'
import { memoryDriver, setStorageDriver } from '@/kit/storage'
import { call } from '@/common/request'
import { resetSessionState } from '@/common/session'
import { signIn } from '@/common/testSession'
import {
  agreeToAlert,
  cancelAlarm,
  editNegoCommunicationInfo,
  getAlertNotifyList,
  getNegotiationInfo,
  getNoticeAlertDetail,
  getNoticeList,
  updateRead,
  updateReadAll,
} from '@/features/notice/api'
import { alertById } from './alerts'
import { noticeModel } from './notices'

/**
 * Ids, counts and statuses expected below are those of the seed, and many tests change them
 * through calls, controls or the model itself. So each test needs the seed state anew: one alert
 * test revokes 9001 and the next must find it in progress again.
 */
const backend = useFakeBackend()
recordFeedback()

/**
 * Phones used to sign in. Stored rows name members by `sysAccount` instead, so checks on the model
 * compare with values such as '1000000002', which is LI's.
 */
const ZHANG = '13800138001'
const LI = '13800138002'
const WANG = '13800138003'

// Without this, a session left by the previous test could answer for the wrong member.
beforeEach(() => {
  setStorageDriver(memoryDriver())
  resetSessionState()
})
const as = (phone: string) => signIn(phone, DEMO_PASSWORD)

/**
 * With ten rows a page, the twelve seed notices of type 2 for ZHANG need a second page. The `!`
 * fits accepted calls only; tests of refusals use `call` or the code of the answer.
 */
async function notices(type: number, page = 1) {
  const res = await getNoticeList({ page, pageSize: 10, type })
  return res.result!
}

describe('notices', () => {
  it('lists the caller’s notices of one type, newest first, with the count of the type', async () => {
    await as(ZHANG)
    const first = await notices(2)
    expect(first).toMatchObject({ total: 12, pages: 2 })
    expect(first.data).toHaveLength(10)
    expect(first.data[0]).toMatchObject({ title: '需求已提交审核', status: '1', forwardId: 2002, type: '2' })
    expect(first.data[0]).not.toHaveProperty('owner')
    // Newest first, the second page holds the two oldest notices of the type, ids 2 and 1, and
    // both are seeded as read.
    expect((await notices(2, 2)).data.map((n) => n.status)).toEqual(['1', '1'])
    expect((await notices(0)).data.map((n) => n.title)).toEqual([
      '系统维护通知',
      '投诉处理结果',
      '欢迎加入可信通道',
    ])
    await as(LI)
    expect((await notices(2)).data.map((n) => n.forwardId)).toEqual([2012])
  })

  // `call` sends values that the typed `getNoticeList` would not take. Null becomes an empty text
  // in `noticeType`, which matches no listed type, so it is refused like 1 and 5.
  it.each([[1], [5], ['x'], [null]])('refuses the type %j', async (type) => {
    await as(ZHANG)
    const res = await call('getNoticeList', { page: 1, pageSize: 10, type })
    expect(res.code).toBe('001')
  })

  it('marks one of the caller’s own notices read, and all of one type; others are not found', async () => {
    await as(ZHANG)
    const unread = (await notices(2)).data.find((n) => n.status === '0')!
    expect((await updateRead(unread.id)).code).toBe('0')
    expect((await notices(2)).data.find((n) => n.id === unread.id)!.status).toBe('1')

    // The id exists but belongs to LI. `updateRead` looks for id and owner together, so the answer
    // is the same as for an unknown id, and the status must stay '0'.
    const lis = noticeModel().notices.find((n) => n.owner === '1000000002')!
    expect((await updateRead(lis.id)).code).toBe('4301')
    expect(lis.status).toBe('0')

    expect((await updateReadAll(3)).code).toBe('0')
    expect((await notices(3)).data.every((n) => n.status === '1')).toBe(true)
    // Type 4 still has an unread seed notice, which shows that `updateReadAll` stays within the
    // type it was given.
    expect((await notices(4)).data.some((n) => n.status === '0')).toBe(true)
  })
})

describe('the notices a demand’s changes raise', () => {
  it.each([
    [true, '需求审核通过', '已通过审核'],
    [false, '需求审核未通过', '未通过审核'],
  ])('an audit decided %s tells the owner, with the demand as the target', async (approve, title, words) => {
    await control(backend, 'demand/audit', { id: 2002, approve })
    await as(ZHANG)
    const [newest] = (await notices(2)).data
    expect(newest).toMatchObject({ title, status: '0', isForward: true, forwardId: 2002, recoupCode: '' })
    expect(newest.content).toBe(
      `<p>您的需求《企业官网改版方案咨询》${words}${approve ? '，请支付通道服务费后发布。' : '，请修改后重新提交。'}</p>`,
    )
  })

  it('a member’s demand name never becomes markup in the notice', async () => {
    // The name is written straight into the model, so the test depends on no check of names made
    // when a demand is edited. `escapeHtml` replaces all characters in one pass, so the `&` of a
    // fresh `&lt;` is not escaped again, while the final `&` of the name becomes `&amp;`.
    demands().demands.get(2002)!.demandName = '<img src=x onerror=alert(1)>&'
    await control(backend, 'demand/audit', { id: 2002, approve: true })
    await as(ZHANG)
    const [newest] = (await notices(2)).data
    expect(newest.content).toContain('《&lt;img src=x onerror=alert(1)&gt;&amp;》')
  })

  it('a payment tells the payer what was paid; the publication tells the owner', async () => {
    await as(ZHANG)
    const order = await call<{ businessNum: string; payNum: string }>('demandPay', {
      busCode: 'BUS_1000',
      businessId: 2004,
      payAmount: 2030,
    })
    expect(order.code).toBe('0')
    // `monyPay` needs both numbers from the `demandPay` answer, so the order has to come first.
    const { businessNum, payNum } = order.result
    const paid = await call('monyPay', {
      businessNum,
      payNum,
      payCode: 'ZORV',
      securityKey: DEMO_PAY_PASSWORD,
    })
    expect(paid.code).toBe('0')
    expect((await notices(4)).data[0]).toMatchObject({
      title: '支付成功',
      isForward: false,
      content: '<p>需求《小程序性能优化咨询》的通道服务费及供给服务费共2030元已支付。</p>',
    })

    expect((await call('publishDemand', { demandId: 2004, friends: ['1000000002'] })).code).toBe('0')
    expect((await notices(2)).data[0]).toMatchObject({ title: '需求发布成功', forwardId: 2004 })
  })
})

describe('alerts', () => {
  // The page size of 15 keeps all five alerts on one page, so the lists compare whole results and
  // their order.
  const ids = async (alertNotifyType: number, alertStatus: '' | 1 | 2) => {
    const res = await getAlertNotifyList({ alertNotifyType, alertStatus, pageNum: 1, pageSize: 15 })
    return res.result!.alertNotifyListInfos!.map((a) => a.alertRecordId)
  }

  // Filter 1 and filter 2 split the full list: 9001 is the one alert in progress, the other four
  // have ended. The order is by alarm time, latest first, and not by id: 9002 stands before 9005.
  // LI raised 9001 and 9004, WANG the other three, all against ZHANG's demands.
  it.each([
    [ZHANG, 1, '', [9001, 9002, 9005, 9003, 9004]],
    [ZHANG, 1, 1, [9002, 9005, 9003, 9004]],
    [ZHANG, 1, 2, [9001]],
    [ZHANG, 2, '', []],
    [LI, 2, '', [9001, 9004]],
    [LI, 1, '', []],
    [WANG, 2, 1, [9002, 9005, 9003]],
  ] as const)('%s, type %i, filter %j: %j', async (phone, type, filter, expected) => {
    await as(phone)
    expect(await ids(type, filter)).toEqual(expected)
  })

  it('lists each alert with its demand, state and the member’s unread messages', async () => {
    await as(ZHANG)
    const res = await getAlertNotifyList({ alertNotifyType: 1, alertStatus: 2, pageNum: 1, pageSize: 15 })
    expect(res.result!.alertNotifyListInfos![0]).toMatchObject({
      alertRecordId: 9001,
      demandName: '智能硬件量产方案咨询',
      alertStatus: 2,
      unreadMessage: 1,
    })
    expect(res.result!.alertNotifyListInfos![0].alarmNumber).toMatch(/^GJ\d{12}$/)
  })

  it('gives a party its role and refuses anyone else', async () => {
    await as(ZHANG)
    expect((await getNoticeAlertDetail(9001)).result).toMatchObject({
      role: 1,
      demandId: 2006,
      alertStatus: 2,
    })
    await as(LI)
    expect((await getNoticeAlertDetail(9001)).result).toMatchObject({ role: 2, unreadMessage: 0 })
    // WANG raised 9002, so LI is no party to it. `partyAlert` looks for the alert before it checks
    // the party, hence 4401 for an id that does not exist.
    expect((await getNoticeAlertDetail(9002)).code).toBe('4402')
    expect((await getNoticeAlertDetail(1)).code).toBe('4401')
  })

  // Checks run in the order party, role, progress. WANG raises alerts too but has no part in 9001,
  // so he gets 4402 and not 4404. The last column is the stored status: 2 in progress, 1 revoked,
  // 5 agreed; a refused call must leave it at 2.
  it.each([
    ['the owner revokes', ZHANG, 'cancel', '4404', 2],
    ['another alerter revokes', WANG, 'cancel', '4402', 2],
    ['the alerter agrees', LI, 'agree', '4405', 2],
    ['the alerter revokes', LI, 'cancel', '0', 1],
    ['the owner agrees', ZHANG, 'agree', '0', 5],
  ] as const)('%s: %s', async (_, phone, action, code, status) => {
    await as(phone)
    const res = await (action === 'cancel' ? cancelAlarm(9001) : agreeToAlert(9001))
    expect(res.code).toBe(code)
    if (code === '0' && action === 'cancel') expect(res.message).toBe('撤销成功')
    expect(alertById(9001)!.alertStatus).toBe(status)
  })

  it('takes no action, and no message, once an alert has ended', async () => {
    await as(ZHANG)
    // ZHANG owns the demand, so the party and role checks pass and 4403 comes from the progress
    // check alone.
    expect((await agreeToAlert(9002)).code).toBe('4403')
    expect((await editNegoCommunicationInfo(9002, '还有问题')).code).toBe('4403')
    // Only an explicit `false` gives status 4, not upheld; the control takes a missing `upheld` as
    // upheld.
    await control(backend, 'alert/decide', { id: 9001, upheld: false })
    expect((await agreeToAlert(9001)).code).toBe('4403')
    expect(alertById(9001)!.alertStatus).toBe(4)
  })
})

describe('the negotiation', () => {
  // Three messages at two a page: page 1 holds the third and second, page 2 the first.
  const page = (pageNum: number) =>
    getNegotiationInfo({ alertRecordId: 9001, demandId: 2006, pageNum, pageSize: 2 })

  it('pages the messages newest first and marks them read for the reader only', async () => {
    await as(ZHANG)
    const first = await page(1)
    expect(first.result).toMatchObject({ alertStatus: 2, canYouComplain: 1, pages: 2, total: 3 })
    expect(first.result!.negotiationInfos!.map((m) => m.recordType)).toEqual([2, 1])
    expect((await page(2)).result!.negotiationInfos![0].message).toBe(
      '需求中要求的工艺图纸来自哪里？是否获得了授权？',
    )
    // Reading any page sets the reader's mark to the full message count, so page 1 alone would
    // already bring this to 0.
    expect((await getNoticeAlertDetail(9001)).result!.unreadMessage).toBe(0)
    // The popup asks by `page`.
    const popup = await getNegotiationInfo({ alertRecordId: 9001, demandId: 2006, page: 2, pageSize: 2 })
    expect(popup.result!.negotiationInfos).toHaveLength(1)
  })

  it('keeps a written message on the writer’s side, unread by the other', async () => {
    await as(LI)
    expect((await editNegoCommunicationInfo(9001, '  请尽快修改  ')).code).toBe('0')
    // Trimming serves only the test for blank text; the message is stored with its spaces.
    expect(alertById(9001)!.messages.at(-1)).toMatchObject({ recordType: 2, message: '  请尽快修改  ' })
    await as(ZHANG)
    // One message was unread in the seed, and LI's new one makes two. Writing moves the mark of
    // the writer, not ZHANG's.
    expect((await getNoticeAlertDetail(9001)).result!.unreadMessage).toBe(2)
  })

  // 9002 has also ended, yet the stranger gets 4402, because the party check comes before the
  // progress check.
  it.each([
    ['a blank message', { alertRecordId: 9001, message: ' \n ' }, '001'],
    ['a message too long', { alertRecordId: 9001, message: '字'.repeat(501) }, '001'],
    ['a stranger', { alertRecordId: 9002, message: '你好' }, '4402'],
  ])('refuses %s', async (_, body, code) => {
    await as(LI)
    expect((await call('editNegoCommunicationInfo', body)).code).toBe(code)
    expect(alertById(9001)!.messages).toHaveLength(3)
  })

  // Alert 9001 concerns demand 2006. The check applies only when a demand id is sent, and it
  // refuses before the read mark moves.
  it('refuses a demand that is not the alert’s', async () => {
    await as(ZHANG)
    const res = await getNegotiationInfo({ alertRecordId: 9001, demandId: 2007, pageNum: 1, pageSize: 10 })
    expect(res.code).toBe('001')
  })
})
