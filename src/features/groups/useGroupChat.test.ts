// The group chat's layer: which live records it takes (this group, not own, not other groups or one to
// one), the rename record that retitles it, the notice lines, and the own nickname kept per group.

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'

// Runs the group chat composable inside a small mounted component and feeds it packets by hand.
// open replaces the store's onPacket, so the listener registered by the chat lands in deliver;
// arrive passes records to it, and the tests then read the bubbles, title and notice lines.
// deliver is shared by the whole file, so a test must call open before arrive. Vitest hoists
// vi.mock above the imports, so the composable gets the replaced router although its import is
// written below.
vi.mock('@/kit/router', () => ({ pageScrollTo: vi.fn(), navigateTo: vi.fn(async () => ({ ok: true })) }))

import { setStorageSync } from '@/kit/storage'
import { clearChatStore } from '@/native/chatStore'
import { useWebSocketStore } from '@/common/webSocket'
import type { DecodedPacket } from '@/features/messaging/wireKit'
import type { ChatMessage } from '@/features/messaging/chatMessage'
import { useGroupChat } from './useGroupChat'
import { storeGroupNickname, storedGroupNickname } from './groupNickname'

const ME = '1000000001'
const LI = '1000000002'

/**
 * Shared and never reset, so each record gets its own requestId and a later sendTime; the first
 * one built has 101.
 */
let seq = 100
/**
 * The defaults describe a record the chat accepts: a text from another member to group 3001. A
 * test overrides just the fields that matter to it, and these win because they are spread last.
 */
function groupRecord(over: Partial<ChatMessage> = {}): ChatMessage {
  seq += 1
  return {
    messageContent: { text: `第${seq}条` },
    messageType: 'MT_TEXT',
    zorvReceiverId: '3001',
    zorvRequestId: LI,
    zorvSenderId: LI,
    zorvToUserIds: '',
    receiverId: 3001,
    receiverType: 'RT_NORMAL_GROUP',
    requestId: `r${seq}`,
    sendTime: seq,
    senderDeviceId: '',
    seq,
    senderId: LI,
    senderType: 'ST_NORMAL',
    status: '',
    sysAccount: ME,
    senderMember: { nickName: '婉清', avatar: '' },
    groupName: '数据交易交流群',
    ...over,
  }
}

let deliver: (p: DecodedPacket) => void = () => {}

function open(groupId = '3001') {
  const store = useWebSocketStore()
  // Must be replaced before the mount, or the chat would register with the real store and deliver
  // would stay a no-op.
  store.onPacket = (fn) => {
    deliver = fn
    return () => {}
  }
  // The assertion holds because mount runs setup synchronously, so g is set before open returns.
  let g!: ReturnType<typeof useGroupChat>
  mount(
    defineComponent({
      setup() {
        g = useGroupChat(ref(ME), ref({ imId: groupId, name: '数据交易交流群', avatar: '' }), ref(''))
        return () => h('div')
      },
    }),
  )
  return g
}

async function arrive(...records: ChatMessage[]) {
  for (const r of records) deliver({ type: 'PT_MESSAGE', result: r, message: '' })
  // Waits for the next animation frame before the test goes on, so checks do not run straight
  // after delivery.
  await new Promise((resolve) => requestAnimationFrame(resolve))
}

beforeEach(async () => {
  // A fresh pinia drops the replaced onPacket of the test before; the stored nicknames and chat
  // records are cleared for the same reason.
  setActivePinia(createPinia())
  localStorage.clear()
  await clearChatStore()
})

