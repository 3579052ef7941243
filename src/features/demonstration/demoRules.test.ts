/*
 * Pins the demonstration area's rules as tables of inputs and expected results: money conversion,
 * page modes and requests, the order form, application states and the member's order list. Each
 * rule gets all it needs as arguments, the current time included, so there is nothing to mock and
 * no order between the tests. Messages are compared letter by letter, so rewording one in the
 * rules fails its row here.
 */
import { describe, expect, it } from 'vitest'
import {
  caseMode,
  checkApplication,
  checkOrder,
  detailsRequest,
  displayText,
  documentIcon,
  EMAIL,
  fenToYuan,
  markPaid,
  orderAction,
  orderPayOrder,
  orderTabOf,
  parseDateTime,
  pickerDefaults,
  reviewText,
  canPayFee,
  detailsStateText,
  wholePriceText,
  yuanToFen,
} from './demoRules'

describe('fen and yuan', () => {
  // Trailing zeros are dropped (10 fen reads 0.1), and digits given as text count as a number.
  // Negative, fractional and non-numeric amounts read 0 instead of throwing.
  it.each([
    [500, '5'],
    [199, '1.99'],
    [1, '0.01'],
    [10, '0.1'],
    [0, '0'],
    ['19900', '199'],
    [123456789, '1234567.89'],
    [-5, '0'],
    [1.5, '0'],
    ['abc', '0'],
  ])('%s fen reads %s yuan', (fen, yuan) => expect(fenToYuan(fen)).toBe(yuan))

  // 0.29 guards against floating point: 0.29 * 100 is 28.999999999999996, which cutting off would
  // turn into 28. A third decimal is refused with null, not rounded.
  it.each([
    ['1.99', 199],
    [0.29, 29],
    ['5', 500],
    ['0.01', 1],
    ['1.999', null],
    ['-1', null],
    ['', null],
  ])('%s yuan is %s fen', (yuan, fen) => expect(yuanToFen(yuan)).toBe(fen))

  it('travels from fen to yuan and back unchanged', () => {
    for (const fen of [1, 29, 57, 199, 1005, 99999]) expect(yuanToFen(fenToYuan(fen))).toBe(fen)
  })
})

describe('the case details page', () => {
  // The order of the checks matters: `isOrder` wins over `isDemo`, and `isDemo` wins over `type`.
  // A query with none of them falls back to publicity.
  it.each([
    [{ isOrder: 'true', isDemo: 'true' }, 'order'],
    [{ isDemo: 'true', type: 'successCase' }, 'demo'],
    [{ type: 'successCase' }, 'success'],
    [{ id: '9001' }, 'publicity'],
  ])('%o is the %s mode', (query, mode) => expect(caseMode(query)).toBe(mode))

  // `toMatchObject` compares only the keys listed, so a row says nothing about the others. The
  // source arrives as text and leaves as a number, 2 when absent, and a success case drops its own
  // `id` in favour of `demandId`.
  it.each([
    [{}, { demandId: '', id: '', commoditySource: 2 }],
    [
      { commoditySource: '1', commodityRecordId: '8003', isDemo: 'true' },
      { id: '8003', commoditySource: 1 },
    ],
    [
      { demandId: '2007', type: 'successCase', id: '5' },
      { demandId: '2007', id: '' },
    ],
  ])('the request of %o', (query, part) => expect(detailsRequest(query)).toMatchObject(part))

  // The text after the last dot decides, so a.b.docx is a Word file. The match is case-sensitive:
  // a.PDF gets no icon.
  it.each([
    ['a.pdf', '/static/chat/file_pdf.png'],
    ['a.b.docx', '/static/chat/file_word.png'],
    ['a.xlsx', '/static/chat/file_excel.png'],
    ['a.pptx', '/static/chat/file_ppt.png'],
    ['说明', null],
    ['a.PDF', null],
  ])('%s has the icon %s', (name, icon) => expect(documentIcon(name)).toBe(icon))
})

