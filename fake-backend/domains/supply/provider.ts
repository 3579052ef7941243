// The provider's side of the supply domain: the provider's lists, the supply notes, the trade's evidence
// and the commission review, with a control that stands in for taking a forwarded demand.

import type { FastifyInstance } from 'fastify'
import { addControls } from '../../controls'
import { accounts } from '../account/model'
import { demandById, DEMAND_STATUS } from '../demand/model'
import { commissionOps } from './commissionOps'
import { evidenceOps } from './evidenceOps'
import { createTakenSupply, suppliesOf } from './model'
import { noteOps } from './noteOps'
import { providerListOps } from './providerListOps'

export function supplyProviderDomain(app: FastifyInstance): void {
  providerListOps(app)
  noteOps(app)
  evidenceOps(app)
  commissionOps(app)

  addControls((app) => {
    // A member takes a published demand of another member, once: { demandId, sysAccount }. It stands in
    // for taking a demand from the forwarded demands.
    app.post('/__fake/supply/take', async (request, reply) => {
      const body = (request.body ?? {}) as { demandId?: unknown; sysAccount?: unknown }
      const d = demandById(body.demandId)
      const account = typeof body.sysAccount === 'string' ? body.sysAccount : ''
      if (!d) return reply.code(404).send({ error: 'no such demand' })
      if (!accounts().members.has(account)) return reply.code(404).send({ error: 'no such member' })
      if (d.status !== DEMAND_STATUS.PUBLISHED || d.owner === account)
        return reply.code(409).send({ error: 'the demand cannot be taken by this member' })
      if (suppliesOf(d.id).some((s) => s.provider === account))
        return reply.code(409).send({ error: 'the member has taken the demand already' })
      return { ok: true, id: createTakenSupply(d.id, account).id }
    })
  })
}
