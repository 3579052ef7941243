// Tab bar state: the items come from the page configuration; the red dot is set and hidden per index.

import { reactive } from 'vue'

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export const tabBar = reactive({
  items: [] as TabItem[],
  dots: [] as boolean[],
  height: 50,
})

export function configureTabBar(items: TabItem[], height = 50): void {
  tabBar.items = items
  tabBar.dots = items.map(() => false)
  tabBar.height = height
}

function valid(index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < tabBar.items.length
}

export function showTabBarRedDot(opts: { index: number }): void {
  if (valid(opts.index)) tabBar.dots[opts.index] = true
}

export function hideTabBarRedDot(opts: { index: number }): void {
  if (valid(opts.index)) tabBar.dots[opts.index] = false
}
