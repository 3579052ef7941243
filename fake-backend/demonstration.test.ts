// The showcase and demonstration area at the fake back end, through the app's own request client: prices
// from its own records, the "101" of a standing unpaid order, documents only for their paid owners, the
// cart's own rows, and an application's road through review, fee and display.

import { beforeEach, describe, expect, it } from 'vitest'
import { control, useFakeBackend } from './testing'
import { recordFeedback } from '@/kit/testFeedback'
import { DEMO_PASSWORD } from './domains/account/model'
import { memoryDriver, setStorageDriver } from '@/kit/storage'
import { sendJson } from '@/common/request'
import { resetSessionState } from '@/common/session'
import { parseAnswer, signIn } from '@/common/testSession'
import { url } from '@/common/url'

const backend = useFakeBackend()
recordFeedback()

beforeEach(() => {
  setStorageDriver(memoryDriver())
  resetSessionState()
})

const PHONE = { zhang: '13800138001', li: '13800138002' }
const as = (who: keyof typeof PHONE) => signIn(PHONE[who], DEMO_PASSWORD)
type Answer = {
  code: string
  message: string
  result: Record<string, unknown> & { listInfos?: Array<Record<string, unknown>> }
}
const post = async (key: keyof typeof url, data: Record<string, unknown>) =>
  parseAnswer(await sendJson(url[key], { data })) as Answer

const EMAIL_ORDER = {
  paymentMethod: 2,
  shippingAddress: 'zhang@example.com',
  dateStart: '2031-01-01 09:00:00',
  dateEnd: '2031-01-02 09:00:00',
}

describe('orders', () => {
  it('prices an order from the item and refuses a pay order at another amount', async () => {
    await as('zhang')
    const order = await post('submitOrder', { commodityRecordId: 8002, ...EMAIL_ORDER })
    expect(order).toMatchObject({ code: '0', result: { commodityPrice: 19900 } })
    const id = order.result.newDemandId
    const cheap = await post('payOther', { busCode: 'BUS_1007', businessId: id, payAmount: '0.01' })
    expect(cheap.code).toBe('3001')
    const wrongKind = await post('payOther', { busCode: 'BUS_1008', businessId: id, payAmount: '199' })
    expect(wrongKind.code).toBe('001')
    const right = await post('payOther', { busCode: 'BUS_1007', businessId: id, payAmount: '199' })
    expect(right.code).toBe('0')
  })

  it.each([
    [{ paymentMethod: 2, shippingAddress: 'not-an-address' }, '001'],
    [{ paymentMethod: 1, shippingAddress: '' }, '001'],
    [{ paymentMethod: 7 }, '001'],
    [{ dateStart: '2031-01-03 09:00:00' }, '001'],
    [{ dateEnd: '2001-01-01 09:00:00', dateStart: '2001-01-01 08:00:00' }, '001'],
  ])('refuses a member’s item delivered as %o', async (over, code) => {
    await as('zhang')
    expect((await post('submitOrder', { commodityRecordId: 8002, ...EMAIL_ORDER, ...over })).code).toBe(code)
  })

  it('answers "101" while an unpaid order of the item stands, and refuses one’s own item', async () => {
    await as('zhang')
    const again = await post('submitOrder', { commodityRecordId: 8005, ...EMAIL_ORDER })
    expect(again.code).toBe('101')
    await as('li')
    expect((await post('submitOrder', { commodityRecordId: 8002, ...EMAIL_ORDER })).code).toBe('3202')
    expect((await post('addToShoppingCart', { commodityRecordId: 8002 })).code).toBe('3202')
  })

  it('hands a document only to the member whose order of the item is paid', async () => {
    await as('zhang')
    // 93001 is 张晓明's paid order of 8004 (document 5); 93002 his unpaid one of 8005.
    const paid = await post('getFileDownloadInfo', { fileId: 5, memberGoodsId: 93001 })
    expect(paid.code).toBe('0')
    const path = String(paid.result.path)
    const first = await fetch(`${backend.origin}${path}`)
    expect(first.status).toBe(200)
    // The address serves once.
    expect((await fetch(`${backend.origin}${path}`)).status).toBe(404)
    expect((await post('getFileDownloadInfo', { fileId: 2, memberGoodsId: 93001 })).code).toBe('3231')
    expect((await post('getFileDownloadInfo', { fileId: 5, memberGoodsId: 93002 })).code).toBe('3230')
    await as('li')
    expect((await post('getFileDownloadInfo', { fileId: 5, memberGoodsId: 93001 })).code).toBe('3230')
  })
})

