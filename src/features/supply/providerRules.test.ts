// The provider's side's small rules: the evidence's slots and what it reports, the commission review's bar,
// question and the demand details' rows, and which note the note page opens.
import { describe, expect, it } from 'vitest'
import type { AttachmentItem } from '@/contract/formRecords'
import {
  canAddMore,
  entryOf,
  slotsLeft,
  submissionOf,
  toUpload,
  uploadKeyOf,
  type EvidenceEntry,
} from './evidence'
import {
  bottomBar,
  commentText,
  deliveryText,
  demandDetailsOf,
  questionText,
  reviewOpening,
} from './commissionReview'
import { noteForm, noteIdOf } from './supplyNote'

/**
 * Builds an item as it stands right after picking: a local blob path, empty server fields, state 0
 * and no id. Tests that need an identifier spread one in on top.
 */
const picked = (name: string, type: string): AttachmentItem => ({
  name,
  path: `blob:${name}`,
  size: '1KB',
  type,
  serverId: '',
  serverPath: '',
  state: 0,
})
/**
 * Pictures come first and videos after them, and the tests rely on that order: in entries(5, 1)
 * index 0 is a picture, and entries(2, 1) unpacks into two pictures and then one video.
 */
const entries = (pics: number, videos: number): EvidenceEntry[] => [
  ...Array.from({ length: pics }, (_, i) => entryOf(picked(`p${i}.png`, 'pic'))),
  ...Array.from({ length: videos }, (_, i) => entryOf(picked(`v${i}.mp4`, 'video'))),
]

describe('evidence', () => {
  // The rows pin two separate limits, five pictures and one video: three pictures leave 5 - 3 = 2
  // picture slots and do not touch the video slot. The add tile stays while either kind has room,
  // so only the last row loses it.
  it.each([
    [0, 0, { pic: 5, video: 1 }, true],
    [3, 0, { pic: 2, video: 1 }, true],
    [5, 0, { pic: 0, video: 1 }, true],
    [0, 1, { pic: 5, video: 0 }, true],
    [5, 1, { pic: 0, video: 0 }, false],
  ])('%i pictures and %i videos leave %o, the add tile shown: %s', (pics, videos, left, more) => {
    const list = entries(pics, videos)
    expect(slotsLeft(list)).toEqual(left)
    expect(canAddMore(list)).toBe(more)
  })

  it('gives a removed item its kind back, and only that kind', () => {
    const list = entries(5, 1)
    const withoutVideo = list.filter((e) => e.item.type !== 'video')
    expect(slotsLeft(withoutVideo)).toEqual({ pic: 0, video: 1 })
    // The entry dropped here is a picture, so four of five picture slots stay taken while the
    // video still fills its own.
    expect(slotsLeft(list.slice(1))).toEqual({ pic: 1, video: 0 })
  })

  it('uploads only what is not on the server yet, each kind to its own upload', () => {
    const [a, b, c] = entries(2, 1)
    // Only the first entry counts as done. A failed upload has to come back in the list beside the
    // one never tried, or it could not be sent again.
    a.state = 'uploaded'
    b.state = 'failed'
    expect(toUpload([a, b, c])).toEqual([b, c])
    expect([uploadKeyOf(b), uploadKeyOf(c)]).toEqual(['uploadPubImg', 'uploadPubFile'])
  })

  it('keys each entry on its own, so that two picks of one file stay apart', () => {
    const one = entryOf(picked('same.png', 'pic'))
    const two = entryOf(picked('same.png', 'pic'))
    // Both items are equal in every field, so a key made from the name or the path would collide.
    expect(one.key).not.toBe(two.key)
  })

  it('reports the uploaded items with the supply as the text the page received', () => {
    const [a, b] = entries(2, 0)
    // Both levels change: the entry's state says the upload is done, while the item takes the
    // server's id and path. The second entry stays as picked and must be missing from the report.
    Object.assign(a, { state: 'uploaded', item: { ...a.item, id: 'f1', path: '/uploads/f1.png', state: 1 } })
    const sent = submissionOf('6007', [a, b])
    expect(sent.supplyId).toBe('6007')
    expect(sent.fileUploads).toEqual([
      expect.objectContaining({ id: 'f1', path: '/uploads/f1.png', state: 1 }),
    ])
  })
})

