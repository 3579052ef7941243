/*
 * Checks the app's shared helpers: display statuses, phone masking, date texts, the permission
 * check and the version check. The pure helpers run through tables of inputs and expected texts.
 * The permission and version checks answer through callbacks, so those tests set the platform and
 * the prepared answer first, start the check, then wait for a callback or a toast. Only the
 * network functions are mocked, so a version answer passes through the real request client, whose
 * failure toasts are checked as well. Storage and permission answers are renewed before each test,
 * clock and platform put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/kit/network', () => ({ request: vi.fn(), uploadFile: vi.fn() }))

import { request } from '@/kit/network'
import { recordFeedback } from '@/kit/testFeedback'
import { setPlatform } from '@/kit/system'
import { memoryDriver, setStorageDriver } from '@/kit/storage'
import { settings } from '@/settings'
import { resetPermissionAnswers, setPermissionAnswer } from '@/native/permissions'
import {
  checkPermission,
  checkUpdate,
  dateFormat,
  getDate,
  getDateAndTime,
  getDaysByDate,
  getMaxDateAndTime,
  getStatus,
  getSupplyStatus,
  starPhone,
} from './helper'
import { DISPLAY_STATUS_TEXT, SUPPLY_DISPLAY_TEXT, normaliseSupplyRow } from '@/contract/statusCodes'

/**
 * The array is taken once, so the tests rely on the recorder emptying this same array rather than
 * replacing it.
 */
const { toasts } = recordFeedback()

beforeEach(() => {
  setStorageDriver(memoryDriver())
  resetPermissionAnswers()
})
// Some tests fake the clock or set a platform; undoing both here keeps them from leaking, even
// after a failed assertion.
afterEach(() => {
  vi.useRealTimers()
  setPlatform(null)
})

describe('display status of a demand', () => {
  it.each([
    // status, verifyStatus, paymentStatus, display status, editor text
    [1, 0, 0, 0, '提交审核'],
    [1, 1, 0, 6, '审核中'],
    [1, 2, 1, 1, '立即支付'],
    [1, 2, 2, 2, '立即发布'],
    [1, 3, 0, 5, '重新审核'],
    [2, 2, 2, 3, '已发布'],
    [3, 2, 2, 4, '已完成'],
    [4, 2, 2, 9, '已关闭'],
    [6, 2, 2, 9, '已关闭'],
    [8, 2, 2, 8, '已申请退款'],
  ])('status %s, audit %s, payment %s gives %s (%s)', (status, verify, pay, expected, text) => {
    const display = getStatus(status, verify, pay)
    expect(display).toBe(expected)
    // Each row expects a code, so the lookup has an entry. 0 is a real display status, so "no
    // status" has to be tested as undefined, not as falsy.
    expect(DISPLAY_STATUS_TEXT[display!].editor).toBe(text)
  })

  // A text in place of a number matches no case. The status '1' therefore gives undefined, while
  // the audit '2' falls back to 0, the same result as a demand not yet submitted.
  it.each([
    [7, 2, 2, undefined],
    [5, 2, 2, undefined],
    ['1', 2, 2, undefined],
    [1, '2', 2, 0],
  ])('status %j, audit %j, payment %j gives %s (codes compare strictly)', (status, verify, pay, expected) => {
    expect(getStatus(status, verify, pay)).toBe(expected)
  })
})

describe('supply display status', () => {
  // The audit state matters for status 1: audit 2 gives 1, audit 1 gives 0. Display status 5 has
  // an empty text, so -1, 3 and 7 show nothing.
  it.each([
    [1, 2, 1, '提交供给'],
    [1, 1, 0, '提交审核'],
    [-1, 2, 5, ''],
    [2, 2, 2, '加入备选'],
    [3, 2, 5, ''],
    [5, 2, 3, '确认交易'],
    [6, 2, 4, '供给成功'],
    [7, 2, 5, ''],
  ])('status %s, audit %s gives %s', (status, verify, expected, text) => {
    expect(getSupplyStatus(status, verify)).toBe(expected)
    expect(SUPPLY_DISPLAY_TEXT[expected]).toBe(text)
  })

  it('reads supply-list rows whose codes arrive as texts once they are normalised', () => {
    const row = { status: 1, verifyStatus: '2', supplyId: '7' }
    // The text '2' is not recognised as audit 2, so the row reads as 0 until it is normalised, and
    // as 1 afterwards. The identifier stays a text.
    expect(getSupplyStatus(row.status, row.verifyStatus)).toBe(0)
    const normal = normaliseSupplyRow(row)
    expect(normal).toEqual({ status: 1, verifyStatus: 2, supplyId: '7' })
    expect(getSupplyStatus(normal.status, normal.verifyStatus)).toBe(1)
  })
})

