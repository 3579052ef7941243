// The group chat's layer over the one-to-one chat: the group's identity, its title (renames follow it),
// the member's own nickname in this group (the stored one at every show, then the member list's once),
// the sender names above the bubbles and the notice lines of group commands.

import { ref, type Ref } from 'vue'
import { GROUP_RENAMED_CODE } from '@/contract/group'
import { OK } from '@/contract/envelope'
import { isSystemMessage, type ChatMessage } from '@/features/messaging/chatMessage'
import { useChat, type ChatBubble, type ChatPeer } from '@/features/messaging/useChat'
import type { NoticeText } from '@/mixins'
import { groupMembers } from './api'
import { groupTwin, noticeLine } from './groupRules'
import { storedGroupNickname } from './groupNickname'

export function useGroupChat(me: Ref<string>, group: Ref<ChatPeer>, ownAvatar: Ref<string>) {
  const title = ref('')
  /** The own display name in this group: above live own bubbles and in each own message's record. */
  const nickName = ref('')

  function accepted(r: ChatMessage): void {
    if (isSystemMessage(r) && r.messageContent?.code === GROUP_RENAMED_CODE && r.groupName)
      title.value = String(r.groupName)
  }

  const chat = useChat(me, group, {
    groupOp: groupTwin,
    sender: () => ({
      groupName: group.value.name,
      avatar: ownAvatar.value,
      groupAvatar: group.value.avatar,
      groupId: group.value.imId,
      moreFunShow: false,
      nickName: nickName.value,
    }),
    accepted,
    deletedText: '删除成功',
    failedText: '操作失败！',
  })

  /** At every show: the nickname last saved for this group. */
  function showStoredNickname(): void {
    nickName.value = storedGroupNickname(group.value.imId)
  }

  /** Once per load: the own row of the member list gives the nickname. */
  async function loadMembers(): Promise<void> {
    try {
      const res = await groupMembers(group.value.imId)
      if (res.code !== OK || !Array.isArray(res.result)) return
      const own = res.result.find((row) => row.zoRVUserId === me.value)
      if (own) nickName.value = own.nickname ?? ''
    } catch (e) {
      // the request client has told the member; the stored nickname stays
      console.warn('group chat: members not loaded', (e as Error)?.name)
    }
  }

  /** The name above a bubble: the sender's for received ones, the own nickname for own ones. */
  function nameOf(b: ChatBubble): string {
    const stored = b.senderMember?.nickName
    if (b.type === 0) return String(stored ?? '')
    // History bubbles keep the name they were sent with; live ones show the current one.
    return 'view_id' in b ? String(stored ?? '') : nickName.value
  }

  function noticeOf(b: ChatBubble): string | undefined {
    return b.type === 2 ? noticeLine(b.msg as NoticeText) : undefined
  }

  return { chat, title, nickName, showStoredNickname, loadMembers, nameOf, noticeOf }
}
