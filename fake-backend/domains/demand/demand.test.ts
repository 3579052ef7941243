/*
 * Checks the choice-table operation through the app and the demand templates and seed demands as
 * plain data. The first suite posts requests with a session planted in the account model before
 * the tests, while the other two read the modules directly and compare stored JSON with what the
 * demand operations expect of it. Their rows are gathered while the suites are being defined,
 * before `beforeAll` runs, because `it.each` needs its table by then.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../../app'
import { accounts } from '../account/model'
import { DEMAND_TEMPLATES, templateById } from './templates'
import { awaitsPayment, demands } from './model'
import { getStatus } from '../../../src/common/helper'
import type { ConditionItem, GroupName, TemplateContent } from '../../../src/contract/formRecords'

let app: FastifyInstance
/**
 * Sent whole as request headers. `sysaccount` is filled in `beforeAll`, so the object must be
 * changed in place, not replaced: `choices` takes it as its default.
 */
const login = { uuid: 'a'.repeat(32), sysaccount: '', token: 'demand-test-token' }

beforeAll(async () => {
  app = await buildApp()
  // The first member in the map's order; the session below must carry the same account, token and
  // uuid as the headers.
  const [account] = accounts().members.keys()
  login.sysaccount = account
  accounts().sessions.set(login.token, { token: login.token, account, uuid: login.uuid, expired: false })
})
afterAll(() => app.close())

/**
 * Passing `{}` as headers replaces the login entirely, which is how the refusal without a session
 * is reached.
 */
const choices = async (body: unknown, headers: Record<string, string> = login) => {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/demand/choicePreference',
    headers: { 'content-type': 'application/json', ...headers },
    payload: JSON.stringify(body),
  })
  return res.json() as { code: string; message: string; result: { data: unknown[]; total: number } | string }
}

describe('choice tables', () => {
  const ask = (tableId: unknown) => ({ page: 1, pageSize: 500, rowId: -1, tableId, type: '1' })

  it('answer a table’s rows, with the options of the next column', async () => {
    const res = await choices(ask(1))
    expect(res.code).toBe('0')
    const page = res.result as {
      data: Array<{ name: string; list?: Array<{ name: string }> }>
      total: number
    }
    // Table 1 has 8 rows, well within the page size of 500, so one page holds the total.
    expect(page.total).toBe(page.data.length)
    expect(page.data[0]).toEqual({
      id: 7,
      name: '金融',
      list: [{ name: '银行' }, { name: '保险' }, { name: '证券' }, { name: '支付' }],
    })
  })

  // An unknown table is an empty success, and a numeric text works like its number: '5' finds the
  // five rows of table 5. `JSON.stringify` drops an undefined `tableId`, so that case sends no
  // such field. A null row count skips the length check for refusals.
  it.each([
    [ask(99), '0', 0],
    [ask('5'), '0', 5],
    [ask(undefined), '001', null],
    [ask('x'), '001', null],
  ])('%j answers %s', async (body, code, rows) => {
    const res = await choices(body)
    expect(res.code).toBe(code)
    if (rows !== null) expect((res.result as { data: unknown[] }).data).toHaveLength(rows)
  })

  it('need a login', async () => {
    expect((await choices(ask(1), {})).code).toBe('100')
  })
})

