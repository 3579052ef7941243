/*
 * Feeds rows shaped like the chat store's records to the pure conversation rules and checks the
 * results exactly: key and peer, preview, delete request, unread badge, avatar, title, sender and
 * the address a tap opens. Cases that need a row build one with `stored`, whose defaults describe
 * a one-to-one text received by `ME`, and pass it through `conversationRow`; the screen helpers
 * then read that result, so they also depend on its JSON texts being parsed. The cases share no
 * changing state and may run in any order.
 */
import { describe, expect, it } from 'vitest'
import { zh } from '@/locale/zh'
import { en } from '@/locale/en'
import { parseUrl } from '@/kit/url'
import {
  conversationRow,
  groupKey,
  rowAddress,
  rowAvatar,
  rowSender,
  rowTitle,
  sameGroup,
  unreadBadge,
  DEFAULT_HEAD,
} from './conversation'

const ME = '1000000001'
const LI = '1000000002'

/** A row as the chat store answers it. */
function stored(fields: Record<string, unknown>) {
  // `fields` is spread last and replaces a default whole: a case that passes its own
  // `senderMember` loses the default nickname as well, since nothing is merged inside the JSON
  // text.
  return {
    sysAccount: ME,
    zorvRequestId: LI,
    zorvReceiverId: ME,
    receiverType: 'RT_NORMAL',
    receiverId: '',
    messageType: 'MT_TEXT',
    messageContent: JSON.stringify({ text: '你好' }),
    senderMember: JSON.stringify({ nickName: '李婉清', avatar: '' }),
    sendTime: 1700000000000,
    unread: 0,
    ...fields,
  }
}

describe('the conversation of a stored row', () => {
  // The peer is whichever account is not `sysAccount`, so a received and a sent message share the
  // key `u:1000000002`. The last case keeps the one-to-one `receiverType` and an empty
  // `receiverId`: its group id alone, trimmed from " 3002 " to "3002", makes it a group and also
  // serves as its serial number.
  it.each([
    // case, fields → key, peer
    ['a message that came to me', {}, `u:${LI}`, LI],
    ['a message I sent', { zorvRequestId: ME, zorvReceiverId: LI }, `u:${LI}`, LI],
    [
      'a group message (number id)',
      { receiverType: 'RT_NORMAL_GROUP', receiverId: 3001, groupId: 3001 },
      'g:3001',
      '3001',
    ],
    [
      'a group message (text id)',
      { receiverType: 'RT_NORMAL_GROUP', receiverId: '3001', groupId: '3001' },
      'g:3001',
      '3001',
    ],
    [
      'a group row known by its group id only',
      { groupId: ' 3002 ', zorvReceiverId: '3002' },
      'g:3002',
      '3002',
    ],
  ])('%s', (_, fields, key, peer) => {
    const row = conversationRow(stored(fields), zh)
    expect([row.key, row.serialNumber]).toEqual([key, peer])
  })

  // A text reads the same in both languages because it never touches the labels. The last two
  // kinds have no bracketed label and preview as nothing.
  it.each([
    // kind, content → Chinese, English preview
    ['MT_TEXT', { text: '明天见' }, '明天见', '明天见'],
    ['MT_IMAGE', { url: 'x' }, '[图片]', '[Image]'],
    ['MT_VOICE', { url: 'x' }, '[语音]', '[Voice]'],
    ['MT_LOCATION', { desc: 'x' }, '[位置]', '[Location]'],
    ['MT_FILE', { url: 'x' }, '[文件]', '[File]'],
    ['MT_VIDEO', { url: 'x' }, '[视频]', '[Video]'],
    ['MT_CUSTOM', { code: 1 }, '', ''],
    ['MT_UNKNOWN', {}, '', ''],
  ])('previews %s', (messageType, content, zhText, enText) => {
    const row = stored({ messageType, messageContent: JSON.stringify(content) })
    expect(conversationRow(row, zh).text).toBe(zhText)
    // English is spread over the Chinese table, so a key missing from `en` would keep its Chinese
    // text.
    expect(conversationRow(row, { ...zh, ...en }).text).toBe(enText)
  })

  it('shows a text that is markup as it stands, and a content that is no JSON as nothing', () => {
    expect(conversationRow(stored({ messageContent: '{"text":"<b>粗</b>"}' }), zh).text).toBe('<b>粗</b>')
    // The failed parse is caught and gives an empty object, whose missing `text` previews as "".
    expect(conversationRow(stored({ messageContent: 'not json' }), zh).text).toBe('')
  })

  it('asks the store to delete a group by its id and a one-to-one chat by its two sides', () => {
    // The numeric id 3001 must leave as the text "3001", and `toEqual` also fails if the two
    // accounts of a one-to-one request slip in.
    expect(
      conversationRow(stored({ receiverType: 'RT_NORMAL_GROUP', receiverId: 3001, groupId: 3001 }), zh)
        .deleteReq,
    ).toEqual({
      sysAccount: ME,
      groupId: '3001',
    })
    // Both sides go back as the record holds them, not reordered into owner and peer.
    expect(conversationRow(stored({}), zh).deleteReq).toEqual({
      zorvReceiverId: ME,
      zorvRequestId: LI,
      sysAccount: ME,
    })
  })
})

