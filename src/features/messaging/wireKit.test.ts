// The wire kit's round trip: a send call's frame, as the fake messaging server takes it, comes back to
// the receiver as the decoded record of its kind; plus the success record, acknowledgements and refusals.

import { beforeAll, describe, expect, it, vi } from 'vitest'
import { resetModel } from '@/../fake-backend/model'
import { acceptSend } from '@/../fake-backend/messaging/messages'
import { encodeFrame, parseClientFrame } from '@/contract/imFrames'
import * as kit from './wireKit'
import type { SuccessRecord } from './wireKit'

const ME = '1000000001'
const LI = '1000000002'
const GROUP = 3001

// Runs once for the whole file, so the round trips below share one fake model and nothing clears
// it between them.
beforeAll(() => resetModel())

/**
 * `fields` goes into the send call and `received` is the decoded content at the other end.
 * `success` and `own` appear only where the sender's own record differs from `received`: text
 * reports the bare string, video another key for its cover.
 */
const kinds = [
  {
    kind: 'MT_TEXT',
    call: 'Text',
    fields: { textMsg: '你好，Velgrin' },
    received: { text: '你好，Velgrin' },
    success: '你好，Velgrin',
  },
  {
    kind: 'MT_VOICE',
    call: 'Voice',
    fields: { voiceUrl: '/uploads/v.mp3', voiceDuration: 7, voiceId: 11, voiceSize: 2048 },
    received: { url: '/uploads/v.mp3', duration: 7, id: 11, fileSize: 2048 },
  },
  {
    kind: 'MT_VIDEO',
    call: 'Video',
    fields: {
      videoId: 12,
      videoUrl: '/uploads/v.mp4',
      videoThumbnailImgUrl: '/uploads/v.jpg',
      videoSize: 9000,
    },
    // The cover is `video_thumbnail_url` in the sender's record and `videoThumbnailUrl` for the receivers.
    own: { id: 12, url: '/uploads/v.mp4', video_thumbnail_url: '/uploads/v.jpg', size: 9000 },
    received: { id: 12, url: '/uploads/v.mp4', videoThumbnailUrl: '/uploads/v.jpg', size: 9000 },
  },
  {
    kind: 'MT_IMAGE',
    call: 'Image',
    fields: {
      imageId: 13,
      imageUrl: '/uploads/p.png',
      imageThumbnailUrl: '/uploads/p_s.png',
      height: 480,
      width: 640,
    },
    received: { id: 13, url: '/uploads/p.png', thumbnailUrl: '/uploads/p_s.png', height: 480, width: 640 },
  },
  {
    kind: 'MT_LOCATION',
    call: 'Location',
    fields: {
      locationDesc: '深圳市南山区科技园.腾飞大厦',
      locationLatitude: 22.54,
      locationLongitude: 113.95,
    },
    received: { desc: '深圳市南山区科技园.腾飞大厦', latitude: 22.54, longitude: 113.95 },
  },
  {
    kind: 'MT_FILE',
    call: 'File',
    fields: { fileId: 14, fileName: '需求说明.pdf', fileSize: 1048576, fileUrl: '/uploads/a.pdf' },
    received: { id: 14, name: '需求说明.pdf', size: 1048576, url: '/uploads/a.pdf' },
  },
] as const

/**
 * `record` is the routing expected both in the success record and in the decoded packet. The group
 * id goes in as text and must come back twice: as text in `zorvReceiverId` and as the number 3001
 * in `receiverId`, which is "" for a user.
 */
const targets = [
  {
    target: 'User',
    options: { zorvRequestId: ME, zorvReceiverAccount: LI, zorvToUserAccounts: [] },
    record: { receiverType: 'RT_NORMAL', zorvReceiverId: LI, receiverId: '' },
  },
  {
    target: 'Group',
    options: { groupId: String(GROUP), zorvToUserAccounts: [] },
    record: { receiverType: 'RT_NORMAL_GROUP', zorvReceiverId: String(GROUP), receiverId: GROUP },
  },
] as const

