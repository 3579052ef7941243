// The group rules as tables: the default name (order of choosing, remarks, the 16-character cut, emoji),
// the notice lines, the text checks, and what a relay sends and previews.
import { describe, expect, it } from 'vitest'
import {
  defaultGroupName,
  displayName,
  groupTextProblem,
  groupTwin,
  noticeLine,
  relayPreview,
  relaySend,
} from './groupRules'
import { visibleLength } from '@/contract/group'
import {
  sendTextMessageToGroup,
  sendTextMessageToUser,
  sendVideoMessageToGroup,
  sendVideoMessageToUser,
} from '@/features/messaging/wireKit'

// Checks the group rules as plain functions, with tables of inputs and expected results and no
// page mounted. Friends pass through displayName and defaultGroupName, and the result must then
// pass the same text check as a name typed on the settings page. The relay cases compare the
// chosen send call and its fields without sending anything.
describe('the default group name', () => {
  const friend = (name: string, nickName = '') => ({ name, nickName })
  it.each([
    ['two short names in the order chosen', [friend('李婉清'), friend('王建国')], '我、李婉清、王建国'],
    ['the other order', [friend('王建国'), friend('李婉清')], '我、王建国、李婉清'],
    ['a remark stands for the name', [friend('李婉清', '婉清（数据部）')], '我、婉清（数据部）'],
    [
      'exactly 16 characters stay whole',
      [friend('一二三四五六七'), friend('八九十一二三')],
      '我、一二三四五六七、八九十一二三',
    ],
    [
      'longer is cut to 16 with "..."',
      [friend('一二三四五六七'), friend('八九十一二三四')],
      '我、一二三四五六七、八九十...',
    ],
    ['an emoji counts as one and is never halved', [friend('😀'.repeat(20))], `我、${'😀'.repeat(11)}...`],
    ['a family emoji stays whole', [friend('👨‍👩‍👧'.repeat(15))], `我、${'👨‍👩‍👧'.repeat(11)}...`],
  ])('%s', (_case, friends, wanted) => {
    // The prefix "我、" takes 2 of the 16 characters. Names of 7 and 6 with one separator give 2 + 7
    // + 1 + 6 = 16 and stay whole; 7 and 7 give 17, so the first 13 are kept and "..." fills the
    // last 3.
    const name = defaultGroupName(friends.map(displayName))
    expect(name).toBe(wanted)
    // Counted in visible characters, not string length: the cut emoji name is 2 + 11 + 3 = 16
    // here, though each 😀 takes two units in a JavaScript string.
    expect(visibleLength(name)).toBeLessThanOrEqual(16)
    expect(groupTextProblem('name', name)).toBeNull()
  })
})

describe('the notice lines of group commands', () => {
  it.each([
    [
      'three members join',
      { type: 'add', name: [{ nickname: '甲' }, { nickname: '乙' }, { nickname: '丙' }] },
      '甲、乙、丙加入了群聊',
    ],
    ['one member joins', { type: 'add', name: [{ nickname: '王建国' }] }, '王建国加入了群聊'],
    ['a member is removed', { type: 'remove', name: '陈思远' }, '陈思远被移除了群聊'],
    ['an update never shows the name', { type: 'update', name: '<b>新名</b>' }, '群主更新了群聊信息'],
    ['an add without a list names nobody', { type: 'add', name: 'x' }, '加入了群聊'],
  ] as const)('%s', (_case, notice, line) => {
    // An add whose name is not an array counts as an empty list, which leaves the bare ending. An
    // update ignores name altogether, so markup inside it never reaches the line.
    expect(noticeLine(notice)).toBe(line)
  })
})

describe('the settings page text checks', () => {
  it.each([
    ['name', 'a'.repeat(16), null],
    ['name', 'a'.repeat(17), '群名称不能大于16个字'],
    ['name', '😀'.repeat(16), null],
    ['nickname', '名'.repeat(17), '昵称不能大于16个字'],
    ['nickname', '', null],
    // The introduction is checked on its own: a long group name does not stop it.
    ['introduction', '介'.repeat(300), null],
  ] as const)('%s of %s', (field, value, problem) => {
    // The limit is inclusive: 16 passes and 17 is refused. An empty nickname passes because only
    // the maximum is checked.
    expect(groupTextProblem(field, value)).toBe(problem)
  })
})

describe('relay', () => {
  it.each([
    ['a received video', { url: '/v', videoThumbnailUrl: '/c', id: 7, size: 99 }],
    ['a video sent now', { url: '/v', videoThumbnailImgUrl: '/c', id: 7, fileSize: 99 }],
    ['a stored video', { url: '/v', video_thumbnail_url: '/c', id: 7, size: 99 }],
  ])('%s keeps its cover and size to a friend and to a group', (_case, msg) => {
    // The three rows name the cover and the size differently, yet must give identical fields for
    // both receivers.
    for (const to of ['user', 'group'] as const) {
      const s = relaySend('MT_VIDEO', msg, to)!
      // toBe compares the function itself, so a swapped user and group call fails even if the
      // fields agree.
      expect(s.op).toBe(to === 'user' ? sendVideoMessageToUser : sendVideoMessageToGroup)
      expect(s.fields).toEqual({ videoId: 7, videoUrl: '/v', videoThumbnailImgUrl: '/c', videoSize: 99 })
    }
  })

  it('a kind without a send relays nothing', () => {
    // An unknown kind and a missing kind both end in the default branch, whatever the content is.
    expect(relaySend('MT_CUSTOM', {}, 'user')).toBeNull()
    expect(relaySend(undefined, {}, 'group')).toBeNull()
  })

  it.each([
    ['MT_IMAGE', { url: '/p', thumbnailUrl: '/t' }, { kind: 'image', url: '/t' }],
    ['MT_TEXT', { text: '你好' }, { kind: 'text', text: '你好' }],
    ['MT_VOICE', {}, { kind: 'label', key: 'voice' }],
    ['MT_FILE', {}, { kind: 'label', key: 'file' }],
    ['MT_CUSTOM', {}, null],
  ])('the panel of %s', (kind, msg, preview) => {
    // The image shows its thumbnail "/t" and not the full "/p". Label kinds depend on the kind
    // alone, which is why empty content is enough for them.
    expect(relayPreview(kind, msg)).toEqual(preview)
  })

  it('the group screen sends through the group twin of each call', () => {
    expect(groupTwin(sendTextMessageToUser)).toBe(sendTextMessageToGroup)
    // A group call is not a key of the twin map and comes back unchanged, so applying groupTwin
    // twice does no harm.
    expect(groupTwin(sendTextMessageToGroup)).toBe(sendTextMessageToGroup)
  })
})
