// The group list, the creation page and the member-choice page (invite or remove): their lists, the
// choice in the order of choosing, and the one request each confirm sends.

import { computed, ref, type Ref } from 'vue'
import { OK } from '@/contract/envelope'
import { DEFAULT_INTRODUCTION, type GroupMemberRow, type GroupSummary } from '@/contract/group'
import type { FriendRow } from '@/contract/friend'
import { useAction } from '@/composables/useAction'
import { usePagedList, type PageAnswer } from '@/composables/usePagedList'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { navigateBack, redirectTo } from '@/kit/router'
import { getStorageSync } from '@/kit/storage'
import { i18n } from '@/locale'
import * as api from './api'
import { defaultGroupName, displayName } from './groupRules'

export const GROUP_LIST = '/pages/tabbar/contact/groupList/groupList'
const SHORT_PAGE = 20
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** A row that can be chosen: its account, name and avatar. */
export interface ChoiceRow {
  account: string
  name: string
  avatar: string
}

/** The choice in the order of choosing; a second tap takes a row out again. */
export function useChoice() {
  const chosen = ref<ChoiceRow[]>([]) as Ref<ChoiceRow[]>
  const isChosen = (row: ChoiceRow) => chosen.value.some((c) => c.account === row.account)
  function toggle(row: ChoiceRow): void {
    chosen.value = isChosen(row)
      ? chosen.value.filter((c) => c.account !== row.account)
      : [...chosen.value, row]
  }
  const count = computed(() => chosen.value.length)
  return { chosen, isChosen, toggle, count }
}

/** The member's groups, all in one answer. */
export function useGroupList() {
  const list = usePagedList<GroupSummary>({
    pageSize: Number.MAX_SAFE_INTEGER,
    load: async (): Promise<PageAnswer<GroupSummary>> => {
      const res = await api.userGroups()
      if (res.code !== OK) throw new Error(res.message)
      return { rows: Array.isArray(res.result) ? res.result : [] }
    },
  })
  return { list }
}

const friendRow = (f: FriendRow): ChoiceRow => ({
  account: f.serialNumber,
  name: displayName(f),
  avatar: f.avatar,
})

/**
 * Friends page by page (`size` a page from 1); a page with fewer than 20 rows ends the list. `skip`
 * leaves out the accounts that may not be chosen (members already).
 */
export function useFriendChoice(
  key: 'friendListTwoWay' | 'friendList',
  size: number,
  skip: () => Set<string> = () => new Set(),
) {
  return usePagedList<ChoiceRow>({
    pageSize: size,
    // The end is a page shorter than 20 rows, whatever the page size asked; a full page that lost its
    // rows to `skip` still asks for the next one.
    stopAt: 'pageCount',
    load: async (page, pageSize) => {
      const res = await api.friends(key, page, pageSize)
      if (res.code !== OK) throw new Error(res.message)
      const data = res.result?.data ?? []
      const rows = data.map(friendRow).filter((r) => !skip().has(r.account))
      return { rows, pages: data.length < SHORT_PAGE ? page : page + 1 }
    },
  })
}

/** The creation page: friends 20 a page, the choice, and the request. */
export function useCreateGroup(me: () => string) {
  const friends = useFriendChoice('friendListTwoWay', SHORT_PAGE)
  const choice = useChoice()

  const create = useAction(async () => {
    if (!choice.count.value)
      return void showToast({ title: i18n.please_select_at_least_one_group_member, icon: 'none' })
    // Built afresh at each attempt from the choice: a second attempt sends the same request.
    const accounts = choice.chosen.value.map((c) => c.account)
    const name = defaultGroupName(choice.chosen.value.map((c) => c.name))
    if (!accounts.includes(me())) accounts.push(me())
    showLoading({ title: i18n.creating, mask: true })
    let ok = false
    try {
      const res = await api.createGroup({
        avatarUrl: '',
        extra: '',
        introduction: DEFAULT_INTRODUCTION,
        name,
        sysAccounts: accounts,
      })
      ok = res.code === OK
    } finally {
      hideLoading()
    }
    if (!ok) return
    void showToast({ title: i18n.created_successfully, icon: 'none', mask: true })
    await wait(1500)
    await redirectTo({ url: GROUP_LIST })
  })
  return { friends, choice, create }
}

/** The member-choice page: invite ("1") friends not yet in the group, or remove ("0") members. */
export function useAddMember(me: () => string) {
  const groupId = ref('')
  const invite = ref(true)
  const members = (): Set<string> => {
    const stored = getStorageSync<unknown>('memberList')
    return new Set(Array.isArray(stored) ? stored.map(String) : [])
  }
  const friends = useFriendChoice('friendList', 100, members)
  const removable = ref<ChoiceRow[]>([])
  const choice = useChoice()

  function start(id: string, type: string): void {
    groupId.value = id
    invite.value = type === '1'
    if (invite.value) return void friends.refresh()
    const stored = getStorageSync<unknown>('groupMemberList')
    const rows = (Array.isArray(stored) ? stored : []) as GroupMemberRow[]
    removable.value = rows
      .filter((r) => r && r.zoRVUserId !== me())
      .map((r) => ({ account: r.zoRVUserId, name: r.nickname, avatar: r.avatarUrl }))
  }

  const confirm = useAction(async () => {
    if (!choice.count.value) return void showToast({ title: '请至少选择一位好友', icon: 'none' })
    const accounts = choice.chosen.value.map((c) => c.account)
    showLoading({ title: invite.value ? '邀请中...' : '移除中...', mask: true })
    let ok = false
    try {
      const res = invite.value
        ? await api.addMembers(groupId.value, accounts)
        : await api.removeMembers(groupId.value, accounts)
      ok = res.code === OK
    } finally {
      hideLoading()
    }
    if (!ok) return
    void showToast({ title: invite.value ? '已邀请' : '已移除', mask: true })
    await wait(invite.value ? 1000 : 1500)
    await navigateBack()
  })
  return { groupId, invite, friends, removable, choice, start, confirm }
}