describe('phone masking', () => {
  // Four leading digits, four stars, three trailing digits: 13812345678 loses its 2345. The row of
  // equal digits shows that masking goes by position, and a number too short for both ends shows
  // just its last three digits.
  it.each([
    ['13812345678', '1381****678'],
    [13813811234, '1381****234'],
    ['11111111111', '1111****111'],
    ['12345', '****345'],
  ])('%s shows %s', (phone, shown) => {
    expect(starPhone(phone)).toBe(shown)
  })
})

describe('date helpers', () => {
  // The century years cover the leap rule: 2000 has a 29 February, 1900 does not. The month may be
  // a number or a text, with or without its leading zero.
  it.each([
    [2000, '02', 29],
    [1900, '02', 28],
    [2024, 2, 29],
    [2023, '2', 28],
    [2021, 12, 31],
    [2021, '1', 31],
    [2021, '04', 30],
    [2021, 11, 30],
  ])('%s-%s has %s days', (year, month, days) => {
    expect(getDaysByDate(year, month)).toBe(days)
  })

  // The result is the last second of the day, its month and day unpadded. From 29 February 2024,
  // 30 years lead to 2054, which has no such day, so it becomes the 28th; 4 years lead to 2028,
  // which keeps the 29th.
  it.each([
    ['2021-03-05T10:00:00', 50, '2071-3-5 23:59:59'],
    ['2024-02-29T10:00:00', 30, '2054-2-28 23:59:59'],
    ['2024-02-29T10:00:00', 4, '2028-2-29 23:59:59'],
    ['2021-12-31T10:00:00', 30, '2051-12-31 23:59:59'],
  ])('on %s, %s years ahead is %s', (today, years, expected) => {
    // A date-time text without a zone is read as local time, so the expected day holds in any time
    // zone.
    vi.useFakeTimers({ now: new Date(today) })
    expect(getMaxDateAndTime(years)).toBe(expected)
  })

  // "YY" gives the four-digit year here, and a format the helper does not know gives an empty
  // text.
  it.each([
    ['YY-MM-DD', '2021-03-05'],
    ['YYMMDD', '20210305'],
    ['YYYY', ''],
  ])('today as %s is %j', (format, expected) => {
    vi.useFakeTimers({ now: new Date('2021-03-05T08:00:00') })
    expect(getDate(format)).toBe(expected)
  })

  it('reads a date text with dashes, and gives its parts', () => {
    expect(getDateAndTime('2021-03-05 09:07:08')).toBe('2021-03-05 09:07:08')
    // The parts have mixed types: 10 and above come as numbers, smaller ones as two-digit texts.
    // Callers that calculate with them must convert first.
    expect(getDateAndTime('2021-11-25 19:17:18', true)).toEqual([2021, 11, 25, 19, 17, 18])
    expect(getDateAndTime('2021-03-05 09:07:08', true)).toEqual([2021, '03', '05', '09', '07', '08'])
    expect(getDateAndTime('not a date')).toBe('')
  })

  // Lower-case m is the month and upper-case M the minute. A single letter gives the unpadded
  // number, and a second occurrence of a token stays as written.
  it.each([
    ['YYYY-mm-dd', '2021-03-05'],
    ['YYYY-mm', '2021-03'],
    ['Y/m/d H:M:S', '2021/3/5 9:7:8'],
    ['YY-mm-dd HH:MM:SS', '2021-03-05 09:07:08'],
    ['YYYY-mm-dd YYYY', '2021-03-05 YYYY'],
  ])('formats %s as %s', (format, expected) => {
    // The constructor counts months from 0, so 2 is March.
    expect(dateFormat(format, new Date(2021, 2, 5, 9, 7, 8))).toBe(expected)
  })
})

describe('permission check before picks and recordings', () => {
  const storage = 'android.permission.WRITE_EXTERNAL_STORAGE'
  // A refusal counts on Android alone: there it gives false and a toast, while on iOS the same
  // stored answer still calls back with true.
  it.each([
    ['android', 'granted', true, []],
    ['android', 'ask', true, []],
    ['android', 'denied', false, ['权限请求不通过！']],
    ['ios', 'denied', true, []],
  ] as const)('on %s with the answer %s calls back %s', async (platform, answerOf, granted, shown) => {
    setPlatform(platform)
    setPermissionAnswer(storage, answerOf)
    const cb = vi.fn()
    checkPermission(storage, cb)
    // The answer arrives later, so the test waits for it; the exact count also catches a second
    // callback.
    await vi.waitFor(() => expect(cb).toHaveBeenCalledTimes(1))
    expect(cb).toHaveBeenCalledWith(granted)
    expect(toasts).toEqual(shown)
  })
})

