// The data-service domain: the service types, the platform's address, the collection-area tree (the
// choice table that `getChoicePreference` answers level by level), and the data-service demands' save,
// submission and read-back (records.ts). The demands' rows and states are the demand domain's, so the
// list of own demands shows them and the demand audit control decides their audit.
//
// Only the owner saves, submits or reads a data-service demand; it can be changed while it is not yet
// submitted or after its audit failed, never while in audit or once approved.

import type { FastifyInstance } from 'fastify'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { refuse } from '../../envelope'
import { defineOp, type OpContext } from '../../ops'
import { specOf } from '../../endpointSpec'
import { addControls } from '../../controls'
import { AREA_TABLE, SUBMIT_STATUS } from '../../../src/contract/dataService'
import { accounts } from '../account/model'
import { registerChoiceTree } from '../demand/choiceTables'
import { demandById, DEMAND_STATUS, VERIFY_STATUS, type DemandRow } from '../demand/model'
import { areaLevel } from './areas'
import { isShownDataService } from '../demonstration'
import { dataServices, emptyRecord, PLATFORM_ADDRESS, SEED_SHEET, SERVICE_TYPES } from './model'
import { checkSubmission, readBack, writtenRecord } from './records'

function accountOf(ctx: OpContext): string {
  const account = ctx.session?.account
  if (!account || !accounts().members.has(account)) refuse('100', '登录已失效，请重新登录')
  return account
}

/** The caller's own data-service demand. */
function ownDataService(ctx: OpContext): DemandRow {
  const account = accountOf(ctx)
  const row = demandById(ctx.data.demandId)
  if (!row || !row.isDataService) refuse('3020', 'E3020_需求不存在')
  if (row.owner !== account) refuse('3021', 'E3021_只能查看或修改自己的需求')
  return row
}

/** Not yet submitted, or sent back by its audit: the owner may still change it. */
const changeable = (row: DemandRow) =>
  row.status === DEMAND_STATUS.NOT_PUBLISHED &&
  (row.verifyStatus === VERIFY_STATUS.NOT_SUBMITTED || row.verifyStatus === VERIFY_STATUS.REJECTED)

export async function dataServiceDomain(app: FastifyInstance): Promise<void> {
  await writeFile(join(app.uploadDir, SEED_SHEET.name), SEED_SHEET.bytes)
  registerChoiceTree(AREA_TABLE, areaLevel)

  defineOp(app, specOf('queryServiceType'), (ctx) => {
    accountOf(ctx)
    return SERVICE_TYPES.map((s) => ({ ...s }))
  })

  defineOp(app, specOf('queryPlatformAddress'), (ctx) => {
    accountOf(ctx)
    return { platformAddress: PLATFORM_ADDRESS }
  })

  defineOp(app, specOf('queryDataServiceDetail'), (ctx) => {
    // A demand shown as a data-service item of the demonstration area is read by any member.
    const shown = isShownDataService(ctx.data.demandId) ? demandById(ctx.data.demandId) : undefined
    if (shown) accountOf(ctx)
    const row = shown ?? ownDataService(ctx)
    return readBack(dataServices().records.get(row.id), row)
  })

  defineOp(app, specOf('dataServiceSubmit'), (ctx) => {
    const row = ownDataService(ctx)
    if (!changeable(row)) refuse('3051', 'E3051_该需求当前不能修改')
    const stored = dataServices().records.get(row.id) ?? emptyRecord(row.id)
    const next = writtenRecord(ctx.data, stored, row.owner)
    const submitting = next.submitStatus === SUBMIT_STATUS.SUBMIT
    if (submitting) checkSubmission(next)
    dataServices().records.set(row.id, next)
    row.demandName = next.name
    row.demandContent = next.content.slice(0, 200)
    row.verifyStatus = submitting ? VERIFY_STATUS.IN_AUDIT : VERIFY_STATUS.NOT_SUBMITTED
    row.draft = false
    return null
  })

  addControls((app) => {
    // A data-service demand as stored, with its row's states, for journeys that check what the app sent: ?id=
    app.get('/__fake/dataService', async (request, reply) => {
      const row = demandById((request.query as { id?: unknown }).id)
      if (!row || !row.isDataService) return reply.code(404).send({ error: 'no such data-service demand' })
      const { status, verifyStatus, paymentStatus, draft } = row
      return {
        record: structuredClone(dataServices().records.get(row.id) ?? null),
        status,
        verifyStatus,
        paymentStatus,
        draft,
      }
    })
  })
}
