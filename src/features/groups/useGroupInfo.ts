// The group settings page's state and flows: the group's record and members (again at every show), the
// creator's changes (picture, name, introduction), the own nickname, and dissolving or leaving. Each change
// goes through one action; a refused or failed one leaves the screen as the back end has it.

import { reactive, ref } from 'vue'
import { OK } from '@/contract/envelope'
import { DEFAULT_INTRODUCTION, type GroupMemberRow, type GroupRecord } from '@/contract/group'
import { useAction } from '@/composables/useAction'
import { hideLoading, showLoading, showModal, showToast } from '@/kit/feedback'
import { chooseImage } from '@/kit/files'
import { reLaunch } from '@/kit/router'
import { setStorageSync } from '@/kit/storage'
import { emit } from '@/appEvents'
import { upload } from '@/common/uploadChat'
import { url } from '@/common/url'
import * as api from './api'
import { groupTextProblem, type GroupTextField } from './groupRules'
import { storeGroupNickname } from './groupNickname'

export const CONTACT_TAB = '/pages/tabbar/contact/index'
const RELAUNCH_WAIT = 1500

const FIELD_TITLES: Record<GroupTextField, string> = {
  name: '群聊名称',
  introduction: '群聊简介',
  nickname: '本群昵称',
}

export function useGroupInfo(me: () => string) {
  const groupId = ref('')
  const record = ref<GroupRecord>(emptyRecord(''))
  const members = ref<GroupMemberRow[]>([])
  const creator = ref(false)
  const nickname = ref('')
  const loaded = ref(false)
  const loadFailed = ref(false)
  const editing = reactive({ show: false, field: 'name' as GroupTextField, text: '' })

  function emptyRecord(id: string): GroupRecord {
    return {
      groupId: id,
      name: '',
      introduction: DEFAULT_INTRODUCTION,
      avatarUrl: '',
      creator: '',
      extra: '',
    }
  }

  function start(id: string): void {
    groupId.value = id
    record.value = emptyRecord(id)
  }

  async function loadRecord(): Promise<boolean> {
    const res = await api.groupInfo(groupId.value)
    if (res.code !== OK || !res.result) return false
    record.value = { ...res.result }
    if (res.result.creator === me()) creator.value = true
    return true
  }

  async function loadMembers(): Promise<void> {
    const res = await api.groupMembers(groupId.value)
    if (res.code !== OK || !Array.isArray(res.result)) return
    members.value = res.result
    nickname.value = res.result.find((m) => m.zoRVUserId === me())?.nickname ?? ''
    // The member-choice page reads the members of the group loaded last.
    setStorageSync(
      'memberList',
      res.result.map((m) => m.zoRVUserId),
    )
    setStorageSync('groupMemberList', res.result)
  }

  /** At every show: the record and the members again. */
  async function load(): Promise<void> {
    try {
      const [ok] = await Promise.all([loadRecord(), loadMembers()])
      // A group refused (left, dissolved, never joined) says so rather than showing an empty page.
      if (ok) loaded.value = true
      loadFailed.value = !loaded.value
    } catch (e) {
      // the request client has told the member; the page offers to try again
      loadFailed.value = !loaded.value
      console.warn('group settings: not loaded', (e as Error)?.name)
    }
  }

  const leaveText = () =>
    creator.value
      ? { action: '解散该群', title: '确定解散该群嘛', content: '解散后将删除该群' }
      : { action: '退出该群', title: '确定退出该群嘛', content: '退出后将移除该群' }

  /** Opens the dialog of a text row; the name and introduction only for the creator. */
  function edit(field: GroupTextField): void {
    if (field !== 'nickname' && !creator.value) return
    const current = field === 'nickname' ? nickname.value : String(record.value[field] ?? '')
    Object.assign(editing, { show: true, field, text: current })
  }

  const fieldTitle = (f: GroupTextField) => FIELD_TITLES[f]

  /** Saves the dialog's text; true when the dialog may close. An empty text stands for the current value. */
  const save = useAction(async (): Promise<boolean> => {
    const field = editing.field
    const current = field === 'nickname' ? nickname.value : String(record.value[field] ?? '')
    const value = editing.text === '' ? current : editing.text
    const problem = groupTextProblem(field, value)
    if (problem) {
      void showToast({ title: problem, icon: 'none', mask: true })
      return false
    }
    if (field === 'nickname') return saveNickname(value)
    const next = { ...record.value, [field]: value }
    try {
      const res = await api.updateGroup(next)
      if (res.code !== OK) return false
      void showToast({ title: '修改成功', mask: true })
      emit('groupNameSuccess', { groupInfo: next })
      editing.show = false
      return true
    } finally {
      // The record as the back end keeps it, also after a failure.
      void load()
    }
  })

  async function saveNickname(value: string): Promise<boolean> {
    const before = nickname.value
    try {
      const res = await api.updateGroupNickname(groupId.value, me(), value)
      if (res.code !== OK) return false
      void showToast({ title: '修改成功', mask: true })
      storeGroupNickname(groupId.value, value)
      editing.show = false
      void load()
      return true
    } catch (e) {
      nickname.value = before
      throw e
    }
  }

  /** The creator picks, uploads and sets the group's picture. */
  const changePicture = useAction(async () => {
    if (!creator.value) return
    let path: string
    try {
      path = (await chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] }))
        .tempFilePaths[0]
    } catch {
      return // the member chose nothing
    }
    const up = await upload(url.pubImageThum, path)
    const picture = up.code === OK ? (up.result?.thumbnailUrl ?? up.result?.url) : undefined
    if (!picture) return void showToast({ title: up.message || '上传失败', icon: 'none' })
    const res = await api.updateGroup({ ...record.value, avatarUrl: picture })
    if (res.code !== OK) return
    void showToast({ title: '修改成功', mask: true })
    await loadRecord()
  })

  // Pending until the relaunch closes the page: a second tap meanwhile is refused.
  const leave = useAction(async () => {
    const t = leaveText()
    const answer = await showModal({ title: t.title, content: t.content, showCancel: true })
    if (!answer.confirm) return false
    const dissolving = creator.value
    const res = await withLoading(dissolving ? '解散中...' : '退群中...', () =>
      dissolving ? api.deleteGroup(groupId.value) : api.removeMembers(groupId.value, [me()]),
    )
    if (res.code !== OK) return false
    void showToast({ title: dissolving ? '解散成功' : '已退出', mask: true })
    emit('outGroup', { id: groupId.value })
    await new Promise((r) => setTimeout(r, RELAUNCH_WAIT))
    void reLaunch({ url: CONTACT_TAB })
    return true
  })

  return {
    groupId,
    record,
    members,
    creator,
    nickname,
    loaded,
    loadFailed,
    editing,
    start,
    load,
    leaveText,
    edit,
    fieldTitle,
    save,
    changePicture,
    leave,
  }
}

/** Runs a call under the loading indicator, hidden on every answer and on a failure. */
export async function withLoading<T>(title: string, work: () => Promise<T>): Promise<T> {
  showLoading({ title, mask: true })
  try {
    return await work()
  } finally {
    hideLoading()
  }
}