describe('demand templates', () => {
  const parsed = DEMAND_TEMPLATES.map((t) => ({
    t,
    content: JSON.parse(t.templateContent) as TemplateContent,
  }))
  const groups: GroupName[] = ['baseTop', 'necessary', 'unnecessary', 'baseBottom']

  it('together hold every item type, and each holds every group', () => {
    const types = new Set(
      parsed.flatMap(({ content }) => groups.flatMap((g) => content.keys[g].children.map((i) => i.type))),
    )
    // Sorted as `sort()` leaves them; a template using a new item type fails here until the type
    // is added.
    expect([...types].sort()).toEqual([
      'area',
      'date',
      'drop',
      'number',
      'radio',
      'settleType',
      'switch',
      'text',
      'textArea',
    ])
    for (const { content } of parsed)
      for (const g of groups) expect(content.keys[g].children.length).toBeGreaterThan(0)
  })

  it('come with both fee styles', () => {
    // Both styles matter because `recordFrom` reads a custody amount only when the minimum is
    // above zero and stores 0 otherwise.
    expect(DEMAND_TEMPLATES.some((t) => t.minCustodyAmount === 0)).toBe(true)
    expect(DEMAND_TEMPLATES.some((t) => t.minCustodyAmount > 0)).toBe(true)
    expect(templateById(3002)?.typeName).toBe('技术咨询')
  })

  it.each(parsed.map(({ t, content }) => [t.typeName, content] as const))(
    '%s names the demand at the top, the trade way at the bottom, and gives every necessary item a value',
    (_, content) => {
      const all: ConditionItem[] = groups.flatMap((g) => content.keys[g].children)
      // Keys must be unique across all four groups, not just within one.
      expect(new Set(all.map((i) => i.key)).size).toBe(all.length)
      expect(content.keys.baseTop.children[0].key).toBe('demandName')
      expect(content.keys.baseBottom.children.find((i) => i.type === 'settleType')?.key).toBe(
        'demandDeliveryRoute',
      )
      // A necessary item without an entry in the values map reads as undefined and fails.
      for (const item of content.keys.necessary.children) expect(content.values.necessary[item.key]).toBe('')
      for (const item of all) {
        if (item.type === 'drop') expect(item.tableId).toEqual(expect.any(Number))
        if (item.type === 'radio' || item.type === 'settleType')
          expect(item.children?.length).toBeGreaterThan(1)
      }
    },
  )
})

describe('seed demands', () => {
  const rows = [...demands().demands.values()]

  it('cover every display state, and each member has one to pay', () => {
    // `??` keeps status 0 as itself; only a missing status becomes 'none'.
    const shown = new Set(rows.map((d) => getStatus(d.status, d.verifyStatus, d.paymentStatus) ?? 'none'))
    expect([...shown].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 8, 9, 'none'].sort())
    const payable = new Set(rows.filter(awaitsPayment).map((d) => d.owner))
    expect([...payable].sort()).toEqual([...accounts().members.keys()].sort())
  })

  it.each(rows.map((d) => [d.id, d.demandName, d] as const))(
    '%s %s is stored in its template’s groups with every necessary value filled',
    (_, name, d) => {
      // Every seed needs a type with a template: a row without one would throw when its content is
      // parsed below.
      const template = templateById(d.demandTypeFieldId)!
      const keys = JSON.parse(d.names) as Record<GroupName, ConditionItem[]>
      const values = JSON.parse(d.contents) as Record<GroupName, Record<string, string>>
      const content = JSON.parse(template.templateContent) as TemplateContent
      // Order counts here: it is the order in which the groups were written to the JSON text, and
      // differs from `groups` above.
      expect(Object.keys(keys)).toEqual(['baseTop', 'necessary', 'baseBottom', 'unnecessary'])
      expect(keys.necessary).toEqual(content.keys.necessary.children)
      expect(values.baseTop.demandName).toBe(name)
      for (const item of keys.necessary) expect(values.necessary[item.key]).not.toBe('')
      // The deadline is held twice, in the bottom group's values and on the row, so whatever
      // changes one must change the other, as `withNewDeadline` does.
      expect(values.baseBottom.deadline).toBe(d.deadline)
      expect(d.minChannelServiceFee).toBe(template.minChannelServiceFee)
      // The same floors `checkForAudit` applies, so a seed's fees would not be refused on
      // submission.
      expect(d.channelServiceFee).toBeGreaterThanOrEqual(template.minChannelServiceFee)
      expect(d.custodyAmount).toBeGreaterThanOrEqual(template.minCustodyAmount)
    },
  )
})
