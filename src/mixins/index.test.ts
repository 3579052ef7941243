// The chat mixin: bubbles of received records by kind, group notices, history bubbles, own records from
// the success record, the stored copy, the time text of conversation rows and the bubble keys.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref, toRaw } from 'vue'

// Vitest hoists this call above the imports, so `./index` receives the mock as its `scrollPage`
// and a scroll can be checked without a page.
vi.mock('@/kit/router', () => ({ pageScrollTo: vi.fn() }))

import { pageScrollTo } from '@/kit/router'
import { memoryDriver, setStorageDriver } from '@/kit/storage'
import { setPlatform } from '@/kit/system'
import { writeLoginValue } from '@/common/loginValues'
import { glb } from '@/common/glb'
import { emptyMessage, toStoredForm, type ChatMessage } from '@/features/messaging/chatMessage'
import type { SuccessRecord } from '@/features/messaging/wireKit'
import {
  chatMsgSave,
  generateUUID,
  saveChatRecord,
  timestampToTime,
  toHistoryBubble,
  useChatMixin,
  type Bubble,
} from './index'

const ME = '1000000001'

// The signed-in account is what `readLoginValue` gives the code under test as owner and sender.
// Only the timeout functions and `Date` are faked, which is all that the delayed scroll and the
// time text depend on.
beforeEach(() => {
  setStorageDriver(memoryDriver())
  writeLoginValue(glb.sysAccount, ME)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
  setPlatform(null)
})

/**
 * A one-to-one record from another member. The sender's `phone` is there to be dropped: a
 * one-to-one bubble copies named fields only. `over` is spread last, so a case can replace any
 * default.
 */
function received(over: Partial<ChatMessage>): ChatMessage {
  return {
    ...emptyMessage(),
    zorvRequestId: '1000000002',
    zorvSenderId: '1000000002',
    receiverType: 'RT_NORMAL',
    senderMember: {
      sysAccount: '1000000002',
      nickName: '李婉清',
      avatar: '/a.png',
      verificationStatus: 1,
      phone: 'x',
    },
    ...over,
  }
}
const group = (over: Partial<ChatMessage>) =>
  received({ receiverType: 'RT_NORMAL_GROUP', receiverId: 3001, groupId: 3001, ...over })

