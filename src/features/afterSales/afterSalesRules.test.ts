/*
 * Checks the after-sales rules as plain functions, with tables of inputs and expected answers and
 * neither page nor back end. The cases concentrate on borders: which of several matching rules
 * wins, the last length refused and the first accepted, and values that are missing or malformed.
 * An alert is followed from the query it is read from, through the check that may stop it, to the
 * body that is sent. Nothing is shared that a case changes, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { AddOrderListRow } from '@/contract/afterSales'
import {
  addOrderButton,
  addOrderPaidDim,
  addOrderPaymentText,
  alertFromContent,
  alertFromInfo,
  alertProblem,
  alertSubmission,
  newAlert,
  refundReasonReady,
  refundResult,
  refundReviewText,
} from './afterSalesRules'

/**
 * The base row is paid (2), published (2), open and without a supply, which falls through to the
 * last rule, "等待供给". `over` is spread last, so a case names only what differs.
 */
const order = (over: Partial<AddOrderListRow>): AddOrderListRow => ({
  demandId: 2006,
  demandName: '智能硬件量产方案咨询',
  paymentStatus: 2,
  demandStatus: 2,
  isExpired: false,
  supplyDeadline: '2030-01-01 18:00:00',
  channelServiceFee: 40,
  supplyId: 0,
  ...over,
})

describe('the add-on order row', () => {
  // The order of the rules shows in the pairs: an unpaid order on a traded demand still offers
  // payment though supply 6005 exists, because payment is looked at first. `isExpired` matters
  // only for a published demand, so status 7 with it set still reads "等待供给".
  it.each<[string, Partial<AddOrderListRow>, string, string, string]>([
    ['unpaid', { paymentStatus: 0 }, '待支付', '立即支付', 'pay'],
    // In progress: read afresh, never a second order.
    ['payment in progress', { paymentStatus: 1 }, '支付中', '刷新状态', 'refresh'],
    [
      'unpaid on a traded demand',
      { paymentStatus: 0, demandStatus: 3, supplyId: 6005 },
      '待支付',
      '立即支付',
      'pay',
    ],
    ['paid, traded, with its supply', { demandStatus: 3, supplyId: 6005 }, '支付成功', '查看供给', 'supply'],
    ['paid, closed, with its supply', { demandStatus: 4, supplyId: 6007 }, '支付成功', '查看供给', 'supply'],
    ['paid, traded, no supply named', { demandStatus: 3, supplyId: 0 }, '支付成功', '没有供给', 'none'],
    ['paid, published, past its deadline', { isExpired: true }, '支付成功', '没有供给', 'none'],
    ['paid, published, open', {}, '支付成功', '等待供给', 'none'],
    ['paid, expired demand (status 7)', { demandStatus: 7, isExpired: true }, '支付成功', '等待供给', 'none'],
    // Any other payment value reads as paid, and is not offered for payment again.
    ['an unknown payment value', { paymentStatus: 3 }, '支付成功', '等待供给', 'none'],
  ])('%s', (_name, over, text, button, action) => {
    const row = order(over)
    expect(addOrderPaymentText(row.paymentStatus)).toBe(text)
    // The second argument comes back only for a payment in progress; the other texts are fixed.
    expect(addOrderButton(row, '刷新状态')).toEqual({ text: button, action })
  })

  // Both conditions are needed: a closed demand (4) is not dimmed while its payment is open (0) or
  // in progress (1).
  it.each([
    [{ paymentStatus: 2, demandStatus: 4 }, true],
    [{ paymentStatus: 2, demandStatus: 3 }, false],
    [{ paymentStatus: 0, demandStatus: 4 }, false],
    [{ paymentStatus: 1, demandStatus: 4 }, false],
  ])('draws the paid text of %o in the second colour: %s', (row, dim) => {
    expect(addOrderPaidDim(row)).toBe(dim)
  })
})

