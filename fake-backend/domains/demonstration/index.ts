// The showcase and demonstration area.
//
// - Showcase: `queryPublicityList` (the trades on public display before they enter the area, the seed's and
//   those whose application fee was paid) and `querySuccessCase`; a `pageNum` of 0 reads as the first page.
// - `queryCaseDetails`: a demonstration item by `id` (its `commodityRecordId`), a publicity case by `id`, a
//   success case by `demandId` (with an empty `id`). The price is the item's own, in fen.
// - Cart: `addToShoppingCart` (once per item; not one's own item), `queryShoppingCartList` (`pageSize` 0
//   answers only the total), `deleteShoppingCart` (only one's own row).
// - Orders: `submitOrder` checks a member's item's delivery (way 0..3, the address or e-mail it needs, a
//   period that ends after it starts) and answers "101" while the member holds an unpaid order of the
//   item; its answer carries the order's price (fen) beside `newDemandId`. `checkMyOrder` by pay state.
//   Paying goes through the pay domain: "BUS_1008" platform items (no coins), "BUS_1007" members' items,
//   each at the order's own price; a paid order leaves the cart.
// - `getFileDownloadInfo` answers a one-time address of a document only to the member whose order of that
//   item is paid.
// - Applications: `strationAreaApply` (a provider whose supply to the demand succeeded, once; a refused one
//   is corrected under its id), `queryApplicationList` (0 all, 1 approved, 2 in review, 3 refused of any
//   kind), `queryApplyDetail`; the fee ("BUS_1006") puts the trade on public display.
// - Controls: `POST /__fake/demonstration/review` { id, approve, status? } decides an application in review
//   (refused with `status` 3..6, 3 by default); `POST /__fake/demonstration/show` { id } ends the public
//   display of a paid application: it enters the area as a member's item; `POST /__fake/demonstration/
//   takeDown` { id, reason } takes it down; `GET /__fake/demonstration/application?id=` and
//   `GET /__fake/demonstration/orders?sysAccount=` show what is stored.

import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import { refuse } from '../../envelope'
import { defineOp, type OpContext } from '../../ops'
import { specOf } from '../../endpointSpec'
import { addControls } from '../../controls'
import { accounts } from '../account/model'
import { demandById } from '../demand/model'
import { suppliesOf } from '../supply/model'
import { appliedKey, providerSide } from '../supply/providerModel'
import { registerPayable } from '../pay/payables'
import { SUPPLY_STATUS as S } from '../../../src/contract/supplyRecord'
import {
  COMMISSION_MAX,
  COMMISSION_MIN,
  DESCRIPTION_MAX,
  GOODS,
  ORDER_ADDRESS_MAX,
  REFUSED_APPROVALS,
  UNPAID_ORDER_CODE,
  wholeFen,
  type Application,
  type CaseDetails,
  type DemoItem,
} from '../../../src/contract/demonstration'
import { APPLY_FEE_FEN, demonstration, type ApplicationRow, type ItemRow, type OrderRow } from './model'
import { documentBytes } from './documents'

const VALIDATION = '请求参数校验失败'
/**
 * Shared by `getFileDownloadInfo`, which hands out the address, and the route that serves it, so
 * the two cannot drift apart.
 */
const DOCUMENT_PATH = '/api/v1/demonstrationArea/document/'

/**
 * Each operation below starts with this check, even those whose answer is the same for all members
 * and which ignore the returned account. A session whose account is no longer among the members is
 * refused like a missing one.
 */
function accountOf(ctx: OpContext): string {
  const account = ctx.session?.account
  if (!account || !accounts().members.has(account)) refuse('100', '登录已失效，请重新登录')
  return account
}

