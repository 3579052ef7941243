// The demand domain: the choice tables behind "drop" condition items. The demand templates (templates.ts)
// are data for the template operations.

import type { FastifyInstance } from 'fastify'
import { pageOf, refuse } from '../../envelope'
import { defineOp } from '../../ops'
import { specOf } from '../../endpointSpec'
import { CHOICE_TABLES } from './choiceTables'
import type { OptionNode } from '../../../src/pages/demand/qeltinput/types'

export function demandDomain(app: FastifyInstance): void {
  defineOp(app, specOf('getChoicePreference'), ({ data }) => {
    const tableId = Number(data.tableId)
    if (
      data.tableId === undefined ||
      data.tableId === null ||
      data.tableId === '' ||
      !Number.isInteger(tableId)
    )
      refuse('001', '请求参数校验失败', 'tableId不能为空')
    const rows: OptionNode[] = structuredClone([...(CHOICE_TABLES[tableId] ?? [])])
    return pageOf(rows, data.page, data.pageSize)
  })
}