describe('the refund result view', () => {
  // The codes are texts and compared strictly. A rejection decides alone, so '2' with '2' fails
  // although the payment state says refunded; that state counts only after approval, so '0' with
  // '2' still reads as submitted.
  it.each<[unknown, unknown, string, boolean]>([
    ['2', undefined, '退款申请失败', false],
    ['2', '2', '退款申请失败', false],
    ['1', '1', '退款支付中', true],
    ['1', '2', '退款完成', true],
    ['1', '0', '已提交审核', true],
    ['1', '9', '已提交审核', true],
    ['1', undefined, '已提交审核', true],
    ['0', '2', '已提交审核', true],
    ['7', '1', '已提交审核', true],
    [undefined, undefined, '已提交审核', true],
  ])('versta %s, status %s: %s', (versta, status, text, success) => {
    expect(refundResult(versta, status)).toEqual({ text, success })
  })

  it.each([
    ['0', '待审核'],
    ['1', '审核成功'],
    ['2', '审核失败'],
    ['3', ''],
    [undefined, ''],
  ])('the review text of %s is "%s"', (verifyStatus, text) => {
    expect(refundReviewText(verifyStatus)).toBe(text)
  })

  // The border lies at ten units: eight plain characters and the emoji's two just reach it.
  it.each([
    ['一二三四五六七八九', false],
    ['一二三四五六七八九十', true],
    // 16-bit units: a character outside the basic plane counts two.
    ['一二三四五六七八😀', true],
    ['', false],
  ])('a reason "%s" is ready: %s', (reason, ready) => {
    expect(refundReasonReady(reason)).toBe(ready)
  })
})

describe('the alert submission', () => {
  const twenty = '需求中的数据来源涉嫌未经授权采集个人信息'

  // Only a finite rating above 0 is kept, so 1 is the smallest whole one sent as it is; 0,
  // negatives and NaN all become -1.
  it.each<[string, Partial<ReturnType<typeof newAlert>>, number, number]>([
    ['no ratings', {}, -1, -1],
    ['ratings given', { achievable: 80, legality: 40 }, 80, 40],
    ['a rating of 0', { achievable: 0, legality: 1 }, -1, 1],
    ['negative ratings', { achievable: -5, legality: -1 }, -1, -1],
    ['ratings that are no numbers', { achievable: Number.NaN, legality: Number.NaN }, -1, -1],
  ])('%s', (_name, ratings, achievable, legality) => {
    const alert = { ...newAlert(), demandId: 2202, alertId: 2, alertName: '需求信息不实', ...ratings }
    const sent = alertSubmission(alert, twenty)
    // `toEqual` ignores the order of keys, which is why the keys are compared separately below.
    expect(sent).toEqual({ achievable, alertId: 2, demandId: 2202, legality, alarmDescription: twenty })
    // The key order is the body's, and the reason's name is not sent.
    expect(Object.keys(sent)).toEqual(['achievable', 'alertId', 'demandId', 'legality', 'alarmDescription'])
  })

  // Eighteen characters and an emoji make 18 + 2 = 20 units and pass, though a reader counts 19.
  it.each<[string, string, number, ReturnType<typeof alertProblem>]>([
    ['19 units', twenty.slice(0, 19), 2202, 'short'],
    ['20 units', twenty, 2202, null],
    ['19 characters, one of two units', `${twenty.slice(0, 18)}😀`, 2202, null],
    ['empty', '', 2202, 'short'],
    // Opened without a demand: refused rather than sent for demand 0.
    ['no demand', twenty, 0, 'noDemand'],
    ['a demand that is no whole number', twenty, 1.5, 'noDemand'],
  ])('%s', (_name, text, demandId, problem) => {
    expect(alertProblem({ ...newAlert(), demandId }, text)).toBe(problem)
  })

  // An empty query is a normal opening and gives the start values; a query that has keys but no
  // readable `info` gives null. An array is valid JSON yet refused, since no fields can be read
  // from it.
  it.each<[string, Record<string, string>, ReturnType<typeof alertFromInfo>]>([
    ['no query', {}, newAlert()],
    [
      'the ratings of the forward page',
      { info: JSON.stringify({ demandId: 2202, achievable: 80, legality: 40 }) },
      { ...newAlert(), demandId: 2202, achievable: 80, legality: 40 },
    ],
    ['info that is no JSON', { info: '{demandId' }, null],
    ['info that is no object', { info: '[1,2]' }, null],
    ['a query without info', { from: 'x' }, null],
  ])('the reasons page reads %s', (_name, query, alert) => {
    expect(alertFromInfo(query)).toEqual(alert)
  })

  // A rating of 0 is kept as 0 while the alert is in progress; it turns into -1 only when the body
  // is built.
  it.each<[string, unknown, ReturnType<typeof alertFromContent>]>([
    [
      'the alert in progress',
      JSON.stringify({ achievable: 0, alertName: '其他', alertId: 5, demandId: 2202, legality: 30 }),
      { achievable: 0, alertName: '其他', alertId: 5, demandId: 2202, legality: 30 },
    ],
    ['content that is no JSON', '%7B', null],
    ['no content', undefined, null],
  ])('the description page reads %s', (_name, content, alert) => {
    expect(alertFromContent(content)).toEqual(alert)
  })
})
