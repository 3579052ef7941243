// An accessibility audit of every built page, signed out and signed in: axe-core's WCAG 2.2 A and AA rules,
// and no serious or critical finding. A page joins the audit by being built (a file at its route's path);
// pages whose content needs a query are opened with one of the demonstration records.

import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expect, signIn, test } from './fixtures'

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa']

/** The routes of the route table whose page is built (a file at the route's path). */
function builtPages(): string[] {
  const table = readFileSync(join(process.cwd(), 'src/pages.ts'), 'utf8')
  const routes = [...table.matchAll(/path: '\/(pages\/[^']+)'/g)].map((m) => m[1])
  return routes.filter((r) => existsSync(join(process.cwd(), 'src', `${r}.vue`)))
}

/** Queries that show a page's content rather than its empty state. */
const QUERIES: Record<string, string> = {
  'pages/demand/publish': `option=${encodeURIComponent(JSON.stringify({ channel: 'query', id: 2001 }))}`,
  'pages/learning/learn': 'type=1',
  'pages/learning/platformRule': 'type=1',
  'pages/learning/userManual': `path=${encodeURIComponent('/static/learn/referral.pdf')}`,
  'pages/tabbar/notice/page/alertDetail': 'id=9001',
  'pages/tabbar/notice/page/negotiate': 'alertRecordId=9001&demandId=2006',
  'pages/provide/provide': `option=${encodeURIComponent(JSON.stringify({ supplyId: 6003, channel: 'supply' }))}`,
  // A new data-service demand's editor shows its whole form; the grid page its editable sample.
  'pages/demand/publishDataService/publishDataService': 'id=5999&edit=false',
  'pages/demand/publishDataService/createForm': 'canEdit=true&demandId=5999',
  'pages/demand/publishDataService/apply': `demandName=${encodeURIComponent('华东便利店销售数据')}&id=2101`,
  // Membership, complaints and the lottery: a record with evidence, an activity, the chooser of a supply.
  'pages/complaint/details': 'id=7001',
  'pages/complaint/complaintList': `info=${encodeURIComponent(JSON.stringify({ businessId: 2006, businessType: 2, associatedId: 6002 }))}`,
  'pages/complaint/complaintReason': `content=${encodeURIComponent(JSON.stringify({ businessId: 2006, businessType: 2, associatedId: 6002, alertName: '虚假供给', complaintTypeId: 1 }))}`,
  'pages/center/lottery/lottery': 'id=3012',
  'pages/center/preferredSel': `type=1&dIds=${encodeURIComponent('[1,2]')}&sIds=${encodeURIComponent('[]')}`,
  'pages/center/editProfile/editAddress': `pra=${encodeURIComponent('广东省深圳市南山区')}&addr=${encodeURIComponent('科技园南区8栋')}`,
  'pages/center/withdrawal/withdrawalApply': 'zb=280000&zt=100&za=2800.00&sh=10',
  'pages/center/withdrawal/withdrawalBindThird': 'type=ZHIFUBAO',
  'pages/center/withdrawal/withdrawalRecordDetail': `item=${encodeURIComponent(
    JSON.stringify({
      amount: 950,
      type: 'ZHIFUBAO',
      withdrawalStatus: 1,
      rawAddTime: '2024-03-05 09:07:00',
      withdrawalNum: 'W202401003',
    }),
  )}`,
  // The provider's side, as 张晓明: his note with a picture, the recommended provider's review of 6004.
  'pages/provide/temp/index': `option=${encodeURIComponent(JSON.stringify({ id: 9001 }))}`,
  'pages/provide/uploadEvidence': 'id=6003',
  'pages/provide/supply/pickSupply': 'id=6004&demandId=2016&status=0&msgst=true',
  'pages/provide/supply/providerCheckSupply': 'id=6004',
  'pages/provide/supply/providerCheckDemand': 'id=2016',
  'pages/demand/supply/demandSupplyList': 'id=2007',
  'pages/demand/supply/alternativeList': 'demandId=2007',
  'pages/demand/report/reportList': `info=${encodeURIComponent(
    JSON.stringify({ demandId: 2202, achievable: 80, legality: 40 }),
  )}`,
  'pages/demand/report/report': `content=${encodeURIComponent(
    JSON.stringify({ achievable: 80, alertName: '需求信息不实', alertId: 2, demandId: 2202, legality: 40 }),
  )}`,
  'pages/demand/refund/refund': 'id=2005',
  // 张晓明's data-service supplies: 7003 returned with a grid, 7002 submitted with a spreadsheet and the
  // demand behind it with its template file.
  'pages/provide/dataService/index': 'id=7003',
  'pages/provide/dataService/details': 'id=7002&canEdit=false',
  'pages/provide/dataService/demandDetails': 'id=7002',
  // The groups, as 张晓明: his group 3001 (creator), its chat, settings and invitation; the relay pages.
  'pages/tabbar/contact/groupChat/groupChat': `imId=3001&name=${encodeURIComponent('数据交易交流群')}&groupAvatar=`,
  'pages/tabbar/contact/groupChat/groupInfo/groupInfo': 'id=3001',
  'pages/tabbar/contact/groupChat/addMember/addMember': 'id=3001&type=1&isCreater=true',
  'pages/tabbar/contact/chat/relayToUser/relayToUser': 'receiveAccount=1000000002',
  'pages/tabbar/contact/chat/relayToGroup/relayToGroup': 'receiveAccount=3001',
  // The showcase and demonstration area: a member's item, its order form, a data-service item, a refused
  // application and its correction.
  'pages/tabbar/index/exhibitionArea/details':
    'demandId=2006&isDemo=true&commodityRecordId=8002&commoditySource=2',
  'pages/tabbar/index/exhibitionArea/createOrder': `demandTypeName=${encodeURIComponent('咨询服务')}&demandName=${encodeURIComponent('智能硬件量产咨询包')}&price=199&commodityRecordId=8002&commoditySource=2`,
  'pages/tabbar/index/demoArea/dataServiceDetails': 'demandId=2106&commodityRecordId=8001',
  'pages/center/myApply/details': 'applyId=7103',
  'pages/tabbar/index/applyCase/applyCase': `id=2008&name=${encodeURIComponent('深圳联合办公空间数据')}`,
}

