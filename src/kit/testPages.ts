// Test support: the app's page stack with its real route table and page files, mounted in happy-dom, so
// that a component test can open a page, tap it and read where the app went.

import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import {
  configureRouter,
  navigationsQueued,
  reLaunch,
  renderedEntries,
  resetRouter,
  stack,
  topEntry,
  whenIdle,
} from './router'
import { routes } from '@/pages'
import { resolvePage } from '@/pageComponents'

const Host = defineComponent({
  setup() {
    return () =>
      renderedEntries.value.map((entry) =>
        h(PageHost, { key: entry.id, entry, style: entry === stack.value.at(-1) ? '' : 'display:none' }),
      )
  },
})

export interface TestApp {
  wrapper: VueWrapper
  /** The top page's element. */
  top(): ReturnType<VueWrapper['find']>
  /** The top page's path and query. */
  at(): { path: string; query: Record<string, string> }
  depth(): number
  settle(): Promise<void>
  close(): void
}

// The app a test opened last. A test that timed out while opening never got its app to close, so the next
// opening closes what is still there instead of stacking a second page host on it.
let current: VueWrapper | null = null

function closeCurrent(): void {
  current?.unmount()
  current = null
  resetRouter()
}

/** Opens `url` as the only page. */
export async function openPage(url: string): Promise<TestApp> {
  closeCurrent()
  configureRouter({ routes, entryPath: url, tabPaths: [], resolve: resolvePage })
  const wrapper = mount(Host)
  current = wrapper
  const settle = async () => {
    // Navigations queue up; a page's own work after its hooks (a system-information answer, an answer
    // that leads to another page) needs a few more turns, and may queue a navigation of its own.
    for (;;) {
      const before = navigationsQueued()
      await whenIdle()
      for (let i = 0; i < 3; i++) {
        await new Promise((r) => setTimeout(r, 0))
        await nextTick()
      }
      if (navigationsQueued() === before) return
    }
  }
  await reLaunch({ url })
  await settle()
  return {
    wrapper,
    top: () => wrapper.find(`[data-page="${topEntry()?.path}"]`),
    at: () => ({ path: topEntry()?.path ?? '', query: { ...topEntry()?.query } }),
    depth: () => stack.value.length,
    settle,
    close: () => {
      if (current === wrapper) closeCurrent()
    },
  }
}
