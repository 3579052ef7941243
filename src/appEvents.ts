// The app-wide events and what each carries: pages tell one another about changes through these names
// only. A page registers its listener when it loads or shows and removes its own when it unloads or hides
// (`listenWhileLoaded` does both). Add an event here before emitting it.

import * as bus from '@/kit/events'
import { onLoad, onUnload } from '@/kit/page'
import type { DemandOperation } from '@/features/demand/demandOperation'
import type { DeliveryRoute } from '@/features/demand/deliveryWay'
import type { SelfEval } from '@/features/demand/demandEditor'
import type { ProviderChange } from '@/features/supply/providerChange'
import type { GridSaved } from '@/features/dataService/templateGrid'
import type { AddressChange } from '@/features/membership/profile'
import type { ForwardOperation } from '@/features/demand/forwardOperation'
import type { GroupRecord } from '@/contract/group'
import type { PaidBusiness } from '@/features/demonstration/demoRules'

export interface AppEvents {
  /** Steers the list of own demands: which tab to show and what to do there. */
  demand_operation: DemandOperation
  /** A trade has been confirmed on the supply page. */
  supply_finish: undefined
  /** A friend request (or its answer) has arrived through the messaging socket. */
  newFriend: true
  /** The self-evaluation panel's record after a change. */
  selfEva: SelfEval
  /** The type field chosen in the type-field picker: its path of names and its id. */
  demandTypeFieldName: { name: string; id: number | string }
  /** The delivery way chosen in the settle-way row. */
  demandDeliveryRoute: DeliveryRoute
  /** The date text picked in the deadline row. */
  deadline: string
  /** The recommended provider row: the named friend (or none) and the commission. */
  changeProvider: ProviderChange
  /** A supply has been submitted: "1" asks the provider's demand list for its submitted tab. */
  change: '1'

  /** A data template grid saved on the grid page, with the demand it belongs to. */
  getJsonForm: GridSaved
  /** A forward toolbar's operation, run by the forwarding page in front. */
  forward_operation: ForwardOperation
  /** The tab the forwarded-demands list is to show (1 after taking a demand, 0 after shielding one). */
  updateForWardTabIndex: number
  /** The editor copied a forwarded demand into the member's own demands ("A"). */
  download_template: string
  /** The relay page has sent the bubble it was given. */
  relaySuccess: undefined
  /** A chat screen closed: true when messages of its conversation arrived while it was open. */
  uploadMsgList: boolean

  /** The address page's region and detailed address, handed to the profile settings page. */
  address_change: AddressChange
  /** The member left or dissolved a group; its conversation goes. */
  outGroup: { id: string | number }
  /** The relay to a group has sent the bubble it was given. */
  relayGroupSuccess: undefined
  /** A group's name or introduction changed: the record as sent. */
  groupNameSuccess: { groupInfo: GroupRecord }
  /** A payment started from a list row succeeded: what was paid (kind and id); only that row is marked. */
  payStatusChange: PaidBusiness
}

export type AppEventName = keyof AppEvents
export type AppEventHandler<K extends AppEventName> = (payload: AppEvents[K]) => void

export function on<K extends AppEventName>(name: K, fn: AppEventHandler<K>): void {
  bus.on(name, fn)
}

export function once<K extends AppEventName>(name: K, fn: AppEventHandler<K>): void {
  bus.once(name, fn)
}

/** Removes this handler only: a page never removes another page's listener. */
export function off<K extends AppEventName>(name: K, fn: AppEventHandler<K>): void {
  bus.off(name, fn)
}

export function emit<K extends AppEventName>(
  name: K,
  ...payload: AppEvents[K] extends undefined ? [] : [AppEvents[K]]
): void {
  bus.emit(name, payload[0])
}

/** In a page's setup: listens from the page's load to its unload. */
export function listenWhileLoaded<K extends AppEventName>(name: K, fn: AppEventHandler<K>): void {
  onLoad(() => on(name, fn))
  onUnload(() => off(name, fn))
}
