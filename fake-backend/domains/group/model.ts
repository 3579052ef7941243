// The chat groups and their members. The messaging server reads them to deliver group messages.

import { definePart } from '../../model'

export interface Group {
  id: number
  name: string
  avatar: string
  introduction: string
  owner: string
  /** Member accounts, the owner among them. */
  members: string[]
  /** Each member's nickname in this group ("" when none); a member without an entry has none. */
  nicknames?: Record<string, string>
}

export interface GroupModel {
  groups: Map<number, Group>
}

function seedGroups(): Group[] {
  return [
    {
      id: 3001,
      name: '数据交易交流群',
      avatar: '',
      introduction: '交流数据需求与供给的经验',
      owner: '1000000001',
      members: ['1000000001', '1000000002', '1000000003'],
      // 王建国 has set no nickname in this group: the pages show him as "匿名".
      nicknames: { '1000000001': '张晓明', '1000000002': '婉清' },
    },
    {
      id: 3002,
      name: '需求对接小组',
      avatar: '',
      introduction: '',
      owner: '1000000002',
      members: ['1000000002', '1000000001'],
      nicknames: { '1000000002': '李婉清', '1000000001': '晓明（需求方）' },
    },
  ]
}

export const groups = definePart<GroupModel>('group', () => ({
  groups: new Map(seedGroups().map((g) => [g.id, g])),
}))

export function groupById(id: number): Group | undefined {
  return groups().groups.get(id)
}

export function isGroupMember(id: number, account: string): boolean {
  return groupById(id)?.members.includes(account) ?? false
}