/**
 * Six kinds times two targets give twelve cases, named like "MT_TEXT to a user".
 */
const cases = kinds.flatMap((k) =>
  targets.map((t) => ({ ...k, ...t, name: `${k.kind} to a ${t.target.toLowerCase()}` })),
)

describe('round trip through the messaging server', () => {
  it.each(cases)('$name', (c) => {
    // The send call is looked up by its built name, e.g. `send` + `Text` + `MessageTo` + `User`.
    // Renaming an export of the kit breaks this at run time only, since the cast hides it from the
    // type checker.
    const op = (kit as unknown as Record<string, kit.SendOperation<Record<string, unknown>>>)[
      `send${c.call}MessageTo${c.target}`
    ]
    const frames: string[] = []
    const success = vi.fn<(r: SuccessRecord) => void>()
    const failed = vi.fn()
    // `void` drops the number `push` returns. The kit counts a send as failed only on `false` or a
    // throw, so `undefined` passes as sent.
    const requestId = op((f) => void frames.push(f), ME, {
      ...c.options,
      ...c.fields,
      // The sender the frame claims is not the one the server takes.
      zorvRequestId: LI,
      successCallback: success,
      failCallback: failed,
    })
    // A send call runs its callbacks before it returns, so they can be checked without waiting.
    expect(failed).not.toHaveBeenCalled()
    expect(frames).toHaveLength(1)

    // What the sender's screen gets: kind as a number, content as text.
    const own = 'own' in c ? c.own : c.received
    // The content is compared as JSON text, so the key order in the `kinds` table must follow the
    // order in which the kit's content builders set their keys. For the location, the name and
    // address left out of `fields` must not show up as keys either.
    expect(success.mock.calls[0][0]).toMatchObject({
      messageType: kit.messageType[c.kind],
      messageContent: 'success' in c ? c.success : JSON.stringify(own),
      requestId,
      zorvRequestId: ME,
      ...c.record,
    })

    const frame = parseClientFrame(frames[0])
    if (frame?.op !== 'send') throw new Error('not a send frame')
    // A string in place of a delivery is thrown as the error, so a refusal by the fake server
    // shows its own text in the test report.
    const delivery = acceptSend(ME, frame.message, frame.requestId)
    if (typeof delivery === 'string') throw new Error(delivery)
    // The record is encoded again and decoded as LI, the receiver. The send function is a mere
    // filler here: only a sync frame makes `response` send anything.
    const packet = kit.response(() => true, LI, encodeFrame({ op: 'message', message: delivery.record }))
    expect(packet.type).toBe(kit.packageType.PT_MESSAGE)
    // Here the kind is a name and the content an object, unlike the number and text in the success
    // record. Both account fields must hold ME although the options claimed LI.
    expect(packet.result).toMatchObject({
      messageType: c.kind,
      messageContent: c.received,
      zorvRequestId: ME,
      zorvSenderId: ME,
      requestId,
      senderMember: { sysAccount: ME, nickName: '张晓明' },
      ...c.record,
    })
    if (c.target === 'Group')
      expect(packet.result).toMatchObject({ groupName: '数据交易交流群', groupAvatarUrl: '' })
    // The sender is in neither list; the group message goes to its two other members.
    expect(delivery.recipients).toEqual(c.target === 'User' ? [LI] : [LI, '1000000003'])
  })
})