/** Rows of a list paged by `pageNum` (0 and 1 both the first page) and `pageSize`. */
function listed<T>(rows: T[], pageNum: unknown, pageSize: unknown) {
  // A missing, zero or non-numeric size reads as 10, a negative one as 1, and nothing exceeds 100.
  const size = Math.min(100, Math.max(1, Number(pageSize) || 10))
  const at = Math.max(1, Math.floor(Number(pageNum)) || 1)
  // With 25 rows and a size of 10, page 2 holds rows 11 to 20 and `pages` is 3. A page past the
  // end is an empty list that still carries the true total.
  return {
    listInfos: rows.slice((at - 1) * size, at * size),
    total: rows.length,
    pages: Math.ceil(rows.length / size),
  }
}

/**
 * Reads an id that may arrive as a number or as text, and answers null instead of refusing.
 * Fifteen digits at most keep the conversion exact; signs, fractions and other text give null.
 */
const idOf = (v: unknown) => {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d{1,15}$/.test(text) ? Number(text) : null
}

/**
 * A malformed id becomes null, which equals no stored number, so it ends as undefined just like an
 * unknown one.
 */
const itemById = (id: unknown) => demonstration().items.find((i) => i.commodityRecordId === idOf(id))

/**
 * For callers that cannot go on without the item. `refuse` must not return here, otherwise the
 * missing item would be passed on.
 */
function existingItem(id: unknown): ItemRow {
  const item = itemById(id)
  if (!item) refuse('3200', 'E3200_商品不存在或已下架')
  return item
}

/**
 * The list view of an item, with the price in fen under both names. Seller, texts and documents
 * stay out of it.
 */
function itemRow(item: ItemRow): DemoItem {
  return {
    commodityRecordId: item.commodityRecordId,
    commoditySource: item.commoditySource,
    demandId: item.demandId,
    demandName: item.demandName,
    demandTypeName: item.demandTypeName,
    typeFieldName: item.typeFieldName,
    demandTypeId: item.demandTypeId,
    buyFrequency: item.buyFrequency,
    commodityPrice: item.priceFen,
    applyFee: item.priceFen,
  }
}

/**
 * Starts from the item's view and puts the order's own price over the item's. The order id appears
 * as both `memberRecordId` and `newDemandId`; in the cart list `memberRecordId` is the cart row's
 * id instead.
 */
function orderRow(order: OrderRow): DemoItem {
  const item = existingItem(order.commodityRecordId)
  return {
    ...itemRow(item),
    commodityPrice: order.fen,
    memberRecordId: order.id,
    newDemandId: order.id,
    payStatus: order.payStatus,
  }
}

/**
 * What the applicant gets to see: the stored row without its owner, creation time and item link,
 * and with the fen fields renamed to those of the contract.
 */
function publicApplication(a: ApplicationRow): Application {
  return {
    id: a.id,
    demandId: a.demandId,
    demandName: a.demandName,
    description: a.description,
    commission: a.commission,
    commissionType: a.commissionType,
    commodityPrice: a.priceFen,
    applyFee: a.applyFeeFen,
    approvalStatus: a.approvalStatus,
    payStatus: a.payStatus,
    goodsStatus: a.goodsStatus,
    reasonForRemoval: a.reasonForRemoval,
  }
}

/**
 * Anything but a string or a number becomes empty text, so a missing field fails the checks as
 * empty and not as the word "undefined".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/
/**
 * Milliseconds of a local date and time, or null for text that has another form or names no real
 * day.
 */
function moment(value: string): number | null {
  const m = DATE_TIME.exec(value)
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  const date = new Date(y, mo - 1, d, h, mi, s)
  // `Date` rolls impossible days over: 2023-02-30 becomes March 2. Comparing month and day with
  // the input catches that.
  return date.getMonth() === mo - 1 && date.getDate() === d ? date.getTime() : null
}
const EMAIL = /^[A-Za-z0-9][A-Za-z0-9._%+-]*@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/