/** Pages before sign-in; every other page is audited signed in. */
const SIGNED_OUT = new Set([
  'pages/index/index',
  'pages/login/index',
  'pages/register/index',
  'pages/forget/index',
])

async function audit(page: Page, path: string): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze()
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${path}: ${v.id} (${v.impact}) ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    )
}

async function openAt(app: { open(hash: string): Promise<void>; page: Page }, path: string) {
  const query = QUERIES[path]
  await app.open(`/${path}${query ? `?${query}` : ''}`)
  await app.page.waitForLoadState('networkidle')
}

// The pages are audited in runs of a few, each run its own test: one test for all of them came close to its
// time limit on a slow machine, and a finding then names the run it was found in.
const RUN = 16
const pages = builtPages()
const signedOut = pages.filter((p) => SIGNED_OUT.has(p))
const signedIn = pages.filter((p) => !SIGNED_OUT.has(p))
const runs: { signedIn: boolean; paths: string[] }[] = [{ signedIn: false, paths: signedOut }]
for (let i = 0; i < signedIn.length; i += RUN)
  runs.push({ signedIn: true, paths: signedIn.slice(i, i + RUN) })

for (const run of runs) {
  const first = run.paths[0]
  const title = run.signedIn
    ? `built pages from ${first} (${run.paths.length}, signed in) pass the WCAG 2.2 A and AA rules without a serious finding`
    : 'the pages before sign-in pass the WCAG 2.2 A and AA rules without a serious finding'
  test(title, async ({ app, page }) => {
    test.setTimeout(120_000)
    if (run.signedIn) {
      await app.open()
      await signIn(page, '13800138001')
    }
    const findings: string[] = []
    for (const path of run.paths) {
      await openAt(app, path)
      findings.push(...(await audit(page, path)))
    }
    expect(findings, findings.join('\n')).toEqual([])
  })
}