describe('the cart', () => {
  it('adds an item once, counts with an empty page and removes only one’s own rows', async () => {
    await as('zhang')
    expect((await post('queryShoppingCartList', { pageNum: 1, pageSize: 0 })).result.total).toBe(1)
    expect((await post('addToShoppingCart', { commodityRecordId: 8002 })).code).toBe('0')
    expect((await post('addToShoppingCart', { commodityRecordId: 8002 })).code).toBe('3203')
    const rows = (await post('queryShoppingCartList', { pageNum: 1, pageSize: 20 })).result.listInfos ?? []
    expect(rows.map((r) => [r.commodityRecordId, r.commodityPrice])).toEqual([
      [8002, 19900],
      [8003, 5000],
    ])
    const details = await post('queryCaseDetails', { id: 8002, commodityRecordId: 8002, isDemo: 'true' })
    expect(details.result).toMatchObject({ shoppingCart: 1, transactionFee: 19900, fileNames: [] })
    await as('li')
    expect((await post('deleteShoppingCart', { memberRecordId: rows[0].memberRecordId })).code).toBe('3204')
  })
})

describe('applications', () => {
  it('goes from review through the fee to public display and the area', async () => {
    await as('li')
    const apply = (over: Record<string, unknown> = {}) =>
      post('strationAreaApply', {
        id: '',
        demandId: 2008,
        description: '按月更新的工位价格数据。',
        commission: 12,
        commissionType: 1,
        commodityPrice: 8800,
        ...over,
      })
    expect((await apply({ commission: 31 })).code).toBe('001')
    expect((await apply({ commodityPrice: 50 })).code).toBe('001')
    expect((await apply({ demandId: 2007 })).code).toBe('3090')
    expect((await apply()).code).toBe('0')
    expect((await apply()).code).toBe('3091')
    const [row] =
      (await post('queryApplicationList', { pageNum: 1, pageSize: 10, approvalStatus: 2 })).result
        .listInfos ?? []
    expect(row).toMatchObject({ demandName: '深圳联合办公空间数据', applyFee: 500, approvalStatus: 2 })
    expect((await post('payOther', { busCode: 'BUS_1006', businessId: row.id, payAmount: '5' })).code).toBe(
      '3222',
    )

    await control(backend, 'demonstration/review', { id: row.id, approve: true })
    const order = await post('payOther', { busCode: 'BUS_1006', businessId: row.id, payAmount: '5' })
    expect(order.code).toBe('0')
    const paid = await post('monyPay', {
      businessNum: order.result.businessNum,
      payNum: order.result.payNum,
      payCode: 'ZHIFUBAO',
    })
    expect(paid.code).toBe('0')
    await control(backend, 'provider/notify', {
      provider: 'alipay',
      outcome: 'success',
      orderInfo: paid.result.orderString,
    })
    const publicity = (await post('queryPublicityList', { pageNum: 1, pageSize: 20 })).result.listInfos ?? []
    expect(publicity[0]).toMatchObject({ demandId: 2008 })

    await control(backend, 'demonstration/show', { id: row.id })
    const members =
      (await post('queryDemonstrationAreaList', { pageNum: 1, pageSize: 10, commoditySource: 2, status: 1 }))
        .result.listInfos ?? []
    expect(members[0]).toMatchObject({ demandName: '深圳联合办公空间数据', commodityPrice: 8800 })
    const detail = await post('queryApplyDetail', { id: row.id })
    expect(detail.result).toMatchObject({ payStatus: 2, goodsStatus: 2 })
  })

  it('corrects only a refused application, and only one’s own', async () => {
    await as('zhang')
    const correct = (id: number) =>
      post('strationAreaApply', {
        id,
        demandId: 0,
        description: '更新后的方案。',
        commission: 20,
        commissionType: 1,
        commodityPrice: 100,
      })
    expect((await correct(7101)).code).toBe('3221')
    expect((await correct(7103)).code).toBe('0')
    expect((await post('queryApplyDetail', { id: 7103 })).result).toMatchObject({
      approvalStatus: 2,
      commission: 20,
    })
    await as('li')
    expect((await post('queryApplyDetail', { id: 7103 })).code).toBe('3220')
  })
})