describe('live records of the group chat', () => {
  it('takes this group’s messages from others only', async () => {
    const g = open()
    // Each of the last three records breaks one condition: another group, the member as sender, or
    // a one-to-one receiver type. Only the first may become a bubble.
    await arrive(
      groupRecord({ messageContent: { text: '本群' } }),
      groupRecord({ receiverId: 3002, messageContent: { text: '别的群' } }),
      groupRecord({ zorvSenderId: ME, zorvRequestId: ME, messageContent: { text: '自己的' } }),
      groupRecord({ receiverType: 'RT_NORMAL', receiverId: '', messageContent: { text: '单聊' } }),
    )
    expect(g.chat.result.value.map((b) => (b.msg as { text?: string }).text)).toEqual(['本群'])
    expect(g.nameOf(g.chat.result.value[0])).toBe('婉清')
  })

  it('a group id that is not a whole number matches nothing', async () => {
    // The record is addressed to 3001, so an id read loosely, by its leading digits or with the
    // letter dropped, must not let it in.
    const g = open('30x1')
    await arrive(groupRecord())
    expect(g.chat.result.value).toEqual([])
  })

  it.each([
    ['a system record with code 110 retitles', 'ST_SYSTEM', 110, '新群名'],
    ['the same code from a member does not', 'ST_NORMAL', 110, '数据交易交流群'],
    ['another code from the system does not', 'ST_SYSTEM', 111, '数据交易交流群'],
  ])('%s', async (_case, senderType, code, title) => {
    const g = open()
    // The title starts empty, so it is set first; the refused cases then prove that it was left
    // alone.
    g.title.value = '数据交易交流群'
    await arrive(
      groupRecord({
        senderType,
        messageType: 'MT_COMMAND',
        messageContent: { code, data: { name: '新群名' } },
        groupName: '新群名',
      }),
    )
    // The composable takes the title from the record's groupName, not from data.name; both carry
    // the new name here.
    expect(g.title.value).toBe(title)
  })

  it('group commands become notice lines', async () => {
    const g = open()
    const command = (code: string, data: unknown) =>
      groupRecord({ senderType: 'ST_SYSTEM', messageType: 'MT_COMMAND', messageContent: { code, data } })
    await arrive(
      command('PC_ADD_GROUP_MEMBERS', {
        members: [{ nickname: '甲' }, { nickname: '乙' }, { nickname: '丙' }],
      }),
      command('PC_REMOVE_GROUP_MEMBER', { deletedUserNickname: '陈思远' }),
      command('PC_UPDATE_GROUP', { name: '不显示' }),
    )
    // Each line must follow its own command in arrival order, and the name sent with the update
    // must not appear.
    expect(g.chat.result.value.map(g.noticeOf)).toEqual([
      '甲、乙、丙加入了群聊',
      '陈思远被移除了群聊',
      '群主更新了群聊信息',
    ])
  })
})

describe('the own nickname in a group', () => {
  it('is kept per group: a name saved in one group never shows in another', () => {
    storeGroupNickname('3001', '晓明（群一）')
    storeGroupNickname('3002', '晓明（群二）')
    expect(storedGroupNickname('3001')).toBe('晓明（群一）')
    expect(storedGroupNickname('3002')).toBe('晓明（群二）')
    // A group with nothing saved gives an empty string, not the name of a neighbour.
    expect(storedGroupNickname('3003')).toBe('')
  })

  it('an older single stored value names no group', () => {
    // Writes a bare string under the key where an object by group id is expected; it is read as no
    // names at all.
    setStorageSync('user_group_name', '旧昵称')
    expect(storedGroupNickname('3001')).toBe('')
  })

  it('live own bubbles show the current nickname, history bubbles the one they were sent with', () => {
    storeGroupNickname('3001', '晓明')
    const g = open()
    // Opening the chat does not read the stored nickname; this call copies it into nickName, so it
    // has to come after the store and before the first check.
    g.showStoredNickname()
    const live = { type: 1, msg: {}, senderMember: {}, playing: false, moreFunShow: false } as never
    // The presence of view_id alone makes a bubble history; its type stays 1, an own message.
    const history = { ...(live as object), view_id: 'msg1', senderMember: { nickName: '旧名' } } as never
    expect(g.nameOf(live)).toBe('晓明')
    // The live bubble reads the ref at each call and follows the change, while the history bubble
    // keeps the name in its senderMember.
    g.nickName.value = '新名'
    expect(g.nameOf(live)).toBe('新名')
    expect(g.nameOf(history)).toBe('旧名')
  })
})
