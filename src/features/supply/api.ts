// The supply domain's calls: one typed function per operation over the endpoint table. Each resolves with
// the envelope whatever its code (a failure code has been told) and rejects with a told `CallFailure` when
// no usable answer came. Identifiers are whole numbers checked by the caller (`pathId`).

import { call } from '@/common/request'
import type { Paged } from '@/contract/envelope'
import type { BoardMessage, ProviderFriend, SupplyDetails, SupplyRecord } from '@/contract/supplyRecord'

/** What save and audit send: the supply record as loaded, with the page's values merged in. */
export type SupplyForm = Record<string, unknown>

export const provideInfo = (supplyId: number) => call<SupplyRecord | null>('provideInfo', undefined, supplyId)
export const getSupplyDetails = (supplyId: number) =>
  call<SupplyDetails | null>('getSupplyDetails', undefined, supplyId)
export const providerCheckSupply = (supplyId: number) =>
  call<SupplyRecord | null>('providerCheckSupply', undefined, supplyId)

export const saveProvide = (form: SupplyForm) => call<unknown>('saveProvide', form)
export const provideAudit = (form: SupplyForm) => call<unknown>('provideAudit', form)
export const submitProvide = (id: number) => call<unknown>('submitProvide', undefined, id)

export const addAlternatives = (demandId: number, supplyId: number) =>
  call<unknown>('addAlternatives', { demandId, supplyIds: [supplyId] })
export const choiceSupply = (demandId: number, supplyId: number) =>
  call<unknown>('choiceSupply', undefined, demandId, supplyId)
export const demandFinish = (demandId: number, supplyId: number) =>
  call<unknown>('demandFinish', undefined, demandId, supplyId)

/** The whole board: one page of 1000. */
export const getMessageBoard = (demandId: number, supplyId: number) =>
  call<Paged<BoardMessage> | null>('getMessageBoard', {
    demandId,
    page: 1,
    pageSize: 1000,
    search: '',
    supplyId,
  })
export const sendBoardMessage = (message: {
  demandId: number
  content: string
  parentId: number
  supplyId: number
}) => call<unknown>('sendBoardMessage', { ...message })

/** The provider's friends who may be named, less the demand's owner. */
export const pageForDemandSupply = (page: number, pageSize: number, demandId: number | string) =>
  call<Paged<ProviderFriend> | null>('pageForDemandSupply', { page, pageSize, excludeId: demandId })
