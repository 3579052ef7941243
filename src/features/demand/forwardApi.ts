// The forwarding calls: the demands handed to the member, the member's evaluation, forwarding further,
// taking, add-on orders, shielding and the two copies. Each resolves with the envelope whatever its code
// (a failure code has been told) and rejects with a told `CallFailure` when no usable answer came. The
// forwarded demand's detail (`demandForwardDetail`) is the editor's call, in `api.ts`.

import { call } from '@/common/request'
import type {
  AddOrderAnswer,
  ForwardEvaluation,
  ForwardListQuery,
  ForwardPage,
  ForwardRequest,
} from '@/contract/forwardRelation'

export const myForwarDemandList = (query: ForwardListQuery) =>
  call<ForwardPage | null>('myForwarDemandList', { ...query })

export const demandReview = (evaluation: ForwardEvaluation) =>
  call<unknown>('demandReview', { ...evaluation })

export const demandForward = (request: ForwardRequest) => call<unknown>('demandForward', { ...request })

/** Takes the demand (接单). */
export const demandTakeOrder = (demandId: number | string) =>
  call<unknown>('demandTakeOrder', undefined, demandId)

/** Places an add-on order; its answer names what it costs. */
export const forwardAddOrder = (demandId: number | string) =>
  call<AddOrderAnswer | null>('forwardAddOrder', undefined, demandId)

/** Shields a forward relation. */
export const demandHiden = (relationId: number | string) => call<unknown>('demandHiden', { id: relationId })

/** Copies a forwarded demand into the member's own demands. */
export const downloadDemand = (demandId: number | string) => call<unknown>('downloadDemand', { demandId })

/** Copies a successful case into a new demand of the member; `id` is the new demand's. */
export const downloadCaseDemand = (demandId: number | string) =>
  call<{ id?: number | string } | null>('downloadCaseDemand', { demandId })
