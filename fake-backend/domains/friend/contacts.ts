// Phone contacts and the recommendation of the platform: `getContactList` answers the member's uploaded
// address book (the account domain keeps what the native plugin sent) split by how each contact stands to
// the member, with the quota; `pushUser` recommends contacts who are not members, within the quota, which
// it checks itself whatever the app counted, and answers the message to pass on (the home domain's; the
// home tab asks without phones for the message alone).

import type { FastifyInstance } from 'fastify'
import { addControls } from '../../controls'
import { pageOf, refuse } from '../../envelope'
import { definePart } from '../../model'
import { defineOp, type OpContext } from '../../ops'
import { specOf } from '../../endpointSpec'
import { accounts, areFriends, memberByPhone } from '../account/model'
import { recommendation } from '../home'
import {
  CONTACT_PAGE_SIZE,
  FRIENDS,
  QUOTA_REACHED,
  RECOMMENDABLE,
  RECOMMENDED,
  TO_ADD,
  type ContactPage,
  type ContactTab,
  type PhoneContactRow,
  type Relationship,
} from '../../../src/contract/phoneContact'

/** The quota of a member the back office has not set otherwise. */
export const DEFAULT_QUOTA = 20

export interface ContactsModel {
  /** The phones each member has recommended, in order. */
  pushes: Map<string, string[]>
  /** The quota the back office set per member. */
  quotas: Map<string, number>
}

const ZHANG = '1000000001'

export const phoneContacts = definePart<ContactsModel>('contacts', () => ({
  // 张晓明 recommended 刘芳 before.
  pushes: new Map([[ZHANG, ['13911112222']]]),
  quotas: new Map(),
}))

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function caller(ctx: OpContext): string {
  const account = ctx.session?.account
  if (!account || !accounts().members.has(account)) refuse('100', '登录已失效，请重新登录')
  return account
}

const pushesOf = (account: string) => phoneContacts().pushes.get(account) ?? []
const quotaOf = (account: string) => phoneContacts().quotas.get(account) ?? DEFAULT_QUOTA
const surplusOf = (account: string) => Math.max(0, quotaOf(account) - pushesOf(account).length)

function relationshipOf(account: string, phone: string): Relationship {
  const member = memberByPhone(phone)
  if (member) return areFriends(account, member.record.sysAccount) ? FRIENDS : TO_ADD
  return pushesOf(account).includes(phone) ? RECOMMENDED : RECOMMENDABLE
}

/** The member's address book as rows, without the member's own number or a number twice. */
function bookOf(account: string): PhoneContactRow[] {
  const own = accounts().members.get(account)?.record.phone
  const seen = new Set<string>()
  const rows: PhoneContactRow[] = []
  for (const c of accounts().contacts.get(account) ?? []) {
    if (c.phone === own || seen.has(c.phone)) continue
    seen.add(c.phone)
    rows.push({ name: c.name, phone: c.phone, relationship: relationshipOf(account, c.phone) })
  }
  return rows
}

const IN_TAB: Record<ContactTab, (r: PhoneContactRow) => boolean> = {
  '0': (r) => r.relationship === RECOMMENDABLE,
  '1': (r) => r.relationship === RECOMMENDED,
  '2': (r) => r.relationship === FRIENDS || r.relationship === TO_ADD,
}

export function contactsDomain(app: FastifyInstance): void {
  defineOp(app, specOf('getContactList'), (ctx) => {
    const me = caller(ctx)
    const type = str(ctx.data.type) as ContactTab
    if (!(type in IN_TAB)) refuse('001', '请求参数校验失败', 'type不正确')
    const search = str(ctx.data.search).trim()
    const rows = bookOf(me)
      .filter(IN_TAB[type])
      .filter((r) => !search || r.name.includes(search) || r.phone.includes(search))
    const size = Math.min(100, Math.max(1, Math.floor(Number(ctx.data.pageSize)) || CONTACT_PAGE_SIZE))
    const page = pageOf(rows, ctx.data.page, size)
    const answer: ContactPage = {
      data: page.data,
      total: page.total,
      pages: page.pages,
      surplus: surplusOf(me),
      allTotal: quotaOf(me),
    }
    return answer
  })

  defineOp(app, specOf('pushUser'), (ctx) => {
    const me = caller(ctx)
    const status = str(ctx.data.status)
    const phones = ctx.data.phones
    if (status !== '0' && status !== '1') refuse('001', '请求参数校验失败', 'status须为0或1')
    if (!Array.isArray(phones) || phones.some((p) => typeof p !== 'string'))
      refuse('001', '请求参数校验失败', 'phones须为手机号列表')
    const listed = phones as string[]
    const open = bookOf(me).filter(IN_TAB['0'])
    let chosen: string[]
    if (status === '0') {
      // No phones: the home tab asks for the message alone, and nobody is recommended.
      if (!listed.length) return recommendation(me)
      const recommendable = new Set(open.map((r) => r.phone))
      chosen = [...new Set(listed)]
      if (chosen.some((p) => !recommendable.has(p))) refuse('5003', '所选联系人不可推荐')
    } else {
      // Every recommendable contact but those taken out, as many as the member counted.
      const count = Math.floor(Number(ctx.data.count))
      if (!Number.isFinite(count) || count < 1) refuse('001', '请求参数校验失败', 'count不正确')
      const out = new Set(listed)
      chosen = open.map((r) => r.phone).filter((p) => !out.has(p))
      if (count > chosen.length) refuse('5003', '所选联系人不可推荐')
      chosen = chosen.slice(0, count)
    }
    if (chosen.length > surplusOf(me)) refuse('5001', QUOTA_REACHED)
    phoneContacts().pushes.set(me, [...pushesOf(me), ...chosen])
    return recommendation(me)
  })

  addControls((a) => {
    // The back office sets how many a member may recommend in all.
    a.post('/__fake/contacts/quota', async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>
      const account = str(body.sysAccount)
      const allTotal = Math.floor(Number(body.allTotal))
      if (!accounts().members.has(account) || !Number.isFinite(allTotal) || allTotal < 0)
        return reply.code(400).send({ error: 'sysAccount must be a member and allTotal a count' })
      phoneContacts().quotas.set(account, allTotal)
      return { ok: true, surplus: surplusOf(account) }
    })
    a.get<{ Querystring: { sysAccount?: string } }>('/__fake/contacts', async (request) => {
      const account = str(request.query.sysAccount)
      return { book: bookOf(account), pushed: pushesOf(account), surplus: surplusOf(account) }
    })
  })
}