/** The delivery of a member's item as the buyer gave it; refuses what cannot be delivered. */
function delivery(
  data: Record<string, unknown>,
): Omit<OrderRow, 'id' | 'buyer' | 'commodityRecordId' | 'fen' | 'payStatus' | 'createdAt'> {
  // A missing method becomes NaN, which is in no list and is refused.
  const way = Number(data.paymentMethod)
  if (![0, 1, 2, 3].includes(way)) refuse('001', VALIDATION, 'paymentMethod交付方式不正确')
  const address = text(data.shippingAddress).trim()
  // Ways 1 and 3 need an address of limited length, way 2 uses the same field for an e-mail, and
  // way 0 needs neither.
  if (way === 1 || way === 3) {
    if (!address || address.length > ORDER_ADDRESS_MAX + 60)
      refuse('001', VALIDATION, 'shippingAddress请填写交付地址')
  }
  if (way === 2 && !EMAIL.test(address)) refuse('001', VALIDATION, 'shippingAddress邮箱格式不正确')
  const dateStart = text(data.dateStart)
  const dateEnd = text(data.dateEnd)
  const start = moment(dateStart)
  const end = moment(dateEnd)
  // Null covers both a date left out and one that cannot exist. The check has to come first, since
  // the comparisons below need numbers.
  if (start === null || end === null) refuse('001', VALIDATION, 'dateStart请选择交付日期')
  if (start > end) refuse('001', VALIDATION, 'dateEnd开始时间不能大于结束时间')
  // A minute's grace for the clocks of the phone and the server.
  if (end < Date.now() - 60_000) refuse('001', VALIDATION, 'dateEnd结束时间不能低于当前时间')
  // An address sent along with way 0 is dropped. The dates are stored as the buyer's text; the
  // parsed moments serve the checks only.
  return { paymentMethod: way, shippingAddress: way === 0 ? '' : address, dateStart, dateEnd }
}

/**
 * Gives an order of a platform item the same fields as one of a member's item, without asking the
 * buyer for a delivery.
 */
const NO_DELIVERY = { paymentMethod: 0, shippingAddress: '', dateStart: '', dateEnd: '' }

/**
 * The common gate of quoting and settling an order. An order of someone else is refused exactly
 * like one that does not exist.
 */
function ownOrder(payer: string, businessId: string, source: 1 | 2): { order: OrderRow; item: ItemRow } {
  const order = demonstration().orders.find((o) => o.id === idOf(businessId))
  if (!order || order.buyer !== payer) refuse('3210', 'E3210_订单不存在')
  const item = existingItem(order.commodityRecordId)
  // Ties the business code to the kind of item. Without it a platform item could be paid under
  // "BUS_1007", which allows coins.
  if (item.commoditySource !== source) refuse('001', VALIDATION, 'busCode业务类型不正确')
  if (order.payStatus === 2) refuse('3211', 'E3211_订单已支付')
  return { order, item }
}

/**
 * Expects an order that `ownOrder` has just passed. Status 2 is also what opens the documents in
 * `getFileDownloadInfo`.
 */
function settleOrder(order: OrderRow, item: ItemRow): void {
  order.payStatus = 2
  item.buyFrequency += 1
  const model = demonstration()
  // Removes the buyer's row for this item and leaves other members' carts as they are. The array
  // is replaced, so a reference to the old one taken earlier goes stale.
  model.carts = model.carts.filter(
    (c) => !(c.account === order.buyer && c.commodityRecordId === item.commodityRecordId),
  )
}

/**
 * Used by the correction, the detail and the fee payment, so that all three refuse another
 * member's application in the same way as an unknown one.
 */
function ownApplication(account: string, id: unknown): ApplicationRow {
  const row = demonstration().applications.find((a) => a.id === idOf(id))
  if (!row || row.owner !== account) refuse('3220', 'E3220_申请不存在')
  return row
}

