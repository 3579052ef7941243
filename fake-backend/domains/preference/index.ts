// Preferences: the platform's tag list, the member's demand and supply preferences (at most eight tags of
// the list each) and the personal free tags (at most five, from the recommended pool or typed). The
// overview and the free-tag page both read "/preference/listPreference": it answers the two kinds and
// the free tags together.

import type { FastifyInstance } from 'fastify'
import { ok, pageOf, refuse } from '../../envelope'
import { defineOp, type OpContext } from '../../ops'
import { specOf } from '../../endpointSpec'
import { accounts } from '../account/model'
import {
  MAX_FREE_TAG_LENGTH,
  MAX_FREE_TAGS,
  MAX_PREFERENCE_TAGS,
  type FreeTag,
  type MyPreferences,
} from '../../../src/contract/preference'
import { preferences } from './model'

const VALIDATION = '请求参数校验失败'
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

function accountOf(ctx: OpContext): string {
  const account = ctx.session?.account
  if (!account || !accounts().members.has(account)) refuse('100', '登录已失效，请重新登录')
  return account
}

function invalid(field: string, text: string): never {
  refuse('001', VALIDATION, `${field}${text}`)
}

/** A list of distinct tag ids of the platform's list, at most eight. */
function tagIds(field: string, value: unknown): number[] {
  if (!Array.isArray(value)) invalid(field, '不能为空')
  const known = new Set(preferences().tags.map((t) => t.id))
  const ids = value.map((v) => Number(v))
  if (ids.some((id) => !known.has(id))) invalid(field, '标签不存在')
  if (new Set(ids).size !== ids.length) invalid(field, '标签重复')
  if (ids.length > MAX_PREFERENCE_TAGS) refuse('3501', `最多选择${MAX_PREFERENCE_TAGS}个标签`)
  return ids
}

export function myPreferences(account: string): MyPreferences {
  const model = preferences()
  const rows = (ids: number[] | undefined) =>
    (ids ?? []).flatMap((id) => {
      const tag = model.tags.find((t) => t.id === id)
      return tag ? [{ preferenceId: tag.id, name: tag.name }] : []
    })
  return {
    demands: rows(model.demands.get(account)),
    supply: rows(model.supply.get(account)),
    personal: structuredClone(model.personal.get(account) ?? []),
  }
}

export function preferenceDomain(app: FastifyInstance): void {
  // `userPreference` (form) and `myPreferenceList` (JSON) are the same path and the same answer.
  defineOp(app, specOf('userPreference'), (ctx) => myPreferences(accountOf(ctx)))

  defineOp(app, specOf('queryPreferences'), (ctx) => {
    accountOf(ctx)
    return pageOf(structuredClone(preferences().tags), ctx.data.page, ctx.data.pageSize)
  })

  defineOp(app, specOf('updatePreferences'), (ctx) => {
    const account = accountOf(ctx)
    const demands = tagIds('demandPreferenceIds', ctx.data.demandPreferenceIds)
    const supply = tagIds('supplyPreferenceIds', ctx.data.supplyPreferenceIds)
    const model = preferences()
    model.demands.set(account, demands)
    model.supply.set(account, supply)
    return ctx.reply.send(ok(null, '保存成功'))
  })

  defineOp(app, specOf('preferredList'), (ctx) => {
    accountOf(ctx)
    const search = str(ctx.data.search)
    const rows = preferences().pool.filter((t) => !search || t.preferenceLabel.includes(search))
    return pageOf(structuredClone(rows), ctx.data.page, ctx.data.pageSize)
  })

  defineOp(app, specOf('addPreferred'), (ctx) => {
    const account = accountOf(ctx)
    const given = ctx.data.personalPreferenceDtos
    if (!Array.isArray(given)) invalid('personalPreferenceDtos', '不能为空')
    if (given.length > MAX_FREE_TAGS) refuse('3502', `最多添加${MAX_FREE_TAGS}个标签`)
    const model = preferences()
    const chosen: Array<Required<FreeTag>> = []
    for (const entry of given) {
      const label = str((entry as FreeTag | null)?.preferenceLabel)
      if (!label || label.length > MAX_FREE_TAG_LENGTH)
        invalid('preferenceLabel', `标签长度必须为1到${MAX_FREE_TAG_LENGTH}个字符`)
      if (chosen.some((t) => t.preferenceLabel === label)) continue
      // A label the pool knows keeps its tag; a new one joins the pool. The id sent is not trusted.
      let tag = model.pool.find((t) => t.preferenceLabel === label)
      if (!tag) {
        tag = { id: model.nextFreeTag++, preferenceLabel: label }
        model.pool.push(tag)
      }
      chosen.push({ ...tag })
    }
    model.personal.set(account, chosen)
    return ctx.reply.send(ok(null, '保存成功'))
  })
}
