// The read-only views of a data-service demand (the owner's details and the provider's view of the
// demand behind a supply) without a screen: which attachment is a video, what the delivery block shows and
// what a description reads when it is empty.

import type { DataServiceReadBack } from '@/contract/dataService'
import { DELIVERY_WAYS } from './dataServiceRecord'

export type DetailsKind = 'owner' | 'provider'

/** The extensions shown as videos, exactly as written (an upper-case one shows as a picture). */
export const VIDEO_TYPES = ['mp4', 'avi', 'mov', 'asf', 'wmv'] as const

export const isVideoType = (type: unknown) =>
  typeof type === 'string' && (VIDEO_TYPES as readonly string[]).includes(type)

/** The picture an attachment shows: its cover when it has one, else its own address. */
export const attachmentPicture = (entry: { path?: string; videoThumbnailImgUrl?: string }) =>
  entry.videoThumbnailImgUrl || entry.path || ''

export const emptyDescription = (kind: DetailsKind) => (kind === 'owner' ? '暂无' : '无')

/** The address place of an on-site delivery: 0 own, 1 the platform's. */
export const sceneIndexOf = (addressAttribution: unknown) => (Number(addressAttribution) === 2 ? 1 : 0)

export interface DeliveryView {
  way: number
  /** The place row, for an on-site delivery. */
  showPlaces: boolean
  sceneIndex: number
  /** The address row's title and text, when there is one. */
  address: { title: string; text: string } | null
  /** The platform's address row (on site at the platform). */
  platformRow: boolean
}

/** What the owner's delivery block shows for a record. */
export function deliveryView(d: Partial<DataServiceReadBack>): DeliveryView {
  const raw = Number(d.paymentMethod)
  const way = Number.isInteger(raw) && raw >= 0 && raw < DELIVERY_WAYS.length ? raw : 0
  const sceneIndex = sceneIndexOf(d.addressAttribution)
  const text = (typeof d.shippingAddress === 'string' && d.shippingAddress) || (d.email ?? '')
  return {
    way,
    showPlaces: way === 1,
    sceneIndex,
    address:
      way !== 0 && (way !== 1 || sceneIndex === 0) ? { title: DELIVERY_WAYS[way].lineTitle, text } : null,
    platformRow: way === 1 && sceneIndex === 1,
  }
}
