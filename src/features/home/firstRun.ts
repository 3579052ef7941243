// The home tab's first-run prompts: the recommend-friends dialog until the member accepts it, and the fast
// guide once. Both flags stay on the device when a login ends.

import { getStorageSync, setStorage } from '@/kit/storage'
import { showModal } from '@/kit/feedback'
import { glb } from '@/common/glb'

export const RECOMMEND_PROMPT = {
  title: '推荐好友',
  content: '推荐好友可扩大自己的影响力网络,从而获得积分奖励!',
  cancelText: '稍后提示',
  confirmText: '去推荐',
} as const

/** A first-run step has happened when its flag is stored. */
const done = (key: string) => !!getStorageSync(key)

export interface FirstRunHost {
  showGuide(): void
  contactsRoad(): unknown
}

/**
 * Shows what has not happened yet. The guide's flag is stored as the guide shows, so it shows once
 * whatever the member does; the dialog's flag only on "去推荐", and the contacts road starts once that
 * write has succeeded. The guide opens first, so that the dialog lies above it.
 */
export async function showFirstRunPrompts(host: FirstRunHost): Promise<void> {
  const entered = done(glb.firstEntry)
  if (!done(glb.firstGuide)) {
    host.showGuide()
    // A lost write only means the guide shows once more on the next start.
    setStorage({ key: glb.firstGuide, data: true }).catch((e: unknown) =>
      console.error('the guide flag was not stored', e),
    )
  }
  if (entered) return
  const answer = await showModal({ ...RECOMMEND_PROMPT })
  if (!answer.confirm) return
  try {
    await setStorage({ key: glb.firstEntry, data: true })
  } catch (e) {
    // Without the flag the prompt would come back; the road waits for a start that can store it.
    console.error('the recommend flag was not stored', e)
    return
  }
  await host.contactsRoad()
}