describe('the order form', () => {
  // Months count from 0, so 4 is May. The 400 ms are deliberate: a start of 12:00:00 passes below
  // although it lies 400 ms before this moment, so the comparison must ignore milliseconds.
  const NOW = new Date(2030, 4, 10, 12, 0, 0, 400)
  const base = {
    way: 0,
    address: '',
    deliverArea: '',
    dateStart: '2030-05-10 13:00:00',
    dateEnd: '2030-05-11 13:00:00',
  }
  const check = (over: Partial<typeof base>) => checkOrder({ ...base, ...over }, NOW, '邮箱格式不正确')

  // Ways 1 and 3 need both the area and the address, and each row leaves one out. In the last row
  // both times have passed but are in order, so the complaint is about the start.
  it.each([
    [{ way: 1, address: '科技园8号' }, '请填写交付地址'],
    [{ way: 3, deliverArea: '广东省-深圳市-南山区' }, '请填写交付地址'],
    [{ way: 2 }, '请填写邮箱地址'],
    [{ way: 2, address: 'zhang@mail' }, '邮箱格式不正确'],
    [{ dateStart: '' }, '请选择开始交付日期'],
    [{ dateEnd: '' }, '请选择结束交付日期'],
    [{ dateStart: '2030-05-11 13:00:01' }, '开始时间不能大于结束时间'],
    [{ dateStart: '2030-05-10 11:59:59' }, '开始时间不能低于当前时间'],
    [{ dateStart: '2030-05-10 11:00:00', dateEnd: '2030-05-10 11:30:00' }, '开始时间不能低于当前时间'],
  ])('%o is refused with %s', (over, toast) => expect(check(over)).toMatchObject({ ok: false, toast }))

  // Way 0 passes with no address, way 1 joins area and address with a hyphen, and a start equal to
  // the end is allowed.
  it.each([
    [{}, ''],
    [{ way: 1, address: '科技园8号', deliverArea: '广东省-深圳市-南山区' }, '广东省-深圳市-南山区-科技园8号'],
    [{ way: 2, address: 'zhang.xm@example.com.cn' }, 'zhang.xm@example.com.cn'],
    [{ dateStart: '2030-05-11 13:00:00' }, ''],
    [{ dateStart: '2030-05-10 12:00:00', dateEnd: '2030-05-10 12:00:00' }, ''],
    // Unpadded texts are read field by field.
    [{ dateStart: '2030-5-10 13:0:0', dateEnd: '2030-5-11 9:5:0' }, ''],
  ])('%o passes with the address %s', (over, shippingAddress) =>
    expect(check(over)).toEqual({ ok: true, shippingAddress }),
  )

  // The defaults lie 10 and 20 minutes after `NOW`.
  it('moves the pickers when a picked time has passed', () => {
    expect(check({ dateStart: '2030-05-10 11:00:00' })).toMatchObject({ resetPickers: true })
    expect(pickerDefaults(NOW)).toEqual({ startTime: '2030-05-10 12:10:00', endTime: '2030-05-10 12:20:00' })
  })

  // A `Date` built from these fields would roll 30 February over to 2 March and hour 24 to the
  // next midnight, so such texts must be refused. A date alone means local midnight.
  it.each([
    ['2030-02-30 10:00:00', null],
    ['2030-05-10 24:00:00', null],
    ['10/05/2030', null],
    ['2030-05-10', new Date(2030, 4, 10).getTime()],
  ])('reads %s as %s', (text, time) => expect(parseDateTime(text)).toBe(time))

  it.each([
    ['ab@cd.com', true],
    ['a@b.cn', true],
    ['zhang.xm@mail.example.com', true],
    ['first-last_1@example.museum', true],
    ['.a@b.com', false],
    ['a@b', false],
    ['a b@c.com', false],
    ['a@@b.com', false],
  ])('%s is an address: %s', (text, ok) => expect(EMAIL.test(text)).toBe(ok))

  it.each([
    [1, 'BUS_1008'],
    ['1', 'BUS_1008'],
    [2, 'BUS_1007'],
    [undefined, 'BUS_1007'],
  ])('source %s pays with %s', (source, busCode) =>
    expect(orderPayOrder(source, 93100, '1.99')).toEqual({ busCode, businessId: 93100, payAmount: '1.99' }),
  )
})

