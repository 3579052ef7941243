import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { List, PullRefresh } from 'vant'

const toasts: string[] = []
vi.mock('@/kit/network', () => ({ request: vi.fn() }))
vi.mock('@/kit/feedback', () => ({
  showToast: vi.fn((o: { title: string; success?: () => void }) => {
    toasts.push(o.title)
    return Promise.resolve().then(() => o.success?.())
  }),
}))
vi.mock('@/kit/router', () => ({ navigateBack: vi.fn(), reLaunch: vi.fn(), topEntry: () => undefined }))

import { request } from '@/kit/network'
import { navigateBack } from '@/kit/router'
import { off, on } from '@/kit/events'
import selectFriend from './selectFriend.vue'
import type { ForwardFriend } from '@/contract/forwardFriend'

const friend = (n: number, verificationStatus: number | string = 0): ForwardFriend => ({
  id: `10000000${n}`,
  nickName: `好友${n}`,
  phone: `1380013800${n}`,
  verificationStatus,
})
/** Page number to rows; `pages` is the page count the answers report. */
let book: Record<number, ForwardFriend[]> = {}
let pages = 1
let publishCode = '0'
const sent: Array<{ url: string; data: Record<string, unknown> }> = []

beforeEach(() => {
  toasts.length = 0
  sent.length = 0
  book = { 1: [friend(1, 2), friend(2, 0), friend(3, '')] }
  pages = 1
  publishCode = '0'
  vi.mocked(navigateBack).mockClear()
  vi.mocked(request).mockClear()
  vi.mocked(request).mockImplementation(async (opts) => {
    const data = opts.data as Record<string, unknown>
    sent.push({ url: opts.url, data })
    const body = opts.url.endsWith('/release')
      ? {
          code: publishCode,
          message: publishCode === '0' ? '' : 'E3040_只能发布已支付且未过期的需求',
          result: null,
        }
      : {
          code: '0',
          message: '',
          result: { forwardFriendsLists: book[Number(data.pageNum)] ?? [], pages },
        }
    return { statusCode: 200, header: {}, data: JSON.stringify(body) }
  })
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function settle() {
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

type Sheet = VueWrapper<InstanceType<typeof selectFriend>>

async function openSheet(returnType: 'detail' | 'list' = 'list', demandId = 2005): Promise<Sheet> {
  const w: Sheet = mount(selectFriend, { props: { returnType } })
  w.vm.setDemad(demandId)
  w.vm.friendShow = true
  await settle()
  return w
}
const rows = (w: Sheet) => w.findAll('.select-friend__row')
const marked = (w: Sheet) =>
  rows(w)
    .filter((r) => r.attributes('aria-checked') === 'true')
    .map((r) => r.find('.select-friend__name span').text())
const tapRow = async (w: Sheet, i: number) => {
  await rows(w)[i].trigger('click')
  await settle()
}
const tapText = async (w: Sheet, text: string) => {
  await w
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')
  await settle()
}
const published = () => sent.filter((s) => s.url.endsWith('/release')).map((s) => s.data)

describe('friend selection', () => {
  it('loads the demand’s friends when it opens, tagging the certified ones', async () => {
    const w = await openSheet()
    expect(sent).toEqual([
      {
        url: expect.stringContaining('/demandForward/getForwardFriendsList'),
        data: { pageNum: 1, pageSize: 50, demandId: 2005 },
      },
    ])
    expect(rows(w).map((r) => r.text())).toEqual([
      '好友1已实名认证13800138001',
      '好友213800138002',
      '好友313800138003',
    ])
    expect(w.find('.select-friend__mark').attributes('src')).toBe('/static/images/img_choiceless.png')
    expect(w.text()).toContain('转发的好友越多，问题解决的越快')
    // One page of one reported: the list ends there.
    expect(w.text()).toContain('我是有底线的')
  })

  it('“发布” with nobody chosen says so and sends nothing', async () => {
    const w = await openSheet()
    await tapText(w, '发布')
    expect(toasts).toEqual(['请选择需求接受人'])
    expect(published()).toEqual([])
  })

  it('a tap toggles a row; friends are published in the order chosen', async () => {
    const w = await openSheet()
    await tapRow(w, 2)
    await tapRow(w, 0)
    await tapRow(w, 1)
    await tapRow(w, 1)
    expect(marked(w)).toEqual(['好友1', '好友3'])
    expect(rows(w)[0].find('img').attributes('src')).toBe('/static/images/img_choiced.png')
    await tapText(w, '发布')
    expect(published()).toEqual([{ demandId: 2005, friends: ['100000003', '100000001'] }])
    expect(w.emitted('refresh')).toEqual([[2]])
    expect(w.vm.friendShow).toBe(false)
  })

  it('select-all marks a further page as it arrives; off empties the whole choice', async () => {
    book[1] = Array.from({ length: 50 }, (_, i) => friend(i + 10))
    book[2] = [friend(70), friend(71)]
    pages = 2
    // The second page waits until select-all is on.
    let release: () => void = () => undefined
    const answered = vi.mocked(request).getMockImplementation()!
    vi.mocked(request).mockImplementation((opts) =>
      (opts.data as { pageNum?: number }).pageNum === 2
        ? new Promise((resolve) => (release = () => resolve(answered(opts))))
        : answered(opts),
    )
    const w = await openSheet()
    w.findComponent(List).vm.$emit('load')
    await settle()
    await tapText(w, '全选')
    expect(marked(w)).toHaveLength(50)
    release()
    await settle()
    expect(marked(w)).toHaveLength(52)
    expect(w.text()).toContain('我是有底线的')
    await tapText(w, '全选')
    expect(marked(w)).toEqual([])
    await tapText(w, '发布')
    expect(toasts).toEqual(['请选择需求接受人'])
  })

  it('pulling down empties the choice and the marks together', async () => {
    const w = await openSheet()
    await tapRow(w, 0)
    await tapText(w, '全选')
    w.findComponent(PullRefresh).vm.$emit('refresh')
    await settle()
    expect(marked(w)).toEqual([])
    expect(w.find('.select-friend__all--on').exists()).toBe(false)
    await tapText(w, '发布')
    expect(published()).toEqual([])
  })

  it('in the editor a publication tells the list to show “已发布” and goes back one page', async () => {
    const told: unknown[] = []
    const listener = (p: unknown) => told.push(p)
    on('demand_operation', listener)
    const w = await openSheet('detail')
    await tapRow(w, 0)
    await tapText(w, '发布')
    off('demand_operation', listener)
    expect(told).toEqual([{ tableIndex: 2 }])
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(w.emitted('refresh')).toBeUndefined()
  })

  it('a refused publication keeps the popup open with its choice', async () => {
    publishCode = '3040'
    const w = await openSheet()
    await tapRow(w, 1)
    await tapText(w, '发布')
    expect(toasts).toEqual(['只能发布已支付且未过期的需求'])
    expect(w.vm.friendShow).toBe(true)
    expect(marked(w)).toEqual(['好友2'])
    expect(w.emitted('refresh')).toBeUndefined()
  })

  it('refuses a second “发布” while the first is pending', async () => {
    let release: () => void = () => undefined
    const answered = vi.mocked(request).getMockImplementation()!
    vi.mocked(request).mockImplementation((opts) =>
      opts.url.endsWith('/release')
        ? new Promise((resolve) => (release = () => resolve(answered(opts))))
        : answered(opts),
    )
    const w = await openSheet()
    await tapRow(w, 0)
    await w.find('.select-friend__publish').trigger('click')
    await w.find('.select-friend__publish').trigger('click')
    await settle()
    const asked = vi.mocked(request).mock.calls.filter(([o]) => o.url.endsWith('/release'))
    expect(asked).toHaveLength(1)
    release()
    await settle()
    expect(w.emitted('refresh')).toEqual([[2]])
  })
})