describe('group identifiers', () => {
  // All-digit ids pass through `BigInt`, so "03001" and 3001 both become "3001"; "a1" is compared
  // as text. Two empty ids are no group at all, hence false although they are equal.
  it.each([
    [3001, '3001', true],
    ['3001', ' 3001', true],
    ['03001', 3001, true],
    [3001, 3002, false],
    ['', '', false],
    ['a1', 'a1', true],
  ])('%j and %j are the same group: %s', (a, b, same) => {
    expect(sameGroup(a, b)).toBe(same)
  })

  it('keeps ids beyond the safe integers exact', () => {
    // Doubles of this size lie 128 apart and this id falls between two of them, so converting it
    // with `Number` would change its digits.
    expect(groupKey('900719925474099312')).toBe('900719925474099312')
  })
})

describe('the row on screen', () => {
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('%i unread show %j', (unread, badge) => {
    expect(unreadBadge(unread)).toBe(badge)
  })

  // The rows here are one-to-one by their ids; `groupName` in the sender alone makes these helpers
  // treat them as a group. The nickname then becomes the sender prefix instead of the title, and
  // for a peer `opAvatar` wins over `avatar`.
  it.each([
    ['a group without picture', { groupName: '群', nickName: '王建国' }, DEFAULT_HEAD, '群', '王建国:'],
    [
      'a group with its picture',
      { groupName: '群', groupAvatar: '/g.png', nickName: 'x' },
      '/g.png',
      '群',
      'x:',
    ],
    [
      'a peer with a chat picture',
      { nickName: '李', opAvatar: '/op.png', avatar: '/a.png' },
      '/op.png',
      '李',
      '',
    ],
    ['a peer with an avatar', { nickName: '李', avatar: '/a.png' }, '/a.png', '李', ''],
    ['a peer without picture', { nickName: '李' }, DEFAULT_HEAD, '李', ''],
  ])('%s', (_, senderMember, avatar, title, sender) => {
    const row = conversationRow(stored({ senderMember: JSON.stringify(senderMember) }), zh)
    expect([rowAvatar(row), rowTitle(row), rowSender(row)]).toEqual([avatar, title, sender])
  })

  it('opens the group chat or the chat with the peer, with values that survive any character', () => {
    const group = conversationRow(
      stored({
        receiverType: 'RT_NORMAL_GROUP',
        receiverId: 3001,
        groupId: 3001,
        senderMember: JSON.stringify({ groupName: 'A&B=群', groupAvatar: '/g.png?x=1&y=2' }),
      }),
      zh,
    )
    // Unencoded, the "&", "=" and "?" in the name and picture would split the query into wrong
    // parts, so the round trip through `parseUrl` must return them unchanged.
    expect(parseUrl(rowAddress(group))).toEqual({
      path: 'pages/tabbar/contact/groupChat/groupChat',
      query: { imId: '3001', name: 'A&B=群', groupAvatar: '/g.png?x=1&y=2' },
    })
    // `ME` is the sender here, so `imId` has to come from the receiver.
    const sent = conversationRow(
      stored({
        zorvRequestId: ME,
        zorvReceiverId: LI,
        senderMember: JSON.stringify({ nickName: '李', avatar: '/a.png' }),
      }),
      zh,
    )
    expect(parseUrl(rowAddress(sent))).toEqual({
      path: 'pages/tabbar/contact/chat/index',
      query: { imId: LI, name: '李', avatar: '/a.png' },
    })
  })
})
