// The one table of the operations' schemas, by endpoint key: the fake back end's routes check what they
// take against it. A domain adds its schemas in a file of its own and one line here.

import type { EndpointKey } from '../endpoints'
import type { OpSchema } from './common'
import { DEMAND_SCHEMAS } from './demand'
import { ACCOUNT_SCHEMAS } from './account'
import { MEMBER_SCHEMAS } from './member'
import { SUPPLY_SCHEMAS } from './supply'
import { FORWARDING_SCHEMAS } from './forwarding'
import { NOTICE_SCHEMAS } from './notice'
import { DATA_SERVICE_SCHEMAS } from './dataService'
import { WALLET_SCHEMAS } from './wallet'
import { FRIEND_SCHEMAS } from './friend'
import { AFTER_SALES_SCHEMAS } from './afterSales'
import { PAY_SCHEMAS } from './pay'

export type { OpSchema } from './common'
export { LIMITS, depthOf } from './limits'

export const OP_SCHEMAS: Partial<Record<EndpointKey, OpSchema>> = {
  ...DEMAND_SCHEMAS,
  ...ACCOUNT_SCHEMAS,
  ...MEMBER_SCHEMAS,
  ...SUPPLY_SCHEMAS,
  ...FORWARDING_SCHEMAS,
  ...NOTICE_SCHEMAS,
  ...DATA_SERVICE_SCHEMAS,
  ...WALLET_SCHEMAS,
  ...FRIEND_SCHEMAS,
  ...AFTER_SALES_SCHEMAS,
  ...PAY_SCHEMAS,
}
