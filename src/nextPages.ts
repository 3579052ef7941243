// Pages whose code is fetched ahead: when a page is on top and the page a member opens next from it is
// known, that page's chunk is fetched once the screen is quiet, so the tap that opens it waits for no
// network. Only the few sure next steps are listed; everything else loads on its first opening.

import { watch } from 'vue'
import { stack } from './kit/router'
import { tabBarItems } from './pages'
import { prefetchPage } from './pageComponents'

const tabPages = tabBarItems.map((t) => t.pagePath.replace(/^\/+/, ''))

/** The pages opened next from a page, most likely first. */
export const NEXT_PAGES: Record<string, string[]> = {
  // The guide's two buttons.
  'pages/index/index': ['pages/login/index'],
  // Signing in, and the two links under the form.
  'pages/login/index': ['pages/tabbar/index/index', 'pages/register/index', 'pages/forget/index'],
  // A row of the conversation list.
  'pages/tabbar/contact/index': [
    'pages/tabbar/contact/chat/index',
    'pages/tabbar/contact/groupChat/groupChat',
  ],
}

export function nextPagesOf(path: string): string[] {
  const own = NEXT_PAGES[path] ?? []
  return tabPages.includes(path) ? [...own, ...tabPages.filter((p) => p !== path)] : own
}

function whenQuiet(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 })
    else setTimeout(resolve, 200)
  })
}

/** From now on (start-up calls it after the first page), fetches the next pages of the page on top. */
export function prefetchNextPages(): void {
  watch(
    () => stack.value[stack.value.length - 1]?.path,
    (path) => {
      if (!path) return
      void whenQuiet().then(() => {
        for (const next of nextPagesOf(path)) prefetchPage(next)
      })
    },
    { immediate: true },
  )
}
