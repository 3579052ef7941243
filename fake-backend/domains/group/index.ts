// The group domain: the member's groups (`userGroups`), creating one with chosen friends (`createGroup`),
// a group's record and members (`groupInfo`, `groupMember`), and its changes. Only the creator renames,
// changes the picture or introduction (`updateGroup`), invites (`addGroupMember`), removes others
// (`delGroupMember`) or dissolves (`deleteGroup`); any member sets their own nickname
// (`updateGroupMember`) and leaves (`delGroupMember` with their own account alone). The rights are
// checked here whatever the app shows.
//
// Each change reaches the group's members through the messaging server as a command message (members
// added, a member removed, the group updated); a rename also sends the system record that carries the
// new name, which the group chat takes as its title.

import type { FastifyInstance } from 'fastify'
import { addControls } from '../../controls'
import { refuse } from '../../envelope'
import { defineOp, type OpContext } from '../../ops'
import { specOf } from '../../endpointSpec'
import { accounts, areFriends, type Member } from '../account/model'
import { deliver } from '../../messaging/hub'
import { injected } from '../../messaging/messages'
import {
  DEFAULT_INTRODUCTION,
  GROUP_NAME_MAX,
  GROUP_NICKNAME_MAX,
  GROUP_RENAMED_CODE,
  accountList,
  visibleLength,
  type GroupMemberRow,
  type GroupRecord,
  type GroupSummary,
} from '../../../src/contract/group'
import { groups, groupById, type Group } from './model'

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const INTRODUCTION_MAX = 500

function caller(ctx: OpContext): Member {
  const member = ctx.session && accounts().members.get(ctx.session.account)
  if (!member) refuse('100', '登录已失效，请重新登录')
  return member
}

const memberName = (account: string) => accounts().members.get(account)?.record.nickName ?? ''
const nicknameOf = (g: Group, account: string) => g.nicknames?.[account] ?? ''

/** The group the caller belongs to, named by `groupId`. */
function ownGroup(ctx: OpContext, me: string): Group {
  const id = Number(str(ctx.data.groupId).trim())
  const group = Number.isSafeInteger(id) ? groupById(id) : undefined
  if (!group) refuse('5004', '群聊不存在')
  if (!group.members.includes(me)) refuse('5003', '你不是该群成员')
  return group
}

function creatorOnly(group: Group, me: string, what: string): void {
  if (group.owner !== me) refuse('5002', `只有群主可以${what}`)
}

function accountsOf(ctx: OpContext): string[] {
  const list = accountList(ctx.data.sysAccounts)
  if (!list || !list.length) refuse('001', '请求参数校验失败', 'sysAccounts不能为空')
  return [...new Set(list)]
}

function checkName(name: string): void {
  if (!name.trim()) refuse('5005', '群名称不能为空')
  if (visibleLength(name) > GROUP_NAME_MAX) refuse('5006', `群名称不能大于${GROUP_NAME_MAX}个字`)
}

// An address the app may show as the group's picture: none, an upload of this server, or a web address.
const isPictureAddress = (v: string) => v === '' || /^\/uploads\/[\w.-]+$/.test(v) || /^https?:\/\//i.test(v)

function summary(g: Group): GroupSummary {
  return { groupId: g.id, name: g.name, avatarUrl: g.avatar, userMum: g.members.length }
}

function record(g: Group): GroupRecord {
  return {
    groupId: g.id,
    name: g.name,
    introduction: g.introduction,
    avatarUrl: g.avatar,
    creator: g.owner,
    extra: '',
  }
}

function memberRow(g: Group, account: string): GroupMemberRow {
  return {
    zoRVUserId: account,
    nickname: nicknameOf(g, account),
    avatarUrl: accounts().members.get(account)?.record.avatar ?? '',
  }
}

/** A command (or the rename record) from the system to the group's members and `also`. */
function push(g: Group, content: Record<string, unknown>, also: string[] = []): void {
  const outcome = injected({
    groupId: g.id,
    fields: { messageType: 'MT_COMMAND', messageContent: content },
  })
  if (typeof outcome === 'string') return
  outcome.recipients = [...new Set([...outcome.recipients, ...also])]
  deliver(outcome)
}

function joined(g: Group, added: string[]): void {
  const members = added.map((a) => ({ sysAccount: a, nickname: nicknameOf(g, a) || memberName(a) }))
  push(g, { code: 'PC_ADD_GROUP_MEMBERS', data: { members } })
}

function removeMembers(g: Group, leaving: string[]): void {
  for (const account of leaving) {
    const nickname = nicknameOf(g, account) || memberName(account)
    g.members = g.members.filter((m) => m !== account)
    if (g.nicknames) delete g.nicknames[account]
    push(g, { code: 'PC_REMOVE_GROUP_MEMBER', data: { deletedUserNickname: nickname } }, [account])
  }
}

function addMembers(g: Group, added: string[]): void {
  g.nicknames ??= {}
  for (const a of added) {
    g.members.push(a)
    g.nicknames[a] = memberName(a)
  }
}

