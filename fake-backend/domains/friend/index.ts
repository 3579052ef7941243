// The friend domain: the member's friends with their remarks (`friendListTwoWay`, `friendList`,
// `editFirend`, `delFirend`), the search for a member by phone (`findMember`) and friend requests
// (`findApply`, `targetList`, `agreeApply`). A request and an agreement reach the other member as a system
// message whose content names the friend (`data.friendId`), which makes their app recount its requests.
//
// Friendships are mutual here: agreeing makes both sides friends, deleting ends it for both. The phone
// contacts and their recommendation are `contacts.ts`.

import type { FastifyInstance } from 'fastify'
import { addControls } from '../../controls'
import { pageOf, refuse } from '../../envelope'
import { defineOp, type OpContext } from '../../ops'
import { specOf } from '../../endpointSpec'
import { nextId } from '../../model'
import { accounts, memberByPhone, newMemberRecord, type Member } from '../account/model'
import { deliver } from '../../messaging/hub'
import { injected } from '../../messaging/messages'
import {
  AGREE,
  APPLY_MESSAGE_MAX,
  IGNORE,
  REMARK_MAX,
  type FoundMember,
  type FriendNoticeContent,
  type FriendRequest,
  type FriendRow,
} from '../../../src/contract/friend'
import {
  befriend,
  friendsOf,
  friendship,
  linkById,
  openRequest,
  unfriend,
  type Application,
  type FriendLink,
} from './model'
import { contactsDomain } from './contacts'

/**
 * Eleven digits in all: a 1, then 2 to 9, then nine more. Spaces or a country prefix make it fail.
 */
const PHONE = /^1[2-9]\d{9}$/
/**
 * Caps the rows on a page, not the page number.
 */
const MAX_PAGE = 100
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * Refuses with 100 both when there is no session and when its account has no member. `refuse`
 * throws, so the code after it can rely on the member being there.
 */
function caller(ctx: OpContext): Member {
  const member = ctx.session && accounts().members.get(ctx.session.account)
  if (!member) refuse('100', '登录已失效，请重新登录')
  return member
}

/**
 * The remark and the friend's own name stay separate fields. A friend without a member record
 * still gets a row, with blanks, and any verification status other than 2 is answered as 0.
 */
function friendRow(link: FriendLink): FriendRow {
  const record = accounts().members.get(link.friend)?.record
  return {
    id: link.id,
    serialNumber: link.friend,
    nickName: link.remark,
    name: record?.nickName ?? '',
    avatar: record?.avatar ?? '',
    phone: record?.phone ?? '',
    verificationStatus: record?.verificationStatus === 2 ? 2 : 0,
  }
}

/** The member's friends whose remark, name or phone holds the search text. */
function friendRows(owner: string, search: unknown): FriendRow[] {
  // Case and outer spaces do not count, and a blank search keeps all rows. Each field is tested by
  // itself, so a text cannot match across the end of one and the start of the next.
  const text = str(search).trim().toLowerCase()
  const rows = friendsOf(owner).map(friendRow)
  if (!text) return rows
  return rows.filter((r) => [r.nickName, r.name, r.phone].some((v) => v.toLowerCase().includes(text)))
}

/**
 * Zero and text that is no number take the fallback, while other values are rounded down and held
 * between 1 and 100: 2.7 gives 2, -5 gives 1 and 500 gives 100.
 */
const pageSizeOf = (v: unknown, fallback: number) =>
  Math.min(MAX_PAGE, Math.max(1, Math.floor(Number(v)) || fallback))

/**
 * The requester's name and picture are read when the list is asked for, so they follow later
 * changes to the record.
 */
function requestRow(r: Application): FriendRequest {
  const source = accounts().members.get(r.from)?.record
  return {
    id: r.id,
    sourceAvatar: source?.avatar ?? '',
    sourceNickName: source?.nickName ?? '',
    message: r.message,
    sourceApplyMemberSysAccount: r.from,
  }
}

/** Tells a member through the messaging server that a request came or was agreed to. */
function notify(to: string, friendId: string, applyId: string, text: string): void {
  const content: FriendNoticeContent = { text, data: { friendId, applyId } }
  // `injected` answers a string when it made no message to deliver. The request or agreement
  // already recorded stands in that case.
  const outcome = injected({ to, fields: { messageContent: { ...content } } })
  if (typeof outcome !== 'string') deliver(outcome)
}

