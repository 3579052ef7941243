// The providers' side of data-service supplies: the demand behind a supply (`querySupplyDemandDetail`),
// its template's column titles (`queryTemplateTitle`), the submission (`submitSupply`) and the read-back
// (`querySupplyDetail`). Every operation takes the platform demand's identifier as `demandId` and works on
// the caller's own supply to it: a member the demand was not handed to is refused. A supply is submitted
// while taken or returned; the back office returns or ends it with the controls.

import type { FastifyInstance } from 'fastify'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { refuse } from '../../envelope'
import { defineOp, type OpContext } from '../../ops'
import { specOf } from '../../endpointSpec'
import { addControls } from '../../controls'
import {
  SUPPLY_DESCRIPTION_MAX,
  SUPPLY_FILE_TYPE,
  SUPPLY_OUTCOME,
  type DataSupplyDetail,
} from '../../../src/contract/dataService'
import { PLATFORM_STATUS } from '../../../src/contract/providerRecords'
import { accounts } from '../account/model'
import { dateTimeText, DEMAND_STATUS, PAID, VERIFY_STATUS } from '../demand/model'
import { providerSide, type PlatformRow } from '../supply/providerModel'
import { uploads } from '../upload'
import { gridOf, readBack } from './records'
import { dataSupplies, supplyKey, SUPPLY_SHEETS, type DataSupply, type PlatformDemand } from './supplyModel'

const VALIDATION = '请求参数校验失败'
const invalid = (why: string): never => refuse('001', VALIDATION, why)

function accountOf(ctx: OpContext): string {
  const account = ctx.session?.account
  if (!account || !accounts().members.has(account)) refuse('100', '登录已失效，请重新登录')
  return account
}

interface Held {
  account: string
  row: PlatformRow
  demand: PlatformDemand
}

/** The caller's platform row for the demand `demandId` names, and the demand. */
function heldSupply(ctx: OpContext): Held {
  const account = accountOf(ctx)
  const raw = ctx.data.demandId
  const id = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN
  const demand = dataSupplies().demands.get(id)
  const row = providerSide().platform.find((p) => p.demandId === id && p.provider === account)
  if (!demand) refuse('3120', 'E3120_数据服务需求不存在')
  if (!row) refuse('3121', 'E3121_您没有承接该数据服务需求')
  return { account, row: row!, demand: demand! }
}

/** The demand as a provider reads it: the owner's contacts and price stay with the platform. */
function providerView(demand: PlatformDemand) {
  const all = readBack(demand.record, {
    id: demand.id,
    status: DEMAND_STATUS.PUBLISHED,
    verifyStatus: VERIFY_STATUS.APPROVED,
    paymentStatus: PAID,
  })
  const shown: Record<string, unknown> = { ...all }
  for (const field of ['contactPerson', 'contactNumber', 'shippingAddress', 'email', 'price'])
    delete shown[field]
  return shown
}

function percent(value: unknown, field: string): number {
  const n = typeof value === 'string' && value.trim() ? Number(value) : value
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > 100 || n % 5 !== 0)
    invalid(`${field}必须为0到100之间5的倍数`)
  return n as number
}

/** The sent record checked field by field; the spreadsheet must be the caller's own .xlsx upload. */
function sentSupply(body: Record<string, unknown>, account: string): DataSupply {
  const fileType = Number(body.fileType)
  if (fileType !== SUPPLY_FILE_TYPE.SHEET && fileType !== SUPPLY_FILE_TYPE.GRID) invalid('fileType取值不正确')
  const fileId = body.fileId === undefined || body.fileId === null ? '' : String(body.fileId)
  if (fileId) {
    const up = uploads().get(fileId)
    if (!up || up.owner !== account || up.kind !== 'file') invalid('fileId文件不存在')
    if (!/\.xlsx$/.test(up!.originalFilename)) refuse('3122', 'E3122_请上传excel.xlsx文件')
  }
  const data = gridOf(body.data)
  if (typeof body.description !== 'string' && body.description !== undefined) invalid('description格式不正确')
  const description = typeof body.description === 'string' ? body.description : ''
  if (description.length > SUPPLY_DESCRIPTION_MAX) invalid(`description不能超过${SUPPLY_DESCRIPTION_MAX}个字`)
  if (fileType === SUPPLY_FILE_TYPE.SHEET && !fileId) refuse('3123', 'E3123_请上传Excel数据文件')
  if (fileType === SUPPLY_FILE_TYPE.GRID && !data.length) refuse('3124', 'E3124_请创建数据表单')
  if (!description) refuse('3125', 'E3125_请输入数据采集描述')
  return {
    fileType,
    fileId,
    data,
    achievable: percent(body.achievable, 'achievable'),
    legality: percent(body.legality, 'legality'),
    description,
  }
}