describe('the commission review', () => {
  // A msgst of 'true' wins whatever the status is; otherwise only status '0' gives a bar. Both
  // values are texts, so 'false' must not pass as true merely because it is not empty.
  it.each([
    ['0', 'true', '留言'],
    ['0', 'false', '选择'],
    ['0', '', '选择'],
    ['1', 'true', '留言'],
    ['', 'true', '留言'],
    ['1', 'false', null],
    ['', '', null],
  ])('status %j and msgst %j: the bar reads %j', (status, msgst, text) => {
    expect(bottomBar({ status, msgst })?.text ?? null).toBe(text)
  })

  it('reads whole identifiers only, and keeps the states as texts', () => {
    expect(reviewOpening({ id: '6006', demandId: '2007', status: '0', msgst: 'true' })).toEqual({
      supplyId: 6006,
      demandId: 2007,
      status: '0',
      msgst: 'true',
    })
    // An id with anything beside its digits becomes null instead of being cut down to 6006, and
    // states that are absent become empty texts.
    expect(reviewOpening({ id: '6006/../1', demandId: '-3' })).toEqual({
      supplyId: null,
      demandId: null,
      status: '',
      msgst: '',
    })
  })

  it('asks about the rate the supply grants', () => {
    expect(questionText(15)).toBe('该笔订单的通道服务佣金率为15%，您是否同意？')
  })

  // The text names achievability first although legitimacy is the first column, and the row 90 and
  // 85 would expose a swap. One zero is still printed as 0%; only two zeros give no comment.
  it.each([
    [0, 0, null],
    [80, 0, '匿名好友   可实现度：0%，需求合法性：80%'],
    [0, 75, '匿名好友   可实现度：75%，需求合法性：0%'],
    [90, 85, '匿名好友   可实现度：85%，需求合法性：90%'],
  ])('legitimacy %i and achievability %i: comment %j', (legitimacyAverage, achievableAverage, text) => {
    expect(commentText({ legitimacyAverage, achievableAverage })).toBe(text)
  })

  it('shows the empty demand until the answer, and the delivery way with its address', () => {
    expect(demandDetailsOf({})).toMatchObject({ demandName: '', custodyAmount: 0, quantityPerPush: 9 })
    expect(deliveryText({ id: 0, type: 0, realizeOffline: '' })).toBe('Qelt在线交付')
    expect(deliveryText({ id: 0, type: 2, realizeOffline: 'a@b.cn' })).toBe('EMAIL交付：a@b.cn')
    expect(deliveryText({ id: 0, type: 7, realizeOffline: '' })).toBe('')
    expect(deliveryText(null)).toBe('')
  })
})

describe('the supply note', () => {
  // A text option is turned away before any id is read, and an empty object has no id for pathId
  // to accept. The digits '9001' become a number, while 0, -5 and 1.5 all fall back to -1.
  it.each([
    [undefined, -1],
    ['not json', -1],
    [{}, -1],
    [{ id: 9001 }, 9001],
    [{ id: '9001' }, 9001],
    [{ id: 0 }, -1],
    [{ id: -5 }, -1],
    [{ id: 1.5 }, -1],
  ])('option %j edits note %i', (option, id) => {
    expect(noteIdOf(option)).toBe(id)
  })

  it('sends the attachments by their identifiers in list order, a new note as -1', () => {
    // The identifiers run against alphabetical order, so sorting them would fail the test.
    const files = [
      { ...picked('a.png', 'pic'), id: 'u2' },
      { ...picked('b.mp3', 'voice'), id: 'u1' },
    ]
    expect(noteForm({ id: -1, name: '', content: '' }, files)).toEqual({
      content: '',
      fileIds: ['u2', 'u1'],
      id: -1,
      name: '',
    })
  })
})
