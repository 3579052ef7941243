// The fake back end's wallet: bindings, the wallet summary and the withdrawal's checks and outcomes, the
// bills and coin flow read from its own records, and the bank cards.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../../app'
import { resetModel } from '../../model'
import { accounts, DEMO_PAY_PASSWORD } from '../account/model'
import { hashDigest } from '../account/secrets'
import { payOrders } from '../pay/model'
import { wallet } from './model'

/**
 * One application serves every test in the file; only the model behind it is reset between tests,
 * so requests go through inject without opening a network port.
 */
let app: FastifyInstance
const ZHANG = '1000000001'
const LI = '1000000002'
const WANG = '1000000003'
const CHEN = '1000000004'
/** A number of 中国工商银行 with a right check digit. */
const ICBC = '6212261202011002'

beforeAll(async () => {
  app = await buildApp()
})
afterAll(() => app.close())

/**
 * Builds the identity headers of a member. The beforeEach below stores a session under the same
 * token and uuid, so both sides must come from this one function or the requests would no longer
 * match their session.
 */
const login = (account: string) => ({ uuid: 'c'.repeat(32), sysaccount: account, token: `token-${account}` })

// The reset comes first because the sessions are written into the model it renews; in the other
// order they could be lost. Writing them directly gives all four members a live session without
// going through the login operation, so a test can switch members just by naming another account.
beforeEach(() => {
  resetModel()
  for (const account of [ZHANG, LI, WANG, CHEN]) {
    const l = login(account)
    accounts().sessions.set(l.token, { token: l.token, account, uuid: l.uuid, expired: false })
  }
})

/**
 * The result stays untyped because its shape differs from one operation to the next and the
 * assertions state the shape they expect.
 */
type Answer = { code: string; message: string; result: any } // eslint-disable-line @typescript-eslint/no-explicit-any

async function op(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  account: string,
  body?: Record<string, unknown>,
): Promise<Answer> {
  // These two POST operations are sent as an empty form, and the other calls as JSON. A body
  // passed for either of them is dropped, so a new form operation has to be added to this pattern
  // before its test can reach it with the right content type.
  const form = method === 'POST' && /queryBindThird|preApply/.test(path)
  // A GET carries its body as the query string and sends no payload; the other JSON methods send
  // an empty object when no body is given, so the payload still parses.
  const res = await app.inject({
    method,
    url: `/api/v1${path}${method === 'GET' && body ? `?${new URLSearchParams(body as Record<string, string>)}` : ''}`,
    headers: {
      ...login(account),
      'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json',
    },
    payload: method === 'GET' ? undefined : form ? '' : JSON.stringify(body ?? {}),
  })
  return res.json() as Answer
}

/**
 * Reads the balance straight from the member's record instead of through an operation, so a test
 * can compare what was answered with what was really stored.
 */
const coins = (account: string) => accounts().members.get(account)!.record.zAmount
/**
 * The defaults describe a request with a bound way and the right password, so a test changes only
 * the part it is about. The amount is typed unknown so that text and fractions can be sent as
 * well.
 */
const withdraw = (account: string, amount: unknown, type = 'WEIXIN', securityKey = DEMO_PAY_PASSWORD) =>
  op('POST', '/withdrawal/apply', account, { amount, type, securityKey })
/**
 * Plays the back office: the call goes to a control route outside the /api/v1 prefix and needs no
 * member's headers.
 */