/** The supply as `querySupplyDetail` answers it: a taken one is empty. */
export function supplyDetail(row: PlatformRow, s: DataSupply | undefined): DataSupplyDetail {
  const file = s?.fileId ? uploads().get(s.fileId) : undefined
  return {
    status: row.status,
    ...(row.status === PLATFORM_STATUS.ENDED && s?.supplyStatus ? { supplyStatus: s.supplyStatus } : {}),
    file: file ? { name: file.originalFilename, path: file.url, size: file.fileSize } : null,
    achievable: s?.achievable ?? 100,
    legality: s?.legality ?? 100,
    description: s?.description ?? '',
    fileType: s?.fileType ?? SUPPLY_FILE_TYPE.SHEET,
    fileId: s?.fileId ?? '',
    data: structuredClone(s?.data ?? []),
  }
}

function rowOf(body: { demandId?: unknown; sysAccount?: unknown }): PlatformRow | undefined {
  const id = Number(body.demandId)
  return providerSide().platform.find((p) => p.demandId === id && p.provider === body.sysAccount)
}

export async function dataSupplyDomain(app: FastifyInstance): Promise<void> {
  for (const s of SUPPLY_SHEETS) await writeFile(join(app.uploadDir, s.name), s.bytes)

  defineOp(app, specOf('querySupplyDemandDetail'), (ctx) => providerView(heldSupply(ctx).demand))

  defineOp(app, specOf('queryTemplateTitle'), (ctx) => [...heldSupply(ctx).demand.titles])

  defineOp(app, specOf('querySupplyDetail'), (ctx) => {
    const { account, row } = heldSupply(ctx)
    return supplyDetail(row, dataSupplies().supplies.get(supplyKey(account, row.demandId)))
  })

  defineOp(app, specOf('submitSupply'), (ctx) => {
    const { account, row } = heldSupply(ctx)
    if (row.status !== PLATFORM_STATUS.TAKEN && row.status !== PLATFORM_STATUS.RETURNED)
      refuse('3126', 'E3126_该供给当前不能提交')
    const next = sentSupply(ctx.data, account)
    dataSupplies().supplies.set(supplyKey(account, row.demandId), next)
    row.status = PLATFORM_STATUS.SUBMITTED
    return null
  })

  addControls((app) => {
    // The platform hands one of its data-service demands to a provider, taken and empty:
    // { demandId, sysAccount }.
    app.post('/__fake/dataSupply/hand', async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>
      const demand = dataSupplies().demands.get(Number(body.demandId))
      const account = typeof body.sysAccount === 'string' ? body.sysAccount : ''
      if (!demand) return reply.code(404).send({ error: 'no such platform demand' })
      if (!accounts().members.has(account)) return reply.code(404).send({ error: 'no such member' })
      if (rowOf(body)) return reply.code(409).send({ error: 'the member holds the demand already' })
      const at = new Date()
      at.setDate(at.getDate() + 30)
      providerSide().platform.push({
        demandId: demand.id,
        provider: account,
        status: PLATFORM_STATUS.TAKEN,
        demandName: demand.record.name,
        demandContent: demand.record.content,
        templateTitle: demand.titles.join(','),
        categoryName: demand.categoryName,
        deadline: dateTimeText(at),
      })
      return { ok: true }
    })
    // The back office returns a submitted supply to its provider: { demandId, sysAccount }.
    app.post('/__fake/dataSupply/return', async (request, reply) => {
      const row = rowOf((request.body ?? {}) as Record<string, unknown>)
      if (!row) return reply.code(404).send({ error: 'no such data-service supply' })
      if (row.status !== PLATFORM_STATUS.SUBMITTED)
        return reply.code(409).send({ error: 'only a submitted supply is returned' })
      row.status = PLATFORM_STATUS.RETURNED
      return { ok: true }
    })
    // The back office ends a submitted supply: { demandId, sysAccount, success }.
    app.post('/__fake/dataSupply/end', async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>
      const row = rowOf(body)
      if (!row) return reply.code(404).send({ error: 'no such data-service supply' })
      if (row.status !== PLATFORM_STATUS.SUBMITTED)
        return reply.code(409).send({ error: 'only a submitted supply is ended' })
      const s = dataSupplies().supplies.get(supplyKey(row.provider, row.demandId))
      if (s) s.supplyStatus = body.success === false ? SUPPLY_OUTCOME.FAILURE : SUPPLY_OUTCOME.SUCCESS
      row.status = PLATFORM_STATUS.ENDED
      return { ok: true }
    })
    // A supply as stored, for journeys that check what the app sent: ?demandId=&sysAccount=
    app.get('/__fake/dataSupply', async (request, reply) => {
      const row = rowOf(request.query as Record<string, unknown>)
      if (!row) return reply.code(404).send({ error: 'no such data-service supply' })
      return {
        status: row.status,
        supply: structuredClone(dataSupplies().supplies.get(supplyKey(row.provider, row.demandId)) ?? null),
      }
    })
  })
}
