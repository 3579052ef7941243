// The one table of the operations' schemas, by endpoint key: the fake back end's routes check what they
// take against it. A domain adds its schemas in a file of its own and one line here.

import type { EndpointKey } from '../endpoints'
import type { OpSchema } from './common'
import { DEMAND_SCHEMAS } from './demand'

export type { OpSchema } from './common'
export { LIMITS, depthOf } from './limits'

export const OP_SCHEMAS: Partial<Record<EndpointKey, OpSchema>> = {
  ...DEMAND_SCHEMAS,
}