/** The demonstration item a paid application becomes when its public display ends. */
function showApplication(a: ApplicationRow): ItemRow {
  // Copies the demand's and the supply's texts into a new item, so later changes to either do not
  // reach it. The caller must have checked that the application is paid and on display.
  const model = demonstration()
  const demand = demandById(a.demandId)
  // A demand can have several supplies; the one shown is the applicant's own that succeeded.
  const supply = suppliesOf(a.demandId).find((s) => s.provider === a.owner && s.status === S.SUCCEEDED)
  const item: ItemRow = {
    commodityRecordId: model.nextItem++,
    commoditySource: 2,
    demandId: a.demandId,
    demandName: a.demandName,
    demandTypeName: '个人业务',
    typeFieldName: demand?.demandTypeFieldName ?? '',
    demandTypeId: 1,
    buyFrequency: 0,
    priceFen: a.priceFen,
    seller: a.owner,
    content: demand?.demandContent ?? '',
    files: [],
    supplyContent: supply?.supplyContent ?? '',
    productDescription: a.description,
    documents: [],
    listed: true,
  }
  model.items.unshift(item)
  // The trade moves from one list to the other: its publicity row goes as the item comes in at the
  // front.
  model.publicity = model.publicity.filter((p) => p.applicationId !== a.id)
  a.goodsStatus = GOODS.shown
  // The link by which `takeDown` later finds the item.
  a.commodityRecordId = item.commodityRecordId
  return item
}

/**
 * Registers the operations, the document route, the three payables and the controls on the app.
 * They share the state behind `demonstration()`, and an order or application passes from one to
 * the next by its status fields.
 */
