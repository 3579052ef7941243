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
    },
    {
      id: 3002,
      name: '需求对接小组',
      avatar: '',
      introduction: '',
      owner: '1000000002',
      members: ['1000000002', '1000000001'],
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