describe('version check', () => {
  // The version code is passed on as given, because the rows offer it both as a number and as a
  // text.
  const answerVersion = (versionCode: unknown, code = '0') =>
    vi.mocked(request).mockResolvedValueOnce({
      statusCode: 200,
      header: {},
      data: JSON.stringify({ code, message: 'm', result: { versionCode, versionName: '1.0.1' } }),
    })

  // The build installs version code 100.
  it.each([
    ['android', 101, 'new'],
    ['android', '101', 'new'],
    ['android', 100, 'latest'],
    ['android', '99', 'latest'],
    ['ios', 101, 'new'],
    ['ios', '100', 'latest'],
  ] as const)('on %s an offered %j is %s', async (platform, offered, expected) => {
    setPlatform(platform)
    answerVersion(offered)
    const onNew = vi.fn()
    const onLatest = vi.fn()
    checkUpdate('com.velgrin.app', platform === 'ios' ? 2 : 1, true, onNew, onLatest)
    // Waits on the sum of both callbacks, so a wrong one fails in the assertions below rather than
    // by running out of time.
    await vi.waitFor(() => expect(onNew.mock.calls.length + onLatest.mock.calls.length).toBe(1))
    if (expected === 'new') {
      // The callback receives the whole envelope, with the version code in the type it arrived in.
      expect(onNew.mock.calls[0][0]).toMatchObject({ code: '0', result: { versionCode: offered } })
      expect(toasts).toEqual([])
    } else expect(toasts).toEqual(['已经是最新版本！'])
  })

  it.each(['android', 'ios'] as const)(
    'never offers an update when %s cannot tell the installed version',
    async (platform) => {
      setPlatform(platform)
      // An installed version of 0 means it could not be told. 999 is greater than 0, so a bare
      // comparison would offer an update. The settings object is shared, hence the restore in
      // `finally`: the other tests count on 100.
      const kept = settings.versionCode
      ;(settings as { versionCode: number }).versionCode = 0
      try {
        answerVersion(999)
        const onNew = vi.fn()
        const onLatest = vi.fn()
        checkUpdate('com.velgrin.app', 1, false, onNew, onLatest)
        await vi.waitFor(() => expect(onLatest).toHaveBeenCalled())
        expect(onNew).not.toHaveBeenCalled()
      } finally {
        ;(settings as { versionCode: number }).versionCode = kept
      }
    },
  )

  it('sends the app identifier and the system type as JSON', async () => {
    answerVersion(100)
    const onLatest = vi.fn()
    checkUpdate('com.velgrin.app', 1, false, vi.fn(), onLatest)
    await vi.waitFor(() => expect(onLatest).toHaveBeenCalled())
    expect(vi.mocked(request).mock.calls[0][0]).toMatchObject({
      method: 'POST',
      data: { appId: 'com.velgrin.app', osType: 1 },
      header: { 'Content-Type': 'application/json;charset=UTF-8' },
    })
  })

  // The answers are prepared in functions because the table is built when tests are collected;
  // queuing them there would hand them to earlier tests.
  it.each([
    ['a failure code', () => answerVersion(200, '500'), 'm'],
    [
      'a transport failure',
      () => vi.mocked(request).mockRejectedValueOnce({ errMsg: 'request:fail' }),
      '网络错误',
    ],
    [
      'an answer that is not JSON',
      () => vi.mocked(request).mockResolvedValueOnce({ statusCode: 502, header: {}, data: '<html>' }),
      '服务异常，请稍后重试',
    ],
  ])('calls neither callback on %s, tells it, and nothing escapes', async (_, arrange, told) => {
    arrange()
    const unhandled = vi.fn()
    // The check is started without awaiting it, so a rejection it let slip would show up only at
    // process level.
    process.on('unhandledRejection', unhandled)
    const onNew = vi.fn()
    const onLatest = vi.fn()
    checkUpdate('com.velgrin.app', 1, true, onNew, onLatest)
    // No callback is expected, so the toast is the one sign that the failure has been handled.
    await vi.waitFor(() => expect(toasts).toEqual([told]))
    // A turn more, for anything that would still have followed the answer.
    await new Promise((r) => setImmediate(r))
    process.off('unhandledRejection', unhandled)
    expect(onNew).not.toHaveBeenCalled()
    expect(onLatest).not.toHaveBeenCalled()
    expect(unhandled).not.toHaveBeenCalled()
  })
})