/** Files a request from one member to another, checked as the submit operation checks it. */
export function apply(from: string, to: string, message: string, scene: string): Application {
  // The first rule that fails decides the code, and nothing is stored until all have passed.
  if (from === to) refuse('4001', '不能添加自己为好友')
  if (!accounts().members.has(to)) refuse('4004', '该用户不存在')
  if (accounts().friends.get(from)?.has(to)) refuse('4002', '你们已经是好友了')
  // Looks in this direction only. Two members may therefore each have an open request to the
  // other, and agreeing to one settles both.
  if (openRequest(from, to)) refuse('4003', '已申请,请等待对方同意')
  // Spreading counts code points, so an emoji that takes two units of a string's `length` counts
  // once.
  if ([...message].length > APPLY_MESSAGE_MAX) refuse('4005', `申请消息不能超过${APPLY_MESSAGE_MAX}个字`)
  const request: Application = { id: nextId(), from, to, message, scene, status: 0, at: Date.now() }
  // Appending keeps the oldest first, which `targetList` relies on. It comes before the notice, so
  // an app that recounts on the notice finds the request.
  friendship().requests.push(request)
  const name = accounts().members.get(from)?.record.nickName ?? ''
  notify(to, from, request.id, `${name}请求添加你为好友`)
  return request
}

