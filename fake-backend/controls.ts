// Test controls, under /__fake/ and never under /api/v1/.

import type { FastifyInstance } from 'fastify'
import { clearFaults, planFault, type Fault } from './faults'
import { resetModel } from './model'

type ControlPlugin = (app: FastifyInstance) => void
/**
 * Shared by the whole module: `addControls` fills it and `registerControls` reads it once.
 */
const extra: ControlPlugin[] = []

/** Domains add their own controls (read the last SMS code, approve an audit, ...) here. */
export function addControls(plugin: ControlPlugin): void {
  extra.push(plugin)
}

/**
 * Must run after the domains have been registered, as `buildApp` does, because a plugin added
 * later would not be mounted on this app.
 */
export function registerControls(app: FastifyInstance): void {
  app.get('/__fake/health', async () => ({ ok: true }))

  app.post('/__fake/reset', async () => {
    // Faults are kept apart from the model, so both are cleared; otherwise a fault planned by one
    // test could hit the next.
    resetModel()
    clearFaults()
    return { ok: true }
  })

  app.post('/__fake/next', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    const op = typeof body.op === 'string' ? body.op : ''
    if (!op) return reply.code(400).send({ error: 'op is required' })
    let fault: Fault
    // The first match wins: a body with both `code` and `httpStatus` plans a code fault. A numeric
    // `code` does not match and falls through to the other kinds.
    if (typeof body.code === 'string') {
      fault = {
        kind: 'code',
        code: body.code,
        message: typeof body.message === 'string' ? body.message : undefined,
        result: body.result,
      }
    } else if (body.nonJson) fault = { kind: 'nonJson' }
    else if (typeof body.httpStatus === 'number') fault = { kind: 'httpStatus', status: body.httpStatus }
    else if (body.noAnswer) fault = { kind: 'noAnswer' }
    else return reply.code(400).send({ error: 'one of code, nonJson, httpStatus, noAnswer is required' })
    planFault(op, fault)
    return { ok: true }
  })

  for (const plugin of extra) plugin(app)
}
