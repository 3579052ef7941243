// The app-wide events of the forwarding pages: the toolbar's forward operations, which the page in front
// (the forwarded-demands list or the editor's forward channel) runs; the tab the forwarded-demands list is
// to show; and the editor's word that it copied a forwarded demand into the member's own demands.

export const FORWARD_OPERATION = 'forward_operation'
export const UPDATE_FORWARD_TAB = 'updateForWardTabIndex'
export const DOWNLOAD_TEMPLATE = 'download_template'
/** The payload of `download_template`: a forwarded demand was copied. */
export const TEMPLATE_COPIED = 'A'

/** Where a toolbar stands: on a card of the list, or at the foot of the editor. */
export type ToolbarType = 'list' | 'detail'

type Id = number | string

export type ForwardOperation =
  | {
      operation: 'forward'
      demandId: Id
      chainOwnerId: Id
      superiorId: Id
      /** The member's evaluation is done. */
      isEvaluation: boolean
      demandName: string
      realizability: number
      legitimacy: number
      /** The card's row index (none in the editor). */
      tabIndex?: number
      type: ToolbarType
    }
  | { operation: 'receive'; demandId: Id; isJump: boolean }
  | { operation: 'alert'; demandId: Id; achievable: number; legality: number }
  | { operation: 'addOrder'; demandId: Id }
  | { operation: 'reward'; demandId: Id; demandName: string }
  | { operation: 'shield'; demandId: Id; relationId: Id }

export type ForwardOperationName = ForwardOperation['operation']

/** The forwarding sheet's `evalSuc`: the member's evaluation was accepted. */
export interface EvalSuccess {
  achievable: number
  demandId: Id
  legality: number
}