describe('decoding', () => {
  // A refusal with a request id answers one send and becomes PT_SEND_ACK with a null result;
  // without an id it concerns the connection and keeps its code. An acknowledgement lacking its
  // seq and time, or text that is no JSON, gives the blank packet instead of throwing.
  it.each([
    [
      { op: 'ack', requestId: 'q1', seq: 9, sendTime: 5 },
      { type: 'PT_SEND_ACK', result: { seq: 9, sendTime: 5 }, message: '', requestId: 'q1' },
    ],
    [
      { op: 'refused', requestId: 'q2', code: '400', message: '你不是该群成员，无法发送消息' },
      { type: 'PT_SEND_ACK', result: null, message: '你不是该群成员，无法发送消息', requestId: 'q2' },
    ],
    [
      { op: 'refused', code: '100', message: '登录已失效，请重新登录' },
      { type: '', result: null, message: '登录已失效，请重新登录', code: '100' },
    ],
    ['{"op":"ack","requestId":"q3"}', { type: '', result: null, message: '', code: '' }],
    ['<html>', { type: '', result: null, message: '', code: '' }],
  ])('decodes %j', (frame, packet) => {
    // String rows go in raw, so broken input reaches the parser as it stands; object rows are
    // turned into JSON first.
    expect(kit.response(() => true, ME, typeof frame === 'string' ? frame : JSON.stringify(frame))).toEqual(
      packet,
    )
  })

  it('asks for the next sync page from the last seq of this one', () => {
    const sent: string[] = []
    // The seqs are out of order on purpose: the next page must be asked after 9, the highest, not
    // after 7, which merely stands last.
    const messages = [5, 9, 7].map((seq) => ({
      seq,
      messageContent: { text: String(seq) },
      messageType: 'MT_TEXT',
    }))
    const packet = kit.response(
      (f) => void sent.push(f),
      ME,
      JSON.stringify({ op: 'sync', requestId: 's', messages, more: true }),
    )
    expect(packet).toMatchObject({ type: 'PT_SYNC', more: true })
    // Exactly one request goes out, sent by `response` itself because `askNext` defaults to true.
    // Its id is random, so only its type is checked.
    expect(sent.map((f) => JSON.parse(f))).toEqual([
      { op: 'sync', requestId: expect.any(String), afterSeq: 9 },
    ])
  })
})

describe('sending', () => {
  // The first two rows fail while the frame is being put on the socket. The third fails earlier:
  // the blank account is trimmed to nothing, so no frame is built.
  it.each([
    ['the socket refuses the frame', () => false, { zorvReceiverAccount: LI }, '发送失败'],
    [
      'the send function throws',
      () => {
        throw new Error('closed')
      },
      { zorvReceiverAccount: LI },
      '发送失败',
    ],
    ['there is no receiver', () => true, { zorvReceiverAccount: ' ' }, '消息接收者不正确'],
  ])('calls failCallback and not successCallback when %s', (_, send, target, text) => {
    const success = vi.fn()
    const failed = vi.fn()
    const id = kit.sendTextMessageToUser(send, ME, {
      ...target,
      textMsg: '你好',
      successCallback: success,
      failCallback: failed,
    })
    expect(id).toBe('')
    expect(success).not.toHaveBeenCalled()
    expect(String(failed.mock.calls[0][0].message)).toBe(text)
  })

  // `Number('30a1')` is NaN, which is no safe integer, so the target is null and the send stops
  // before any frame exists.
  it('refuses a group id that is not a whole number', () => {
    const failed = vi.fn()
    const frames: string[] = []
    kit.sendTextMessageToGroup((f) => void frames.push(f), ME, {
      groupId: '30a1',
      textMsg: '你好',
      failCallback: failed,
    })
    expect(frames).toEqual([])
    expect(failed).toHaveBeenCalledTimes(1)
  })

  // A kind's number is its index in the contract's list, so inserting or moving a kind there
  // shifts the numbers after it; these four entries catch that.
  it('numbers the kinds as the list and names the packet types and push codes', () => {
    expect(kit.messageType).toMatchObject({ MT_UNKNOWN: 0, MT_TEXT: 1, MT_IMAGE: 5, MT_CUSTOM: 9 })
    expect(Object.keys(kit.packageType)).toEqual(['PT_MESSAGE', 'PT_SYNC', 'PT_SEND_ACK'])
    expect(Object.keys(kit.pushCode)).toHaveLength(5)
  })
})