const control = (body: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__fake/wallet', payload: body }).then((r) => r.json())

describe('bindings', () => {
  it('answers each demonstration member’s bound accounts', async () => {
    expect((await op('POST', '/third/queryBindThird', ZHANG)).result).toEqual({
      weChart: true,
      aliPay: false,
    })
    expect((await op('POST', '/third/queryBindThird', LI)).result).toEqual({ weChart: true, aliPay: true })
    expect((await op('POST', '/third/queryBindThird', WANG)).result).toEqual({
      weChart: false,
      aliPay: false,
    })
  })

  // The two refusals depend on the order of the steps. 张晓明 already holds a binding on the second
  // try, so he gets 5103, while 王建国 has none and gets 5104 because the account itself is taken. An
  // empty authCode is refused as a bad parameter before any of that matters.
  it('binds one Alipay account per member, and an account to one member only', async () => {
    const ali = { authCode: 'fake1234567890123456', openId: '2088123456789012' }
    expect((await op('POST', '/third/alipay/binding', ZHANG, ali)).code).toBe('0')
    expect((await op('POST', '/third/queryBindThird', ZHANG)).result.aliPay).toBe(true)
    expect((await op('POST', '/third/alipay/binding', ZHANG, ali)).code).toBe('5103')
    expect((await op('POST', '/third/alipay/binding', WANG, ali)).code).toBe('5104')
    expect((await op('POST', '/third/alipay/binding', WANG, { authCode: '', openId: '2088' })).code).toBe(
      '001',
    )
  })

  // The last member sends another otherId but the same thirdUserId and is still refused with 5102,
  // so thirdUserId is what decides whether a WeChat account is already in use. Binding again as
  // the same member gives 5101 instead.
  it('binds WeChat by its account identifiers', async () => {
    const wx = { otherId: 'open-w', thirdUserId: 'union-w', nickName: '建国' }
    expect((await op('POST', '/third/wx/binding', WANG, wx)).code).toBe('0')
    expect((await op('POST', '/third/wx/binding', WANG, wx)).code).toBe('5101')
    expect((await op('POST', '/third/wx/binding', CHEN, { ...wx, otherId: 'x' })).code).toBe('5102')
    expect((await op('POST', '/third/wx/binding', CHEN, { otherId: '', thirdUserId: 'u' })).code).toBe('001')
  })
})

describe('the wallet and withdrawals', () => {
  // Gift coins cannot be withdrawn: 300000 less 20000 leaves 280000 coins, and at 100 coins to the
  // yuan that is 2800.00. For 李婉清 560 coins without gifts make 5.60, which is answered even though
  // it lies under the threshold of 10 yuan. The yuan amount is text with two decimals.
  it('answers the balance, the gift coins and the withdrawable yuan from its records', async () => {
    expect((await op('POST', '/withdrawal/preApply', ZHANG)).result).toEqual({
      zAmount: 300000,
      marketingAmount: 20000,
      exchangeRate: 100,
      withdrawalAmount: '2800.00',
      threshold: 10,
      withdrawalSwitch: true,
      withdrawalSwitchMsg: '',
    })
    expect((await op('POST', '/withdrawal/preApply', LI)).result).toMatchObject({
      zAmount: 560,
      marketingAmount: 0,
      withdrawalAmount: '5.60',
    })
  })

  // Each row breaks one rule around the limits that follow from the summary. The threshold of 10
  // yuan is 1000 coins, so 999 is one too few; 280000 coins are withdrawable, so 280001 would
  // touch the gift coins. In the last row 1000 coins also exceed the balance of 560, yet 5203 is
  // expected, so the password has to be checked before the balance.
  it.each([
    ['a wrong payment password', ZHANG, 1050, 'WEIXIN', '000000', '5203'],
    ['a way that is not bound', ZHANG, 1050, 'ZHIFUBAO', DEMO_PAY_PASSWORD, '5202'],
    ['less than the smallest withdrawal', ZHANG, 999, 'WEIXIN', DEMO_PAY_PASSWORD, '5204'],
    ['the gift coins too', ZHANG, 280001, 'WEIXIN', DEMO_PAY_PASSWORD, '5205'],
    ['no coins', ZHANG, 0, 'WEIXIN', DEMO_PAY_PASSWORD, '001'],
    ['less than no coins', ZHANG, -1050, 'WEIXIN', DEMO_PAY_PASSWORD, '001'],
    ['part of a coin', ZHANG, 1050.5, 'WEIXIN', DEMO_PAY_PASSWORD, '001'],
    ['coins as text', ZHANG, '1050', 'WEIXIN', DEMO_PAY_PASSWORD, '001'],
    ['another way', ZHANG, 1050, 'BANK', DEMO_PAY_PASSWORD, '001'],
    ['a member without a payment password', LI, 1000, 'WEIXIN', '135790', '5203'],
  ])('refuses %s', async (_, account, amount, type, key, code) => {
    // The balance is compared around the call because a refusal must leave the coins untouched,
    // which the code alone would not show.
    const before = coins(account)
    const answer = await withdraw(account, amount, type, key)
    expect(answer.code).toBe(code)
    expect(coins(account)).toBe(before)
  })

  // The request for 1050 coins would pass every other check, so the refusal can only come from the
  // switch. The notice travels in the message behind the prefix E5201_, and the summary carries
  // the same text so that it can be shown before anyone tries.
  it('refuses every withdrawal while the back office has closed them, with its notice', async () => {
    await control({ withdrawalSwitch: false, withdrawalSwitchMsg: '春节期间暂停提现' })
    expect((await op('POST', '/withdrawal/preApply', ZHANG)).result).toMatchObject({
      withdrawalSwitch: false,
      withdrawalSwitchMsg: '春节期间暂停提现',
    })
    expect(await withdraw(ZHANG, 1050)).toMatchObject({ code: '5201', message: 'E5201_春节期间暂停提现' })
  })

  // The outcome set by the back office is both the answer's code and the status of the stored
  // record. Coins leave the balance for 0, 1 and 3, giving 298950, and stay at 300000 for 2, the
  // failed one. A code other than "0" therefore does not mean that no record was made.
  it.each([
    ['0', 0, 300000 - 1050],
    ['1', 1, 300000 - 1050],
    ['2', 2, 300000],
    ['3', 3, 300000 - 1050],
  ])('answers the outcome %s the back office set, with the new withdrawal', async (outcome, status, left) => {
    await control({ outcome })
    const answer = await withdraw(ZHANG, 1050)
    expect(answer.code).toBe(outcome)
    expect(answer.result.rawAddTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // Only outcome 1 carries an arrival time; for the others the key must be absent, not merely
    // null, which is why the test looks for the key itself.
    expect('arrivalTime' in answer.result).toBe(outcome === '1')
    expect(coins(ZHANG)).toBe(left)
    const list = await op('POST', '/withdrawal/list', ZHANG, { page: 1, pageSize: 10 })
    // The list is newest first, so the withdrawal just made is its first row. The exact comparison
    // ties the row to the answer by number and time and also fails if extra fields appear.
    expect(list.result.data[0]).toEqual({
      amount: 1050,
      type: 'WEIXIN',
      withdrawalStatus: status,
      rawAddTime: answer.result.rawAddTime,
      withdrawalNum: answer.result.withdrawalNum,
    })
  })

  // The coins are taken when the withdrawal is made, 300000 to 298000, and status 2 returns them.
  // A second settlement is answered with HTTP 409 and must not add another 2000, which is why the
  // balance is read again after it.
  it('lets the back office settle a withdrawal; a failed one gives the coins back once', async () => {
    const { result } = await withdraw(ZHANG, 2000)
    expect(coins(ZHANG)).toBe(298000)
    const settle = (status: number) =>
      app.inject({
        method: 'POST',
        url: '/__fake/wallet/withdrawal',
        payload: { withdrawalNum: result.withdrawalNum, status },
      })
    expect((await settle(2)).statusCode).toBe(200)
    expect(coins(ZHANG)).toBe(300000)
    expect((await settle(2)).statusCode).toBe(409)
    expect(coins(ZHANG)).toBe(300000)
  })

  // The seed holds twelve records, so a page size of ten splits them into ten and two. Joining
  // both pages before checking the order also covers the step from one page to the next.
  it('pages the withdrawal records newest first', async () => {
    const first = await op('POST', '/withdrawal/list', ZHANG, { page: 1, pageSize: 10 })
    const second = await op('POST', '/withdrawal/list', ZHANG, { page: 2, pageSize: 10 })
    expect(first.result.data).toHaveLength(10)
    expect(second.result.data).toHaveLength(2)
    const times = [...first.result.data, ...second.result.data].map(
      (r: { rawAddTime: string }) => r.rawAddTime,
    )
    // The times are zero-padded from year down to second, so sorting them as text is the same as
    // sorting them by time.
    expect(times).toEqual([...times].sort().reverse())
    // The first page has to show all five statuses; collecting them in a set ignores their order
    // and repeats.
    expect(new Set(first.result.data.map((r: { withdrawalStatus: number }) => r.withdrawalStatus))).toEqual(
      new Set([0, 1, 2, 3, 4]),
    )
  })
})

describe('bills and the coin flow', () => {
  const pad2 = (n: number) => String(n).padStart(2, '0')
  // The date is read once for the whole group and in local time. getMonth counts from 0, hence the
  // + 1, and the padding turns March into "03" as the yearMonth and day parameters need.
  const now = new Date()
  const thisMonth = `${now.getFullYear()}-${pad2(now.getMonth() + 1)}`
  const today = `${thisMonth}-${pad2(now.getDate())}`

  // The seeded rows are matched by a few fields and at any position, so other movements in the
  // month do not disturb the test. A member without movements gets two empty lists rather than a
  // refusal, while month 13 is refused as a bad parameter.
  it('answers a month’s income and expenses, coins and money', async () => {
    const { result } = await op('POST', '/pay/tradeList', ZHANG, { yearMonth: thisMonth })
    expect(result.incomeList).toContainEqual(
      expect.objectContaining({ businessName: '需求成交收益', type: '1', bookkeepingAmount: 5000 }),
    )
    expect(result.expendList).toContainEqual(
      expect.objectContaining({ businessName: '需求通道费', type: '2', payCode: 'ZORV', payAmount: 2000 }),
    )
    expect(result.expendList).toContainEqual(
      expect.objectContaining({ businessName: '会员升级', type: '7', payCode: 'ZHIFUBAO', payAmount: 19900 }),
    )
    const empty = await op('POST', '/pay/tradeList', WANG, { yearMonth: thisMonth })
    expect(empty.result).toEqual({ incomeList: [], expendList: [] })
    expect((await op('POST', '/pay/tradeList', ZHANG, { yearMonth: '2024-13' })).code).toBe('001')
  })

  // The paid order is written straight into the pay model, which avoids running a payment. Its
  // createdAt lies one second ahead so that it surely sorts before the withdrawal made a moment
  // earlier; with equal times the order of the first two rows would be uncertain.
  it('shows a withdrawal and a paid order among the month’s expenses', async () => {
    await withdraw(ZHANG, 1050)
    payOrders().orders.set('P1', {
      businessNum: 'B1',
      payNum: 'P1',
      busCode: 'BUS_1000',
      businessId: '2001',
      payer: ZHANG,
      asked: 30,
      fen: 3000,
      coins: 3000,
      subject: '需求通道费与托管金额',
      ways: ['ZORV'],
      status: 'paid',
      trade: null,
      paidWith: 'ZORV',
      createdAt: Date.now() + 1000,
    })
    const { result } = await op('POST', '/pay/tradeList', ZHANG, { yearMonth: thisMonth })
    expect(result.expendList.slice(0, 2)).toEqual([
      expect.objectContaining({ businessName: '需求通道费与托管金额', payCode: 'ZORV', payAmount: 3000 }),
      expect.objectContaining({ businessName: '提现', type: '4', payCode: 'ZORV', payAmount: 1050 }),
    ])
  })

  // The range runs from the first of last month to today. In January the month index becomes -1,
  // which Date turns into December of the year before. More than fifteen movements must fall in
  // the range for the second page to have rows. A valid range without movements answers an empty
  // list, and only an inverted one gives 5401.
  it('pages the coin movements of a range of days, and refuses a range that ends before it starts', async () => {
    const monthAgo = new Date(now.getFullYear(), now.getMonth() - 1, 1)
    const start = `${monthAgo.getFullYear()}-${pad2(monthAgo.getMonth() + 1)}-01`
    const page = (n: number) =>
      op('POST', '/member/flow', ZHANG, { endDate: today, page: n, pageSize: 15, startDate: start })
    const first = await page(1)
    expect(first.result.data).toHaveLength(15)
    expect(first.result.data.every((r: { payCode: string }) => r.payCode === 'ZORV')).toBe(true)
    expect((await page(2)).result.data.length).toBeGreaterThan(0)
    const none = await op('POST', '/member/flow', ZHANG, {
      endDate: '2000-01-02',
      page: 1,
      pageSize: 15,
      startDate: '2000-01-01',
    })
    expect(none.result.data).toEqual([])
    const inverted = await op('POST', '/member/flow', ZHANG, {
      endDate: '2024-01-29',
      page: 1,
      pageSize: 15,
      startDate: '2024-01-30',
    })
    expect(inverted.code).toBe('5401')
  })
})

describe('bank cards', () => {
  // Sends a card that passes every check unless a field is overridden. The payment password
  // travels as requireConfirm.
  const add = (account: string, over: Record<string, unknown> = {}) =>
    op('POST', '/pim/createCardInfo', account, {
      bankAccount: ICBC,
      bankOfDeposit: '工商银行',
      cardholder: '张晓明',
      requireConfirm: DEMO_PAY_PASSWORD,
      typeOf: '',
      typesOf: '',
      ...over,
    })
  const list = async (account: string) => (await op('GET', '/pim/queryCardInfo', account)).result
  const cardCount = (account: string) => accounts().members.get(account)!.record.cardCount

  // The new card is appended after the seeded one and does not take over as default, which typesOf
  // "1" marks. The count on the member record is kept apart from the list, so both are checked.
  it('adds a card after the checks, and the member record counts it', async () => {
    expect(await list(ZHANG)).toHaveLength(1)
    expect((await add(ZHANG)).code).toBe('0')
    expect(await list(ZHANG)).toEqual([
      expect.objectContaining({ bankOfDeposit: '中国建设银行', typesOf: '1' }),
      expect.objectContaining({ bankOfDeposit: '工商银行', bankAccount: ICBC, typesOf: '' }),
    ])
    expect(cardCount(ZHANG)).toBe(2)
  })

  // Changing the last digit from 2 to 3 lifts the Luhn sum from 30 to 31, no longer a multiple of
  // ten. The short number has 15 digits, and a holder made of one space counts as empty. The last
  // row repeats the number of the seeded card.
  it.each([
    ['a wrong payment password', { requireConfirm: '123456' }, '5301'],
    ['a wrong check digit', { bankAccount: '6212261202011003' }, '001'],
    ['a short number', { bankAccount: '621226120201100' }, '001'],
    ['no holder', { cardholder: ' ' }, '001'],
    ['the card added already', { bankAccount: '6217000010001234007' }, '5302'],
  ])('refuses %s', async (_, over, code) => {
    expect((await add(ZHANG, over)).code).toBe(code)
    expect(cardCount(ZHANG)).toBe(1)
  })

  // Ten cards are put straight into the store, none with the number being added, so the eleventh
  // is refused for the count and not as a duplicate.
  it('keeps at most ten cards', async () => {
    wallet().cards.set(
      ZHANG,
      Array.from({ length: 10 }, (_, i) => ({
        id: String(i),
        bankOfDeposit: '中国银行',
        bankAccount: String(i).padStart(16, '0'),
        cardholder: '张晓明',
        typesOf: '',
        addedAt: 0,
      })),
    )
    expect((await add(ZHANG)).code).toBe('5303')
  })

  // The first entry of the list is the seeded card, so the destructuring skips it and takes the
  // one just added. Making that card the default must also clear the mark on the other, leaving
  // exactly one "1".
  it('makes one card the default and deletes a card of the member’s own only', async () => {
    await add(ZHANG)
    const [, added] = await list(ZHANG)
    const change = (method: 'PUT' | 'DELETE', account: string, requireConfirm = DEMO_PAY_PASSWORD) =>
      op(method, method === 'PUT' ? '/pim/updateCardInfo' : '/pim/delete', account, {
        id: added.id,
        requireConfirm,
      })
    expect((await change('PUT', ZHANG, '000000')).code).toBe('5301')
    expect((await change('PUT', ZHANG)).code).toBe('0')
    expect((await list(ZHANG)).map((c: { typesOf: string }) => c.typesOf)).toEqual(['', '1'])
    // 王建国, with a payment password of his own, cannot touch 张晓明's card.
    accounts().members.get(WANG)!.payPassword = hashDigest(DEMO_PAY_PASSWORD)
    // His password is right here, so 5304 comes from the ownership of the card and not from the
    // password check that gives 5301.
    expect((await change('DELETE', WANG)).code).toBe('5304')
    expect((await change('DELETE', ZHANG)).code).toBe('0')
    expect(await list(ZHANG)).toHaveLength(1)
    expect(cardCount(ZHANG)).toBe(1)
  })
})