/** Every account must be a member the inviter is friends with, and not yet in the group. */
function invitable(me: string, list: string[], g?: Group): string[] {
  const fresh = list.filter((a) => a !== me && !g?.members.includes(a))
  for (const a of fresh) {
    if (!accounts().members.has(a)) refuse('5007', '该用户不存在')
    if (!areFriends(me, a)) refuse('5008', '只能邀请好友入群')
  }
  return fresh
}

export function groupDomain(app: FastifyInstance): void {
  defineOp(app, specOf('userGroups'), (ctx) => {
    const me = caller(ctx).record.sysAccount
    return [...groups().groups.values()].filter((g) => g.members.includes(me)).map(summary)
  })

  defineOp(app, specOf('createGroup'), (ctx) => {
    const me = caller(ctx).record.sysAccount
    const others = invitable(me, accountsOf(ctx))
    if (!others.length) refuse('5009', '请至少选择一位群成员')
    const name = str(ctx.data.name)
    checkName(name)
    const introduction = str(ctx.data.introduction) || DEFAULT_INTRODUCTION
    if (visibleLength(introduction) > INTRODUCTION_MAX) refuse('5010', '群简介过长')
    const avatar = str(ctx.data.avatarUrl)
    if (!isPictureAddress(avatar)) refuse('5011', '群头像地址不正确')
    const all = groups().groups
    const id = Math.max(3000, ...all.keys()) + 1
    const g: Group = { id, name, avatar, introduction, owner: me, members: [], nicknames: {} }
    addMembers(g, [me, ...others])
    all.set(id, g)
    joined(g, others)
    return summary(g)
  })

  defineOp(app, specOf('groupInfo'), (ctx) => {
    const me = caller(ctx).record.sysAccount
    return record(ownGroup(ctx, me))
  })

  defineOp(app, specOf('groupMember'), (ctx) => {
    const me = caller(ctx).record.sysAccount
    const g = ownGroup(ctx, me)
    return g.members.map((a) => memberRow(g, a))
  })

  defineOp(app, specOf('updateGroup'), (ctx) => {
    const me = caller(ctx).record.sysAccount
    const g = ownGroup(ctx, me)
    creatorOnly(g, me, '修改群聊信息')
    const name = ctx.data.name === undefined ? g.name : str(ctx.data.name)
    const introduction = ctx.data.introduction === undefined ? g.introduction : str(ctx.data.introduction)
    const avatar = ctx.data.avatarUrl === undefined ? g.avatar : str(ctx.data.avatarUrl)
    checkName(name)
    if (visibleLength(introduction) > INTRODUCTION_MAX) refuse('5010', '群简介过长')
    if (!isPictureAddress(avatar)) refuse('5011', '群头像地址不正确')
    const renamed = name !== g.name
    if (!renamed && introduction === g.introduction && avatar === g.avatar) return record(g)
    Object.assign(g, { name, introduction, avatar })
    push(g, { code: 'PC_UPDATE_GROUP', data: { name } })
    if (renamed) push(g, { code: GROUP_RENAMED_CODE, data: { name } })
    return record(g)
  })

  defineOp(app, specOf('updateGroupMember'), (ctx) => {
    const me = caller(ctx).record.sysAccount
    const g = ownGroup(ctx, me)
    const whose = str(ctx.data.sysAccount) || me
    if (whose !== me) refuse('5002', '只能修改自己的群昵称')
    const nickname = str(ctx.data.nickname)
    if (visibleLength(nickname) > GROUP_NICKNAME_MAX) refuse('5012', `昵称不能大于${GROUP_NICKNAME_MAX}个字`)
    g.nicknames ??= {}
    g.nicknames[me] = nickname
    return null
  })

  defineOp(app, specOf('deleteGroup'), (ctx) => {
    const me = caller(ctx).record.sysAccount
    const g = ownGroup(ctx, me)
    creatorOnly(g, me, '解散该群')
    groups().groups.delete(g.id)
    return null
  })

  defineOp(app, specOf('delGroupMember'), (ctx) => {
    const me = caller(ctx).record.sysAccount
    const g = ownGroup(ctx, me)
    const list = accountsOf(ctx)
    const leaving = list.length === 1 && list[0] === me
    if (leaving) {
      if (g.owner === me) refuse('5013', '群主不能退出该群，请解散该群')
    } else {
      creatorOnly(g, me, '移除群成员')
      if (list.includes(me)) refuse('5013', '群主不能移除自己')
      if (list.some((a) => !g.members.includes(a))) refuse('5014', '该用户不是群成员')
    }
    removeMembers(g, list)
    return null
  })

  defineOp(app, specOf('addGroupMember'), (ctx) => {
    const me = caller(ctx).record.sysAccount
    const g = ownGroup(ctx, me)
    creatorOnly(g, me, '邀请好友入群')
    const fresh = invitable(me, accountsOf(ctx), g)
    if (!fresh.length) refuse('5015', '所选好友已在群中')
    addMembers(g, fresh)
    joined(g, fresh)
    return null
  })

  addControls((a) => {
    // The stored group with its members and nicknames, for tests.
    a.get<{ Querystring: { id?: string } }>('/__fake/group', async (request, reply) => {
      const g = groupById(Number(request.query.id))
      if (!g) return reply.code(404).send({ error: 'no such group' })
      return { ...g, nicknames: g.nicknames ?? {} }
    })
  })
}
