// Opening a tapped feed card. One opener serves all strips of a page: while a card's work runs (a new
// demand made from a template, a page opening) every further tap is refused, and a page opens at most once
// per 500 ms, so a quick second tap never makes an empty demand or opens two pages.

import { inject, provide, type InjectionKey, type Ref } from 'vue'
import { navigateTo } from '@/kit/router'
import { tapGuard } from '@/common/tapGuard'
import { useAction } from '@/composables/useAction'
import { OK } from '@/contract/envelope'
import { createdDemandAddress, type CardTarget } from './feedRules'

export interface CardOpener {
  open(target: CardTarget): void
  /** A card's work is running. */
  pending: Readonly<Ref<boolean>>
}

const OPENER: InjectionKey<CardOpener> = Symbol('feed-card-opener')

function makeOpener(): CardOpener {
  const action = useAction(async (target: NonNullable<CardTarget>) => {
    if ('open' in target) {
      await navigateTo({ url: target.open })
      return
    }
    // A refusal has been told; the member stays where they are. The demand calls load with the first card
    // that makes a demand.
    const { preCreateDemand } = await import('@/features/demand/api')
    const res = await preCreateDemand(target.create.templateId)
    if (res.code !== OK || action.closed()) return
    await navigateTo({ url: createdDemandAddress(res.result, target.create) })
  })
  const guarded = tapGuard((target: NonNullable<CardTarget>) => void action.run(target))
  return {
    open(target) {
      if (!target || action.pending.value) return
      guarded(target)
    },
    pending: action.pending,
  }
}

/** In a page's setup: the opener its strips share. */
export function provideCardOpener(): CardOpener {
  const opener = makeOpener()
  provide(OPENER, opener)
  return opener
}

/** In a strip: the page's opener, or one of its own where the page provides none. */
export function useCardOpener(): CardOpener {
  return inject(OPENER, null) ?? makeOpener()
}