describe('messageHandler', () => {
  // The expected `msg` objects are matched as subsets, so the video case may leave out `id` and
  // `size` although the bubble carries them.
  const video = { url: '/v.mp4', videoThumbnailUrl: '/v.jpg', id: 1, size: 9 }
  it.each([
    [
      'text',
      received({ messageType: 'MT_TEXT', messageContent: { text: '你好' } }),
      'result',
      { text: '你好' },
      'MT_TEXT',
    ],
    [
      'voice',
      received({ messageType: 'MT_VOICE', messageContent: { url: '/v', duration: 3 } }),
      'result',
      { url: '/v', duration: 3 },
      'MT_VOICE',
    ],
    [
      'video',
      received({ messageType: 'MT_VIDEO', messageContent: video }),
      'result',
      { url: '/v.mp4', videoThumbnailUrl: '/v.jpg' },
      'MT_VIDEO',
    ],
    [
      'location',
      received({
        messageType: 'MT_LOCATION',
        messageContent: { desc: 'a.b', latitude: 1, longitude: 2, x: 1 },
      }),
      'result',
      { desc: 'a.b', latitude: 1, longitude: 2 },
      'MT_LOCATION',
    ],
    [
      'file',
      received({
        messageType: 'MT_FILE',
        messageContent: { id: 1, name: 'a.pdf', size: 10, url: '/a', y: 2 },
      }),
      'result',
      { id: 1, name: 'a.pdf', size: 10, url: '/a' },
      'MT_FILE',
    ],
    [
      'custom',
      received({ messageType: 'MT_CUSTOM', messageContent: { data: { k: 1 } } }),
      'result',
      { k: 1 },
      undefined,
    ],
    [
      'group picture',
      group({ messageType: 'MT_IMAGE', messageContent: { url: '/p' } }),
      'groupResult',
      { url: '/p' },
      'MT_IMAGE',
    ],
  ])('a received %s becomes a bubble of its kind', (_, record, list, msg, infoType) => {
    // Both lists are handed over, so each case also proves that the other list stays empty.
    const result = ref<Bubble[]>([])
    const groupResult = ref<Bubble[]>([])
    const { messageHandler } = useChatMixin({ result, groupResult })
    messageHandler(record)
    const lists = { result: result.value, groupResult: groupResult.value }
    expect(lists[list as 'result']).toHaveLength(1)
    expect(lists[list === 'result' ? 'groupResult' : 'result']).toHaveLength(0)
    // Read through the ref, the bubble and its sender are reactive proxies. A group bubble holds
    // the record's own sender object, so the identity check needs `toRaw`; a one-to-one bubble
    // gets a new object and is compared by value.
    const b = lists[list as 'result'][0]
    expect(b).toMatchObject({ type: 0, msg, playing: false, moreFunShow: false, sendSuccess: false })
    expect(b.infoType).toBe(infoType)
    // The third group starts with a literal 4, and the fourth with `(r & 3) | 8`, which gives 8 to
    // b: r = 13 leaves 1, and 1 | 8 is 9.
    expect(b.key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    // One-to-one bubbles carry a sender record of their own with the five display fields only.
    if (list === 'result')
      expect(b.senderMember).toEqual({
        avatar: '/a.png',
        nickName: '李婉清',
        moreFunShow: false,
        sysAccount: '1000000002',
        verificationStatus: 1,
      })
    else expect(toRaw(b.senderMember)).toBe(record.senderMember)
    // 300 ms is the default delay of `pageScrollTo`, so the waiting scroll fires exactly here; a
    // shorter advance would leave it pending.
    vi.advanceTimersByTime(300)
    expect(pageScrollTo).toHaveBeenCalledWith({ scrollTop: 100000000, duration: 100 })
  })

  // Four ways to end without a bubble: the first two kinds reach the default case of
  // `liveMessage`, a command outside a group is never asked for a notice, and a group command with
  // another code gets null from `groupNotice`. `messageHandler` then returns before it appends or
  // scrolls.
  it.each([
    ['a face', received({ messageType: 'MT_FACE', messageContent: {} })],
    ['an unknown kind', received({ messageType: 'MT_UNKNOWN', messageContent: {} })],
    [
      'a one-to-one command',
      received({ messageType: 'MT_COMMAND', messageContent: { code: 'PC_ADD_FRIEND', data: {} } }),
    ],
    [
      'a group command without a notice',
      group({ messageType: 'MT_COMMAND', messageContent: { code: 'PC_AGREE_ADD_FRIEND' } }),
    ],
  ])('%s adds no bubble', (_, record) => {
    const result = ref<Bubble[]>([])
    const groupResult = ref<Bubble[]>([])
    expect(useChatMixin({ result, groupResult }).messageHandler(record)).toBeNull()
    expect([...result.value, ...groupResult.value]).toEqual([])
  })

  // The name comes from a different field for each code, and for added members it is the whole
  // list, not a text.
  it.each([
    [
      'PC_ADD_GROUP_MEMBERS',
      { members: [{ nickname: '王建国' }] },
      { name: [{ nickname: '王建国' }], type: 'add' },
    ],
    ['PC_REMOVE_GROUP_MEMBER', { deletedUserNickname: '陈思远' }, { name: '陈思远', type: 'remove' }],
    ['PC_UPDATE_GROUP', { name: '新群名' }, { name: '新群名', type: 'update' }],
  ])('a group command %s becomes a notice bubble', (code, data, msg) => {
    const groupResult = ref<Bubble[]>([])
    useChatMixin({ groupResult }).messageHandler(
      group({ messageType: 'MT_COMMAND', messageContent: { code, data } }),
    )
    // All three commands share the infoType `group_remove`; only `msg.type` tells them apart. The
    // match is partial because the key is random.
    expect(groupResult.value).toEqual([expect.objectContaining({ type: 2, infoType: 'group_remove', msg })])
  })
})

describe('own records and stored copies', () => {
  // The wire form: the kind is a number and the content a string. `chatMsgSave` turns both into
  // the stored names and objects, here 1 into `MT_TEXT` and 5 into `MT_IMAGE`.
  const success = (messageType: number, messageContent: string): SuccessRecord => ({
    messageContent,
    messageType,
    zorvReceiverId: '1000000002',
    zorvRequestId: ME,
    zorvSenderId: ME,
    zorvToUserIds: [],
    receiverId: '',
    receiverType: 'RT_NORMAL',
    requestId: 'q1',
    sendTime: 1,
    senderDeviceId: '',
    senderId: ME,
    senderType: 'ST_NORMAL',
    status: '',
  })

  it.each(['android', 'ios'] as const)(
    'completes a text record with {text} on %s and keeps the sender record',
    (platform) => {
      setPlatform(platform)
      // The success record has no `senderMember`, so copying its fields over the model must leave
      // this one, `opAvatar` included, untouched.
      const model = { ...emptyMessage(), senderMember: { nickName: '李婉清', avatar: '/a', opAvatar: '/a' } }
      const out = chatMsgSave(model, success(1, '短消息'))
      expect(out).toBe(model)
      // Text content is wrapped as `{ text }` without being parsed, so a message that happens to
      // look like JSON stays text.
      expect(out).toMatchObject({
        messageType: 'MT_TEXT',
        messageContent: { text: '短消息' },
        unread: 0,
        zorvRequestId: ME,
        requestId: 'q1',
      })
      expect(out.senderMember).toEqual({ nickName: '李婉清', avatar: '/a', opAvatar: '/a' })
      // Only the chat store's boundary turns the content into text, and only on iOS.
      saveChatRecord(out, 1)
      expect(toStoredForm(out).messageContent).toEqual(
        platform === 'ios' ? '{"text":"短消息"}' : { text: '短消息' },
      )
    },
  )

  // The success record says `RT_NORMAL`, but the group fields are set after its fields are copied,
  // so `RT_NORMAL_GROUP` wins. The id keeps the type it was given, here a string.
  it('completes a group picture record without unread and marked as the group’s', () => {
    const out = chatMsgSave(emptyMessage(), success(5, '{"url":"/p","id":3}'), { groupId: '3001' })
    expect(out).toMatchObject({
      messageType: 'MT_IMAGE',
      messageContent: { url: '/p', id: 3 },
      groupId: '3001',
      receiverType: 'RT_NORMAL_GROUP',
    })
    // Only the one-to-one branch sets `unread`, so a group record keeps the model's missing value.
    expect(out.unread).toBeUndefined()
  })

  // Callers may go on using the record they passed in. Both recipient lists end as empty strings,
  // even when one held entries, and the owner is the signed-in account.
  it('saveChatRecord changes the record it is given and gives it back', () => {
    const record = { ...emptyMessage(), zorvToUserIds: ['x'] }
    const out = saveChatRecord(record, 1)
    expect(out).toBe(record)
    expect(out).toMatchObject({ bubbleMsgType: 1, toUserIds: '', zorvToUserIds: '', sysAccount: ME })
  })

  // The row has its content and sender as JSON text, and both must come back as objects. `view_id`
  // is built from `seq`, so 12 gives `msg12`, and a `bubbleMsgType` other than 1 would give type
  // 0.
  it('turns a stored record back into a history bubble', () => {
    const b = toHistoryBubble({
      seq: 12,
      bubbleMsgType: 1,
      messageType: 'MT_TEXT',
      messageContent: '{"text":"历史"}',
      senderMember: '{"nickName":"李婉清"}',
      zorvReceiverId: '1000000002',
      zorvRequestId: ME,
      sysAccount: ME,
    })
    expect(b).toMatchObject({
      type: 1,
      msg: { text: '历史' },
      senderMember: { nickName: '李婉清' },
      infoType: 'MT_TEXT',
      view_id: 'msg12',
      playing: false,
      sendSuccess: false,
      seq: 12,
      zorvReceiverId: '1000000002',
    })
    // Content that does not parse becomes an empty object instead of an exception, so one bad row
    // cannot stop a history from showing.
    expect(toHistoryBubble({ seq: 1, messageContent: 'not json', senderMember: '' }).msg).toEqual({})
  })
})

describe('timestampToTime', () => {
  // The middle cases share the day number with the fixed clock, so a comparison by day alone would
  // wrongly show a time. Dates end with a blank, which is part of the expected text.
  it.each([
    ['today', '2026-03-07T09:05:00', '09:05'],
    ['the same day of another month', '2026-02-07T09:05:00', '2026-02-07 '],
    ['the same day of another year', '2025-03-07T23:59:00', '2025-03-07 '],
    ['yesterday', '2026-03-06T12:00:00', '2026-03-06 '],
  ])('%s', (_, when, text) => {
    // Date strings without an offset are read as local time, as are the hours in the result, so
    // the expected texts do not depend on the machine's time zone.
    vi.setSystemTime(new Date('2026-03-07T18:00:00'))
    expect(timestampToTime(new Date(when).getTime())).toBe(text)
    // A string of digits is turned into a number first, because `Date` would try to read it as
    // date text.
    expect(timestampToTime(String(new Date(when).getTime()))).toBe(text)
  })
})

it('makes distinct bubble keys of the expected form', () => {
  // Many of these keys are made within the same millisecond, so their difference rests on the
  // random part and not on the clock.
  vi.useRealTimers()
  const keys = new Set(Array.from({ length: 1000 }, generateUUID))
  expect(keys.size).toBe(1000)
})
