/*
 * Mounts the paged list over a loader that the test supplies and checks the text shown at the end,
 * on an empty list and after a failed load. The host component creates the list state with a page
 * size of 2 and starts the first load during setup, so each test awaits settle before it looks at
 * the result.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import PagedList from './PagedList.vue'
import { usePagedList, type PageAnswer } from '@/composables/usePagedList'

function host(load: (page: number) => Promise<PageAnswer<string>>, props: Record<string, unknown> = {}) {
  return defineComponent({
    setup() {
      const list = usePagedList<string>({ pageSize: 2, load })
      void list.refresh()
      return () =>
        h(
          PagedList,
          { list, ...props },
          { default: ({ rows }: { rows: string[] }) => rows.map((r) => h('p', { class: 'row' }, r)) },
        )
    },
  })
}

async function settle() {
  // The timeout callback runs only after the promise callbacks already queued, so a load that
  // resolves at once has reached the list by then.
  for (let i = 0; i < 4; i++) await nextTick()
  await new Promise((r) => setTimeout(r, 0))
}

describe('pull-to-refresh list', () => {
  it('shows the rows and the end text once the last page is in', async () => {
    const w = mount(host(async () => ({ rows: ['甲'] })))
    await settle()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['甲'])
    expect(w.text()).toContain('没有更多了')
  })

  it('shows the empty text instead of the end text when there are no rows', async () => {
    const w = mount(host(async () => ({ rows: [] }), { emptyText: '暂无相关数据' }))
    await settle()
    expect(w.text()).toContain('暂无相关数据')
    expect(w.text()).not.toContain('没有更多了')
  })

  it('offers a retry when a page fails', async () => {
    // The loader reads this flag on each call, so clearing it lets the retry succeed on the same
    // mounted list.
    let fail = true
    const w = mount(
      host(async () => {
        if (fail) throw new Error('x')
        return { rows: ['乙'] }
      }),
    )
    await settle()
    expect(w.text()).toContain('加载失败，点击重试')
    fail = false
    await w.find('.paged-list__retry').trigger('click')
    await settle()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['乙'])
  })
})
