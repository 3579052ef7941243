// The member's profile: the avatar (a picture the member uploaded through `pubImageThum`) and the profile
// details of `updateUserDetail`. The options are the choice tables' rows, the region is checked against
// the division codes and named from them, so the record's names always match its codes.

import type { FastifyInstance } from 'fastify'
import { areaList } from '@vant/area-data'
import { ok, refuse } from '../../envelope'
import { defineOp, type OpContext } from '../../ops'
import { specOf } from '../../endpointSpec'
import { accounts, type Member } from '../account/model'
import { uploads } from '../upload'
import { CHOICE_TABLES } from '../demand/choiceTables'
import type { PickEntry } from '../../../src/contract/memberRecord'
import { PROFILE_TABLES } from '../../../src/contract/profile'

const VALIDATION = '请求参数校验失败'
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

function memberOf(ctx: OpContext): Member {
  const member = ctx.session && accounts().members.get(ctx.session.account)
  if (!member) refuse('100', '登录已失效，请重新登录')
  return member
}

function invalid(field: string, text: string): never {
  refuse('001', VALIDATION, `${field}${text}`)
}

/** An option of a profile table by its id: undefined for 0 or nothing (none chosen). */
function optionOf(table: number, field: string, value: unknown): PickEntry | undefined {
  const text = str(value)
  if (text === '' || text === '0') return undefined
  const row = CHOICE_TABLES[table]?.find((r) => r.id !== undefined && String(r.id) === text)
  if (!row) invalid(field, '选项不存在')
  return { id: row.id!, name: row.name }
}

/** A code given as text or number among `codes`, or "" for none. */
function codeOf(field: string, value: unknown, allowed: readonly string[]): string {
  const text = str(value)
  if (text === '') return ''
  if (!allowed.includes(text)) invalid(field, '不正确')
  return text
}

const { province_list: PROVINCES, city_list: CITIES, county_list: DISTRICTS } = areaList

/** The region's names from its codes: a district of a city of a province. */
function regionOf(province: string, city: string, district: string) {
  if (!PROVINCES[province]) invalid('provinceCode', '省份编码不正确')
  if (!CITIES[city] || city.slice(0, 2) !== province.slice(0, 2)) invalid('cityCode', '城市编码不正确')
  if (!DISTRICTS[district] || district.slice(0, 4) !== city.slice(0, 4))
    invalid('districtCode', '区县编码不正确')
  return {
    provinceCode: province,
    cityCode: city,
    districtCode: district,
    provinceName: PROVINCES[province],
    cityName: CITIES[city],
    districtName: DISTRICTS[district],
  }
}

export function profileDomain(app: FastifyInstance): void {
  defineOp(app, specOf('updateAvatar'), (ctx) => {
    const member = memberOf(ctx)
    const row = uploads().get(str(ctx.params.id))
    if (!row || row.owner !== member.record.sysAccount || row.kind !== 'thumbnail')
      refuse('4301', '头像图片不存在，请重新上传')
    member.record.avatar = row.url
    return null
  })

  defineOp(app, specOf('updateUserDetail'), (ctx) => {
    const member = memberOf(ctx)
    const { data } = ctx
    const changes: Record<string, unknown> = {}

    const salary = str(data.annualSalary)
    if (salary.length > 20) invalid('annualSalary', '年薪不能超过20个字符')
    changes.annualSalary = salary
    const marital = codeOf('maritalStatus', data.maritalStatus, ['0', '1', '2', '3'])
    if (marital) changes.maritalStatus = marital
    const child = codeOf('isHaveChild', data.isHaveChild, ['0', '1'])
    if (child) changes.isHaveChild = child
    if ('sex' in data) {
      const sex = codeOf('sex', data.sex, ['M', 'F'])
      if (sex) changes.sex = sex
    }
    const picks: Array<[keyof typeof PROFILE_TABLES, string, string]> = [
      ['education', 'highestEducation', 'highestEducation'],
      ['industry', 'industryId', 'industry'],
      ['profession', 'professionId', 'profession'],
    ]
    for (const [table, field, recordField] of picks) {
      const option = optionOf(PROFILE_TABLES[table], field, data[field])
      if (option) changes[recordField] = option
    }

    const codes = [str(data.provinceCode), str(data.cityCode), str(data.districtCode)]
    if (codes.some((c) => c !== '')) {
      if (codes.some((c) => c === '')) invalid('districtCode', '地区不完整')
      Object.assign(changes, regionOf(codes[0], codes[1], codes[2]))
    }
    if ('addr' in data) {
      const addr = str(data.addr)
      if (addr.length > 100) invalid('addr', '详细地址不能超过100个字符')
      changes.addr = addr
    }

    Object.assign(member.record, changes)
    return ctx.reply.send(ok(null, '保存成功'))
  })
}