export function friendDomain(app: FastifyInstance): void {
  const listFriends = (ctx: OpContext) => {
    const me = caller(ctx)
    const rows = friendRows(me.record.sysAccount, ctx.data.search)
    return pageOf(rows, ctx.data.page, pageSizeOf(ctx.data.pageSize, 20))
  }
  // Friendships are mutual, so both lists hold the same friends.
  defineOp(app, specOf('friendListTwoWay'), listFriends)
  defineOp(app, specOf('friendList'), listFriends)

  defineOp(app, specOf('editFirend'), (ctx) => {
    const me = caller(ctx)
    const link = linkById(me.record.sysAccount, str(ctx.data.id))
    if (!link) refuse('4007', '好友关系不存在')
    // A missing `nickName` is let through and clears the remark, as an empty one does. Other types
    // are refused rather than turned into text.
    if (typeof ctx.data.nickName !== 'string' && ctx.data.nickName !== undefined)
      refuse('001', '请求参数校验失败', 'nickName格式不正确')
    const remark = str(ctx.data.nickName)
    if ([...remark].length > REMARK_MAX) refuse('4008', `备注不能超过${REMARK_MAX}个字`)
    // `link` is the object held in the model, so this assignment is the save. The friend's link to
    // the caller is a separate object and keeps its own remark.
    link.remark = remark
    return null
  })

  defineOp(app, specOf('delFirend'), (ctx) => {
    const me = caller(ctx)
    const entries = Array.isArray(ctx.data.memberFriendDtos) ? ctx.data.memberFriendDtos : []
    if (!entries.length) refuse('001', '请求参数校验失败', 'memberFriendDtos不能为空')
    // All ids are resolved before anything is deleted, so one unknown id refuses the whole call
    // and leaves every friendship in place. An id given twice does no harm, as the second
    // `unfriend` finds nothing to remove.
    const links = entries.map((e) => linkById(me.record.sysAccount, str((e as { id?: unknown })?.id)))
    if (links.some((l) => !l)) refuse('4007', '好友关系不存在')
    for (const link of links as FriendLink[]) unfriend(link.owner, link.friend)
    ctx.reply.send({ code: '0', message: '成功', result: null })
  })

  defineOp(app, specOf('findMember'), (ctx) => {
    const me = caller(ctx)
    const phone = str(ctx.data.phone)
    if (!PHONE.test(phone)) refuse('4009', '请输入正确的手机号')
    const found = memberByPhone(phone)
    if (!found) refuse('4004', '该用户不存在')
    const mine = me.record.sysAccount
    const other = found.record.sysAccount
    // `isApply` covers only a request from the caller to the member found, not one the other way.
    const answer: FoundMember = {
      isApply: !!openRequest(mine, other),
      avatar: found.record.avatar,
      nickName: found.record.nickName,
      isBothFriend: mine !== other && !!accounts().friends.get(mine)?.has(other),
      sysAccount: other,
    }
    return answer
  })

  defineOp(app, specOf('findApply'), (ctx) => {
    const me = caller(ctx)
    if (typeof ctx.data.message !== 'string' && ctx.data.message !== undefined)
      refuse('001', '请求参数校验失败', 'message格式不正确')
    const scene = str(ctx.data.scene) || '手机号搜索添加'
    apply(me.record.sysAccount, str(ctx.data.sysAccount), str(ctx.data.message), scene)
    return null
  })

  defineOp(app, specOf('targetList'), (ctx) => {
    const me = caller(ctx)
    // A missing status means the open requests. Text that is no number becomes NaN, which equals
    // no status, so the list is empty.
    const status = Number(ctx.data.applyStatus ?? 0)
    const param = (ctx.data.pageParam ?? {}) as Record<string, unknown>
    const search = str(param.search).trim()
    // `filter` makes a new array, so `reverse` puts the newest first without disturbing the stored
    // order. Unlike the friend search, this one heeds case.
    const rows = friendship()
      .requests.filter((r) => r.to === me.record.sysAccount && r.status === status)
      .map(requestRow)
      .filter((r) => !search || r.sourceNickName.includes(search) || r.message.includes(search))
      .reverse()
    return pageOf(rows, param.page, pageSizeOf(param.pageSize, 10))
  })

  defineOp(app, specOf('agreeApply'), (ctx) => {
    const me = caller(ctx)
    const operate = Number(ctx.data.operateType)
    if (operate !== AGREE && operate !== IGNORE) refuse('001', '请求参数校验失败', 'operateType不正确')
    // Matching on the receiver gives someone else's request the same answer as an unknown id.
    const request = friendship().requests.find(
      (r) => r.id === str(ctx.data.applyId) && r.to === me.record.sysAccount,
    )
    if (!request) refuse('4010', '好友申请不存在')
    if (request.status !== 0) refuse('4006', '该申请已处理')
    // The requester gets no notice. Status 2 no longer counts as open, so they may ask again.
    if (operate === IGNORE) {
      request.status = 2
      return null
    }
    // This also sets the request to status 1, along with an open one in the other direction, so no
    // status is written here.
    befriend(request.from, request.to)
    notify(request.from, request.to, request.id, `${me.record.nickName}已同意你的好友申请`)
    return null
  })

  contactsDomain(app)

  addControls((a) => {
    // Requests to a member, as if others had sent them: from a member, or from `count` new members.
    a.post('/__fake/friend/apply', async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>
      const to = str(body.to)
      if (!accounts().members.has(to)) return reply.code(400).send({ error: 'to must be a member' })
      // Held between 1 and 500, with text that is no number taken as 1.
      const count = Math.min(Math.max(1, Math.floor(Number(body.count ?? 1)) || 1), 500)
      const message = str(body.message ?? '你好')
      const ids: string[] = []
      for (let i = 1; i <= count; i++) {
        let from = str(body.from)
        // `from` counts only for a single request. More than one from the same member would be
        // refused as already open.
        if (!from || count > 1) from = newApplicant(i)
        try {
          ids.push(apply(from, to, message, '手机号搜索添加').id)
        } catch (e) {
          return reply.code(400).send({ error: (e as Error).message })
        }
      }
      return { ok: true, ids }
    })
    // Gives the stored requests of any status, both sent and received, oldest first.
    a.get<{ Querystring: { sysAccount?: string } }>('/__fake/friend/requests', async (request) => {
      const account = str(request.query.sysAccount)
      return friendship().requests.filter((r) => r.to === account || r.from === account)
    })
    a.get<{ Querystring: { sysAccount?: string } }>('/__fake/friends', async (request) =>
      friendRows(str(request.query.sysAccount), ''),
    )
  })
}

/** A new member who sends a request (the request control's `count`). */
function newApplicant(i: number): string {
  const model = accounts()
  const sysAccount = String(model.nextAccount++)
  // 139 and the last eight digits of the account make an eleven-digit number that passes `PHONE`:
  // account 1000000023 gets 13900000023.
  const phone = `139${sysAccount.slice(-8)}`
  const record = { ...newMemberRecord(sysAccount, phone), nickName: `申请人${i}` }
  // The new member shares the password of the first member in the model. There is one, because the
  // control has already checked that `to` exists.
  const template = model.members.values().next().value as Member
  model.members.set(sysAccount, { record, password: template.password, payPassword: null })
  return sysAccount
}
