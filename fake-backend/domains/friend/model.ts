// Friendships and friend requests. Whether two members are friends is the account domain's friend sets
// (the messaging server reads them too); this part adds what a friendship carries beside that, each side's
// own link (its id and the remark that side gave), and the requests members send one another.

import { definePart, nextId } from '../../model'
import { accounts, areFriends } from '../account/model'
import type { ApplyStatus } from '../../../src/contract/friend'

export interface FriendLink {
  id: string
  owner: string
  friend: string
  /** The owner's remark for the friend ("" when none). */
  remark: string
  since: number
}

export interface Application {
  id: string
  from: string
  to: string
  message: string
  scene: string
  status: ApplyStatus
  at: number
}

export interface FriendModel {
  /** Each side's link, by "owner>friend". */
  links: Map<string, FriendLink>
  /** Every request, oldest first. */
  requests: Application[]
}

const ZHANG = '1000000001'
const LI = '1000000002'
const CHEN = '1000000004'

const key = (owner: string, friend: string) => `${owner}>${friend}`

export const friendship = definePart<FriendModel>('friend', () => {
  const links = new Map<string, FriendLink>()
  let since = Date.parse('2024-03-01T09:00:00+08:00')
  for (const [owner, friends] of accounts().friends) {
    for (const friend of friends) {
      links.set(key(owner, friend), { id: nextId(), owner, friend, remark: '', since: since++ })
    }
  }
  // 张晓明 knows 李婉清 by a remark; 陈思远 asked 张晓明 and waits; 李婉清 ignored 陈思远 once.
  const remarked = links.get(key(ZHANG, LI))
  if (remarked) remarked.remark = '婉清（数据部）'
  const at = Date.now()
  return {
    links,
    requests: [
      {
        id: nextId(),
        from: CHEN,
        to: LI,
        message: '你好，想请教数据采购',
        scene: '手机号搜索添加',
        status: 2,
        at: at - 86_400_000,
      },
      {
        id: nextId(),
        from: CHEN,
        to: ZHANG,
        message: '你好，我是陈思远，想和你交流数据需求',
        scene: '手机号搜索添加',
        status: 0,
        at: at - 3_600_000,
      },
    ],
  }
})

/** The owner's link to a friend, made on first use for a friendship that has none yet. */
export function linkOf(owner: string, friend: string): FriendLink | undefined {
  if (!areFriends(owner, friend)) return undefined
  const links = friendship().links
  let link = links.get(key(owner, friend))
  if (!link) {
    link = { id: nextId(), owner, friend, remark: '', since: Date.now() }
    links.set(key(owner, friend), link)
  }
  return link
}

/** The member's friends, in the order they became friends. */
export function friendsOf(owner: string): FriendLink[] {
  const friends = [...(accounts().friends.get(owner) ?? [])]
  return friends
    .map((friend) => linkOf(owner, friend)!)
    .sort((a, b) => a.since - b.since || a.friend.localeCompare(b.friend))
}

export function linkById(owner: string, id: string): FriendLink | undefined {
  for (const link of friendship().links.values()) {
    if (link.id === id && link.owner === owner) return areFriends(owner, link.friend) ? link : undefined
  }
  return undefined
}

/** Makes two members friends of each other; every request still open between them is settled. */
export function befriend(a: string, b: string): void {
  const sets = accounts().friends
  for (const [x, y] of [
    [a, b],
    [b, a],
  ]) {
    if (!sets.has(x)) sets.set(x, new Set())
    sets.get(x)!.add(y)
    linkOf(x, y)
  }
  for (const r of friendship().requests) {
    if (r.status === 0 && ((r.from === a && r.to === b) || (r.from === b && r.to === a))) r.status = 1
  }
}

/** Ends a friendship for both sides, with both sides' links and remarks. */
export function unfriend(a: string, b: string): void {
  const sets = accounts().friends
  sets.get(a)?.delete(b)
  sets.get(b)?.delete(a)
  friendship().links.delete(key(a, b))
  friendship().links.delete(key(b, a))
}

export function openRequest(from: string, to: string): Application | undefined {
  return friendship().requests.find((r) => r.status === 0 && r.from === from && r.to === to)
}