export function demonstrationDomain(app: FastifyInstance): void {
  defineOp(app, specOf('queryPublicityList'), (ctx) => {
    accountOf(ctx)
    // The list gives only what identifies a case; fee, alarm and appeal counts come with
    // `queryCaseDetails`.
    const rows = demonstration().publicity.map(({ id, demandId, demandName }) => ({
      id,
      demandId,
      demandName,
    }))
    return listed(rows, ctx.data.pageNum, ctx.data.pageSize)
  })

  defineOp(app, specOf('querySuccessCase'), (ctx) => {
    accountOf(ctx)
    return listed(
      demonstration().successCases.map((c) => ({ ...c })),
      ctx.data.pageNum,
      ctx.data.pageSize,
    )
  })

  defineOp(app, specOf('queryCaseDetails'), (ctx): CaseDetails => {
    const account = accountOf(ctx)
    const model = demonstration()
    // Any one of three signs selects a demonstration item: either flag as the text "true", or a
    // usable `commodityRecordId`.
    const demo =
      ctx.data.isDemo === 'true' || ctx.data.isOrder === 'true' || idOf(ctx.data.commodityRecordId) !== null
    if (demo) {
      // `id` is used only when `commodityRecordId` is absent, because `??` does not pass over an
      // empty text.
      const item = existingItem(ctx.data.commodityRecordId ?? ctx.data.id)
      // The provider's supply text and the product description are filled for members' items only.
      // `shoppingCart` tells whether this member has the item in the cart.
      return {
        demandId: item.demandId,
        demandName: item.demandName,
        demandTypeName: item.demandTypeName,
        typeFieldName: item.typeFieldName,
        content: item.content,
        files: item.files.map((f) => ({ ...f })),
        supplyContent: item.commoditySource === 2 ? item.supplyContent : '',
        productDescription: item.commoditySource === 2 ? item.productDescription : '',
        fileNames: item.documents.map(({ id, name }) => ({ id, name })),
        transactionFee: item.priceFen,
        shoppingCart: model.carts.some(
          (c) => c.account === account && c.commodityRecordId === item.commodityRecordId,
        )
          ? 1
          : 0,
      }
    }
    const publicity =
      idOf(ctx.data.id) !== null ? model.publicity.find((p) => p.id === idOf(ctx.data.id)) : undefined
    // A well-formed `id` that matches no case is refused here and does not fall through to
    // `demandId`.
    if (idOf(ctx.data.id) !== null && !publicity) refuse('3201', 'E3201_案例不存在')
    const demand = demandById(publicity?.demandId ?? ctx.data.demandId)
    if (!demand) refuse('3201', 'E3201_案例不存在')
    // A success case has no publicity row, so its fee and both counts are 0 and its type name
    // comes from the list of success cases.
    return {
      demandId: demand.id,
      demandName: demand.demandName,
      demandTypeName: publicity
        ? '个人业务'
        : (model.successCases.find((c) => c.demandId === demand.id)?.demandTypeName ?? ''),
      typeFieldName: demand.demandTypeFieldName,
      content: demand.demandContent,
      files: [],
      supplyContent: suppliesOf(demand.id).find((s) => s.status === S.SUCCEEDED)?.supplyContent ?? '',
      productDescription: '',
      transactionFee: publicity?.transactionFee ?? 0,
      numberOfAlarms: publicity?.numberOfAlarms ?? 0,
      numberOfAppeals: publicity?.numberOfAppeals ?? 0,
    }
  })

  defineOp(app, specOf('queryDemonstrationAreaList'), (ctx) => {
    accountOf(ctx)
    const source = Number(ctx.data.commoditySource)
    // Items taken down are left out. A source that is not a number equals none, which gives an
    // empty list and no refusal.
    const rows = demonstration()
      .items.filter((i) => i.listed && i.commoditySource === source)
      .map(itemRow)
    return listed(rows, ctx.data.pageNum, ctx.data.pageSize)
  })

  defineOp(app, specOf('addToShoppingCart'), (ctx) => {
    const account = accountOf(ctx)
    const item = existingItem(ctx.data.commodityRecordId)
    const model = demonstration()
    if (item.seller === account) refuse('3202', 'E3202_不能购买自己的商品')
    // Keeps at most one row per member and item.
    if (model.carts.some((c) => c.account === account && c.commodityRecordId === item.commodityRecordId))
      refuse('3203', 'E3203_该商品已在购物车中')
    // The row gets an id of its own, apart from the item's; `deleteShoppingCart` expects that one.
    model.carts.push({ memberRecordId: model.nextCart++, account, commodityRecordId: item.commodityRecordId })
    return null
  })

  defineOp(app, specOf('queryShoppingCartList'), (ctx) => {
    const account = accountOf(ctx)
    // `filter` makes a new array, so reversing it to newest first leaves the stored order alone.
    const rows = demonstration()
      .carts.filter((c) => c.account === account)
      .reverse()
      .flatMap((c) => {
        const item = itemById(c.commodityRecordId)
        // A row whose item cannot be found is skipped, so one stale row does not refuse the whole
        // cart.
        return item ? [{ ...itemRow(item), memberRecordId: c.memberRecordId }] : []
      })
    // Has to come before `listed`, which would read a size of 0 as 10 rows.
    if (Number(ctx.data.pageSize) === 0) return { listInfos: [], total: rows.length, pages: 0 }
    return listed(rows, ctx.data.pageNum, ctx.data.pageSize)
  })

  defineOp(app, specOf('deleteShoppingCart'), (ctx) => {
    const account = accountOf(ctx)
    const model = demonstration()
    const row = model.carts.find((c) => c.memberRecordId === idOf(ctx.data.memberRecordId))
    if (!row || row.account !== account) refuse('3204', 'E3204_购物车中没有该商品')
    model.carts = model.carts.filter((c) => c !== row)
    return null
  })

  defineOp(app, specOf('submitOrder'), (ctx) => {
    const account = accountOf(ctx)
    const item = existingItem(ctx.data.commodityRecordId)
    if (item.seller === account) refuse('3202', 'E3202_不能购买自己的商品')
    const model = demonstration()
    const mine = model.orders.filter(
      (o) => o.buyer === account && o.commodityRecordId === item.commodityRecordId,
    )
    // A platform item is bought once. A member's item may be ordered again after the earlier order
    // is paid.
    if (item.commoditySource === 1 && mine.some((o) => o.payStatus === 2))
      refuse('3205', 'E3205_您已购买该商品')
    if (mine.some((o) => o.payStatus === 1))
      refuse(UNPAID_ORDER_CODE, '您有该商品的待支付订单，请前往示范订单支付')
    // The price is fixed here and later payment uses this copy. The id is drawn before `delivery`
    // checks the data, so a refused delivery stores nothing but leaves a gap in the ids.
    const order: OrderRow = {
      id: model.nextOrder++,
      buyer: account,
      commodityRecordId: item.commodityRecordId,
      fen: item.priceFen,
      payStatus: 1,
      ...(item.commoditySource === 2 ? delivery(ctx.data) : NO_DELIVERY),
      createdAt: Date.now(),
    }
    model.orders.push(order)
    return { newDemandId: order.id, commodityPrice: order.fen }
  })

  defineOp(app, specOf('checkMyOrder'), (ctx) => {
    const account = accountOf(ctx)
    const wanted = text(ctx.data.payStatus)
    // An empty status means all orders; otherwise it is compared as text, so 1 and "1" are the
    // same. Orders made in the same millisecond fall back on the higher id, which keeps paging
    // stable.
    const rows = demonstration()
      .orders.filter((o) => o.buyer === account && (wanted === '' || String(o.payStatus) === wanted))
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      .map(orderRow)
    return listed(rows, ctx.data.pageNum, ctx.data.pageSize)
  })

  defineOp(app, specOf('getFileDownloadInfo'), (ctx) => {
    const account = accountOf(ctx)
    const model = demonstration()
    const order = model.orders.find((o) => o.id === idOf(ctx.data.memberGoodsId))
    // Missing, someone else's and unpaid orders get one and the same refusal.
    if (!order || order.buyer !== account || order.payStatus !== 2) refuse('3230', 'E3230_购买后才能下载文档')
    const item = existingItem(order.commodityRecordId)
    const doc = item.documents.find((d) => String(d.id) === text(ctx.data.fileId))
    if (!doc) refuse('3231', 'E3231_文档不存在')
    const token = randomBytes(16).toString('hex')
    // The grant names the item and the document, so the route does not depend on the file name in
    // the address.
    model.downloads.set(token, { account, itemId: item.commodityRecordId, docId: doc.id })
    // Encoding keeps a name with a slash or Chinese characters within one path segment.
    return { path: `${DOCUMENT_PATH}${token}/${encodeURIComponent(doc.name)}` }
  })

  // The document behind a one-time address.
  app.get<{ Params: { token: string; name: string } }>(
    `${DOCUMENT_PATH}:token/:name`,
    async (request, reply) => {
      const model = demonstration()
      const grant = model.downloads.get(request.params.token)
      if (!grant) return reply.code(404).send({ error: 'no such document' })
      // Removed before the document is looked up, so the address is used up even when that lookup
      // fails.
      model.downloads.delete(request.params.token)
      const doc = itemById(grant.itemId)?.documents.find((d) => d.id === grant.docId)
      if (!doc) return reply.code(404).send({ error: 'no such document' })
      const { bytes, type } = documentBytes(doc)
      return reply.type(type).send(bytes)
    },
  )

  defineOp(app, specOf('strationAreaApply'), (ctx) => {
    const account = accountOf(ctx)
    const model = demonstration()
    const description = text(ctx.data.description)
    if (!description.trim() || description.length > DESCRIPTION_MAX)
      refuse('001', VALIDATION, 'description请填写说明')
    const commission = Number(ctx.data.commission)
    // `isInteger` also turns away NaN, so a missing or non-numeric rate ends here.
    if (!Number.isInteger(commission) || commission < COMMISSION_MIN || commission > COMMISSION_MAX)
      refuse('001', VALIDATION, 'commission佣金率不正确')
    const price = wholeFen(ctx.data.commodityPrice)
    // The price is given in fen but must be whole yuan: 1200 passes, 1250 is refused.
    if (price === null || price <= 0 || price % 100 !== 0)
      refuse('001', VALIDATION, 'commodityPrice请输入正确价格')
    if (text(ctx.data.id) !== '') {
      const row = ownApplication(account, ctx.data.id)
      if (!REFUSED_APPROVALS.includes(row.approvalStatus)) refuse('3221', 'E3221_该申请当前不能修改')
      // A correction replaces the text, rate and price and puts the application back in review.
      // Its demand, fee and creation time stay.
      Object.assign(row, { description, commission, priceFen: price, approvalStatus: 2 })
      return null
    }
    const demandId = idOf(ctx.data.demandId)
    const demand = demandById(demandId)
    // The -1 only satisfies the lookup when the id is unusable; `demand` is undefined then and the
    // next line refuses.
    const succeeded = suppliesOf(demandId ?? -1).some(
      (s) => s.provider === account && s.status === S.SUCCEEDED,
    )
    if (!demand || !succeeded) refuse('3090', 'E3090_只有供给成功的交易才能申请示范')
    const key = appliedKey(account, demand.id)
    if (
      providerSide().applied.has(key) ||
      model.applications.some((a) => a.owner === account && a.demandId === demand.id)
    )
      refuse('3091', 'E3091_您已申请过该交易的示范')
    // Marks the trade on the provider side as well, under the same key that was checked above.
    providerSide().applied.add(key)
    model.applications.push({
      id: model.nextApplication++,
      owner: account,
      demandId: demand.id,
      demandName: demand.demandName,
      description,
      commission,
      commissionType: 1,
      priceFen: price,
      applyFeeFen: APPLY_FEE_FEN,
      approvalStatus: 2,
      payStatus: 1,
      goodsStatus: 0,
      reasonForRemoval: '',
      commodityRecordId: null,
      createdAt: Date.now(),
    })
    return null
  })

  defineOp(app, specOf('queryApplicationList'), (ctx) => {
    const account = accountOf(ctx)
    // A missing or non-numeric status reads as 0, all applications. 3 stands for the whole of
    // `REFUSED_APPROVALS`, not just the stored value 3.
    const wanted = Number(ctx.data.approvalStatus) || 0
    const rows = demonstration()
      .applications.filter((a) => a.owner === account)
      .filter(
        (a) =>
          wanted === 0 ||
          (wanted === 3 ? REFUSED_APPROVALS.includes(a.approvalStatus) : a.approvalStatus === wanted),
      )
      .sort((a, b) => b.createdAt - a.createdAt)
      .map(publicApplication)
    return listed(rows, ctx.data.pageNum, ctx.data.pageSize)
  })

  defineOp(app, specOf('queryApplyDetail'), (ctx) =>
    publicApplication(ownApplication(accountOf(ctx), ctx.data.id)),
  )

  registerPayable('BUS_1008', {
    op: 'payOther',
    quote: (payer, businessId) => {
      const { order, item } = ownOrder(payer.record.sysAccount, businessId, 1)
      return { fen: order.fen, subject: `示范区平台商品-${item.demandName}`, coins: false }
    },
    // Runs the checks of the quote again, so an order settled once is refused the second time and
    // its purchase is not counted twice.
    settle: (payer, businessId) => {
      const { order, item } = ownOrder(payer.record.sysAccount, businessId, 1)
      settleOrder(order, item)
    },
  })
  registerPayable('BUS_1007', {
    op: 'payOther',
    quote: (payer, businessId) => {
      const { order, item } = ownOrder(payer.record.sysAccount, businessId, 2)
      return { fen: order.fen, subject: `示范区会员商品-${item.demandName}`, coins: true }
    },
    settle: (payer, businessId) => {
      const { order, item } = ownOrder(payer.record.sysAccount, businessId, 2)
      settleOrder(order, item)
    },
  })
  registerPayable('BUS_1006', {
    op: 'payOther',
    quote: (payer, businessId) => {
      const row = ownApplication(payer.record.sysAccount, businessId)
      // The fee is due only once the application is approved, and only while it is unpaid.
      if (row.approvalStatus !== 1 || row.payStatus !== 1) refuse('3222', 'E3222_该申请当前无需支付')
      return { fen: row.applyFeeFen, subject: `示范区申请费-${row.demandName}`, coins: true }
    },
    settle: (payer, businessId) => {
      const row = ownApplication(payer.record.sysAccount, businessId)
      const model = demonstration()
      row.payStatus = 2
      // The `show` control asks for this status together with the paid one.
      row.goodsStatus = GOODS.publicity
      // `transactionFee` is the trade's price, not the application fee. `applicationId` lets
      // `showApplication` remove this row again.
      model.publicity.unshift({
        id: model.nextPublicity++,
        demandId: row.demandId,
        demandName: row.demandName,
        transactionFee: row.priceFen,
        numberOfAlarms: 0,
        numberOfAppeals: 0,
        applicationId: row.id,
      })
    },
  })

  addControls((a) => {
    // Finds an application of any member, unlike `ownApplication`, since the controls act without
    // a session.
    const appOf = (id: unknown) => demonstration().applications.find((r) => r.id === idOf(id))
    a.post('/__fake/demonstration/review', async (request, reply) => {
      const body = (request.body ?? {}) as { id?: unknown; approve?: unknown; status?: unknown }
      const row = appOf(body.id)
      // A decided application cannot be decided again until its owner corrects it, which brings
      // back status 2.
      if (!row || row.approvalStatus !== 2) return reply.code(404).send({ error: 'no application in review' })
      const status = Number(body.status ?? 3)
      // Only the boolean `true` approves; the text "true" counts as a refusal. A status outside
      // the refused ones becomes 3.
      row.approvalStatus = body.approve === true ? 1 : REFUSED_APPROVALS.includes(status) ? status : 3
      // An approved trade goes on public display as soon as its fee is paid.
      if (row.approvalStatus === 1) row.goodsStatus = GOODS.publicity
      return publicApplication(row)
    })
    a.post('/__fake/demonstration/show', async (request, reply) => {
      const row = appOf((request.body as { id?: unknown } | null)?.id)
      // Approval alone already sets the publicity status, so the payment status is what tells that
      // the trade is really on display.
      if (!row || row.payStatus !== 2 || row.goodsStatus !== GOODS.publicity)
        return reply.code(404).send({ error: 'no application on public display' })
      return { commodityRecordId: showApplication(row).commodityRecordId }
    })
    a.post('/__fake/demonstration/takeDown', async (request, reply) => {
      const body = (request.body ?? {}) as { id?: unknown; reason?: unknown }
      const row = appOf(body.id)
      // Only an item now in the area can be taken down, so a second call answers 404 and the first
      // reason stays.
      if (!row || row.goodsStatus !== GOODS.shown)
        return reply.code(404).send({ error: 'no application shown' })
      row.goodsStatus = GOODS.takenDown
      row.reasonForRemoval = text(body.reason) || '违反示范区规则'
      const item = itemById(row.commodityRecordId)
      // The item is only unlisted, not removed: `orderRow` and the download still have to find it
      // for those who ordered it.
      if (item) item.listed = false
      return publicApplication(row)
    })
    a.get('/__fake/demonstration/application', async (request, reply) => {
      const row = appOf((request.query as { id?: string }).id)
      // Unlike the member's view this is the full stored row, copied, with its owner and item
      // link.
      return row ? { ...row } : reply.code(404).send({ error: 'no such application' })
    })
    a.get('/__fake/demonstration/orders', async (request) => {
      const account = (request.query as { sysAccount?: string }).sysAccount ?? ''
      return demonstration().orders.filter((o) => o.buyer === account)
    })
  })
}

/** A demand shown in the demonstration area as a data-service item: any member may read it. */
export const isShownDataService = (demandId: unknown) =>
  demonstration().items.some((i) => i.listed && i.demandTypeId === 3 && i.demandId === idOf(demandId))