describe('application states', () => {
  // The fee can be paid only when `approvalStatus` and `payStatus` are both 1. `goodsStatus` shows
  // once `payStatus` is 2, and then replaces the review text at the top. A failed review leaves
  // the top empty.
  it.each([
    [{ approvalStatus: 2, payStatus: 1, goodsStatus: 0 }, '审核中', '', false, '审核中'],
    [{ approvalStatus: 5, payStatus: 1, goodsStatus: 0 }, '审核失败', '', false, ''],
    [{ approvalStatus: 1, payStatus: 1, goodsStatus: 1 }, '审核成功', '', true, '审核成功'],
    [{ approvalStatus: 1, payStatus: 2, goodsStatus: 1 }, '已支付', '公示中', false, '公示中'],
    [{ approvalStatus: 1, payStatus: 2, goodsStatus: 2 }, '已支付', '示范中', false, '示范中'],
    [{ approvalStatus: 1, payStatus: 2, goodsStatus: 3 }, '已支付', '已下架', false, '已下架'],
    [{ approvalStatus: 0, payStatus: 0, goodsStatus: 0 }, '', '', false, ''],
  ])('%o reads %s / %s', (state, review, display, pay, top) => {
    expect(reviewText(state)).toBe(review)
    expect(displayText(state)).toBe(display)
    expect(canPayFee(state)).toBe(pay)
    expect(detailsStateText(state)).toBe(top)
  })

  // The price is cut at the point, never rounded: 12.75 keeps 12.
  it.each([
    ['12.', '12'],
    ['12.75', '12'],
    ['.', ''],
    ['12', '12'],
  ])('the price %s keeps %s', (typed, kept) => expect(wholePriceText(typed)).toBe(kept))

  // The checks run in order: agreement, description, price. A missing agreement is refused without
  // a message, and an accepted price of 5 yuan comes back as 500 fen.
  it.each([
    [false, 'x', '5', { ok: false, toast: null }],
    [true, '', '5', { ok: false, toast: '请填写说明' }],
    [true, 'x', '', { ok: false, toast: '请输入价格' }],
    [true, 'x', '0', { ok: false, toast: '请输入正确价格' }],
    [true, 'x', '5', { ok: true, fen: 500 }],
  ])('agreed %s, %s, %s', (agreed, description, price, result) =>
    expect(checkApplication(agreed, description, price)).toEqual(result),
  )
})

describe('the member’s orders', () => {
  // Text that is out of range or not a whole number opens tab 0.
  it.each([
    ['2', 2],
    ['0', 0],
    ['3', 0],
    ['1.5', 0],
    [undefined, 0],
  ])('tabIndex %s opens tab %s', (text, tab) => expect(orderTabOf(text)).toBe(tab))

  it.each([
    [{ payStatus: 1, commoditySource: 1 }, 'pay'],
    [{ payStatus: 2, commoditySource: 1 }, 'download'],
    [{ payStatus: 2, commoditySource: 2 }, null],
  ])('%o offers %s', (row, action) => expect(orderAction(row)).toBe(action))

  it('marks only the paid business, whatever its position', () => {
    const orders = [
      { newDemandId: 1, payStatus: 1 },
      { newDemandId: 2, payStatus: 1 },
    ]
    const marked = markPaid(orders, { kind: 'order', id: 2 }, 'order', (r) => r.newDemandId)
    expect(marked.map((r) => r.payStatus)).toEqual([1, 2])
    // An application's payment leaves the orders alone, and a list without the row keeps its rows.
    expect(markPaid(orders, { kind: 'application', id: 2 }, 'order', (r) => r.newDemandId)).toBe(orders)
    // `toBe` demands the very same array, so returning an equal copy when nothing matched would
    // fail.
    expect(markPaid(orders, { kind: 'order', id: 9 }, 'order', (r) => r.newDemandId)).toBe(orders)
  })
})
