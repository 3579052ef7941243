// Draws the walk-through's sample screens (public/static/demoStudy/*.jpg): a demand's, a supply's and a
// forward's detail screen, one picture per step, each with the step's part marked and explained.
// Run by developers after changing a screen below: `node scripts/make-demo-pictures.mjs`; the pictures
// are committed. Needs Chromium (CHROMIUM_PATH or /usr/bin/chromium) and a Chinese font.

import { mkdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever
 * directory it is started from.
 */
const out = fileURLToPath(new URL('../public/static/demoStudy/', import.meta.url))

// --- the parts a detail screen is made of ------------------------------------------------------------

const esc = (s) =>
  String(s).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c])

const row = (label, value) => `<div class="row"><span>${esc(label)}</span><b>${esc(value)}</b></div>`
/**
 * The title is escaped but the body goes in as HTML, so plain text must pass through row, tags,
 * text or another escaping helper first.
 */
const card = (title, body) => `<section class="card"><h3>${esc(title)}</h3>${body}</section>`
const tags = (...list) => `<div class="tags">${list.map((t) => `<i>${esc(t)}</i>`).join('')}</div>`
const text = (s) => `<p class="text">${esc(s)}</p>`
/**
 * Takes [text, kind] pairs, where kind is a CSS class such as primary or warn; without one the
 * class is empty and the plain outlined button shows.
 */
const buttons = (...list) =>
  `<div class="buttons">${list.map(([t, kind]) => `<button class="${kind ?? ''}">${esc(t)}</button>`).join('')}</div>`
/**
 * The value serves as both the bar's width in percent and the printed number, so it belongs
 * between 0 and 100: 90 fills nine tenths of the bar.
 */
const slider = (label, value) =>
  `<div class="slider"><span>${esc(label)}</span><div class="bar"><div style="width:${value}%"></div></div><b>${value}</b></div>`

/**
 * The cards are finished HTML strings that a walk-through lists in its screen. Steps point at them
 * by position, so adding or moving a card there means renumbering the steps' first items.
 */
const demandHead = card(
  '需求信息',
  row('需求类型', '找投资项目') + row('需求名称', '寻找新能源项目投资方') + row('状态', '已审核'),
)
const demandConditions = card('必要条件', tags('投资额 ≥ 50万元', '有同类项目经验'))
const demandDeadlines = card(
  '时间',
  row('供给提交截止时间', '2025-06-30') + row('交易截止时间', '2025-07-31'),
)
const demandFees = card('费用', row('通道服务费(元)', '128') + row('合计：', '128 元'))
const attachments = card(
  '附件',
  `<div class="files"><span>图片</span><span>视频</span><span>语音</span></div>`,
)
const supplyList = card(
  '需求的供给',
  `<div class="supply"><span>供给方案 A</span><em>符合度: 92%</em><button class="ghost">加入备选</button></div>
   <div class="supply"><span>供给方案 B</span><em>符合度: 85%</em><button class="ghost">选择供给</button></div>`,
)

const supplyIntro = card(
  '需求详情',
  row('需求名称', '寻找新能源项目投资方') + row('交易截止时间', '2025-07-31'),
)
const supplyText = card(
  '供给说明',
  text('本方有三个同类项目的投资经验，可在两周内完成尽职调查。') + slider('供给自评', 90),
)
const board = card(
  '留言',
  `<div class="bubble left"><b>需</b>请问可以先提供项目资料吗？</div>
   <div class="bubble right">可以，审核通过后发送。<b>供</b></div>
   <p class="note">重要提示：留言板是匿名聊天工具，若无对方同意，不得提供联系方式。</p>`,
)

const forwardIntro = card('需求详情', row('需求名称', '寻找新能源项目投资方') + row('需求类型', '找投资项目'))
const forwardRating = card('转发评价', slider('可实现性', 80) + slider('合法性', 100))

// --- the walk-throughs: what each step shows and explains ---------------------------------------------

const walkThroughs = {
  demand: {
    title: '需求详情',
    screen: [
      demandHead,
      demandConditions,
      demandDeadlines,
      demandFees,
      attachments,
      'actions:demand',
      supplyList,
    ],
    steps: [
      [0, '需求信息：需求的类型、名称和当前状态（潜在需求、已审核、已发布……）'],
      [1, '必要条件：供给方必须满足的条件，由需求模板生成'],
      [2, '时间：发布者设定供给提交截止时间和交易截止时间'],
      [3, '费用：发布前须支付可信通道服务费，可用 Z币、微信或支付宝'],
      [4, '附件：可添加图片、视频和语音，帮助好友理解需求'],
      [5, '审核通过后点“立即支付”，支付完成后点“立即发布”，选择一度好友'],
      [6, '需求的供给：查看供给的符合度，加入备选，最后选择一个供给'],
    ],
  },
  supply: {
    title: '供给详情',
    screen: [supplyIntro, supplyText, board, 'actions:supply'],
    steps: [
      [0, '需求详情：先看清需求的内容和截止时间'],
      [1, '供给说明与供给自评：写明您的供给方案，并评价它与需求的符合度'],
      [2, '留言：与需求方匿名交流，未经对方同意不得留下联系方式'],
      [3, '填写完成后点“提交审核”，审核通过后点“提交供给”；被选中并完成供给后点“确认”上传证据'],
    ],
  },
  forward: {
    title: '转发详情',
    screen: [forwardIntro, forwardRating, 'actions:forward'],
    steps: [
      [0, '需求详情：好友转发给您的需求，只能查看，不能修改'],
      [1, '转发评价：先评价需求的可实现性与合法性'],
      [2, '转发：把需求继续转发给您的一度好友', 0],
      [2, '接单：自己能满足需求时接单；也可以打赏或加单', 1],
      [2, '合法性告警：发现需求不合法时据实告警；“屏蔽”后不再显示该需求', 2],
    ],
  },
}

/**
 * The button rows that take the place of a screen's "actions:" entry. A step's optional third item
 * is an index into its kind's list, so the order of forward's three rows must match the 0, 1 and 2
 * in its steps.
 */
const actionBars = {
  demand: [buttons(['立即支付', 'primary'], ['立即发布', 'primary'])],
  supply: [buttons(['提交审核', 'primary'], ['提交供给'], ['确认'])],
  forward: [
    buttons(['转发', 'primary']),
    buttons(['接单', 'primary'], ['打赏'], ['加单']),
    buttons(['合法性告警', 'warn'], ['屏蔽']),
  ],
}

/**
 * Builds the whole page for one step: the same cards each time, with the step's block outlined and
 * numbered and its caption in the footer. For forward's fourth step, [2, caption, 1] at index 3,
 * block 2 gets badge 4, the second button row stays bright and the first and third are dimmed.
 */
function screenHtml(kind, walk, [mark, caption, part], index) {
  const blocks = walk.screen
    .map((b, i) => {
      // A card's HTML starts with a tag, so the prefix cannot be mistaken for one. The rows are
      // looked up by kind; the word after the colon is not read. With no part given, no row is
      // dimmed.
      const html = b.startsWith('actions:')
        ? actionBars[kind]
            .map((bar, k) =>
              part === undefined || part === k ? bar : bar.replace('class="buttons"', 'class="buttons dim"'),
            )
            .join('')
        : b
      return `<div class="block${i === mark ? ' marked' : ''}">${html}${
        i === mark ? `<span class="badge">${index + 1}</span>` : ''
      }</div>`
    })
    .join('')
  // Reads css, a constant declared further down. That works because the function first runs from
  // main(), called on the last line; a call placed above css would throw.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><style>${css}</style></head><body>
<main>${blocks}</main>
<footer><div class="step">第 ${index + 1} 步 / 共 ${walk.steps.length} 步<span>轻触屏幕查看下一步</span></div><div>${esc(caption)}</div></footer>
</body></html>`
}

// The tallest phone screen below the bar, for the picture's width (19.5:9 and taller phones): every picture
// is at least this high, so that it fills the page below the bar with its step at the bottom.
const SCREEN_HEIGHT = Math.round(375 * 2.17)

/**
 * Has to follow SCREEN_HEIGHT, which is inserted right here as 814 (375 × 2.17 = 813.75, rounded).
 * The body is a column at least that high, and main's flex: 1 takes the spare room, which pushes
 * the footer to the bottom. The badge is placed against its block, hence position: relative there.
 */
const css = `
* { box-sizing: border-box; }
body { margin: 0; width: 375px; min-height: ${SCREEN_HEIGHT}px; display: flex; flex-direction: column; font-family: 'Noto Sans CJK SC', 'WenQuanYi Micro Hei', sans-serif; background: #f5f6f8; color: #323233; font-size: 12px; }
main { flex: 1; padding: 10px 12px 2px; }
.block { position: relative; border-radius: 10px; margin-bottom: 8px; }
.block.marked { outline: 3px solid #ff8a00; outline-offset: 3px; box-shadow: 0 0 0 9px rgb(255 138 0 / 0.18); z-index: 1; }
.badge { position: absolute; top: -12px; right: -8px; width: 26px; height: 26px; border-radius: 50%; background: #ff8a00; color: #fff; font-weight: 700; font-size: 15px; display: flex; align-items: center; justify-content: center; box-shadow: 0 2px 6px rgb(0 0 0 / 0.25); }
.card { background: #fff; border-radius: 10px; padding: 7px 12px; }
.card h3 { margin: 0 0 4px; font-size: 13px; color: #1d4fb8; }
.row { display: flex; justify-content: space-between; padding: 3px 0; border-bottom: 1px solid #f0f1f3; }
.row:last-child { border-bottom: 0; }
.row span { color: #646566; }
.tags { display: flex; flex-wrap: wrap; gap: 6px; }
.tags i { font-style: normal; padding: 3px 8px; border-radius: 12px; background: #eef3ff; color: #2b6df6; }
.text { margin: 0 0 8px; line-height: 1.6; }
.files { display: flex; gap: 8px; }
.files span { width: 56px; height: 28px; border-radius: 6px; background: linear-gradient(135deg, #dfe8ff, #c7d6ff); display: flex; align-items: center; justify-content: center; color: #3d5fa8; }
.buttons { display: flex; gap: 8px; padding: 4px 0; }
.buttons.dim { opacity: 0.35; }
button { flex: 1; height: 32px; border-radius: 16px; border: 1px solid #2b6df6; background: #fff; color: #2b6df6; font: inherit; font-size: 14px; }
button.primary { background: #2b6df6; color: #fff; }
button.warn { border-color: #ee0a24; color: #ee0a24; }
button.ghost { flex: none; height: 26px; padding: 0 10px; font-size: 12px; }
.supply { display: flex; align-items: center; gap: 8px; padding: 3px 0; }
.supply span { flex: 1; }
.supply em { font-style: normal; color: #07c160; }
.slider { display: flex; align-items: center; gap: 8px; padding: 4px 0; }
.slider span { width: 64px; color: #646566; }
.slider .bar { flex: 1; height: 6px; border-radius: 3px; background: #ebedf0; overflow: hidden; }
.slider .bar div { height: 100%; background: #2b6df6; }
.slider b { width: 28px; text-align: right; }
.bubble { max-width: 80%; padding: 6px 10px; border-radius: 10px; margin: 4px 0; background: #f2f3f5; }
.bubble.right { margin-left: auto; background: #dbe7ff; text-align: right; }
.bubble b { display: inline-block; width: 18px; height: 18px; margin: 0 4px; border-radius: 50%; background: #2b6df6; color: #fff; font-size: 11px; text-align: center; line-height: 18px; }
.note { margin: 6px 0 0; font-size: 11px; color: #ee0a24; line-height: 1.5; }
footer { margin: 4px 12px 12px; padding: 10px 14px; border-radius: 12px; background: #1f2d4d; color: #fff; font-size: 14px; line-height: 1.55; }
footer .step { font-size: 12px; color: #ffb35c; margin-bottom: 2px; }
footer .step span { float: right; color: #aab4cc; }
`

async function main() {
  mkdirSync(out, { recursive: true })
  // playwright-core brings no browser of its own, so the path to one has to be given.
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
  try {
    // The viewport must stay lower than SCREEN_HEIGHT: scrollHeight is never less than the
    // viewport, so a taller one would hide the page's real height from the check below. A scale
    // factor of 2 makes the pictures 750 pixels wide.
    const page = await browser.newPage({ viewport: { width: 375, height: 600 }, deviceScaleFactor: 2 })
    for (const [kind, walk] of Object.entries(walkThroughs)) {
      // One page serves all 16 pictures (7, 4 and 5 steps), as setContent replaces the whole
      // document.
      for (const [i, step] of walk.steps.entries()) {
        await page.setContent(screenHtml(kind, walk, step, i))
        // Steps count from 0 here and from 1 in the file names and badges, so demand gives
        // demand-1.jpg to demand-7.jpg.
        const file = join(out, `${kind}-${i + 1}.jpg`)
        // A picture fills a phone's screen below the bar and needs no more than that.
        const height = await page.evaluate(() => document.documentElement.scrollHeight)
        // The body's min-height already keeps the page from being lower, so a picture that passes
        // is exactly 814 CSS pixels high. A longer caption or an added row can push a step over;
        // the run then stops, with the pictures before it already written.
        if (height > SCREEN_HEIGHT)
          throw new Error(`${kind}-${i + 1}: ${height}px is too tall for a phone screen`)
        // fullPage is needed because the viewport is only 600 high; without it the footer with the
        // caption would be cut off.
        await page.screenshot({ path: file, type: 'jpeg', quality: 70, fullPage: true })
        console.log(
          `${(statSync(file).size / 1024).toFixed(1).padStart(7)} KB  static/demoStudy/${kind}-${i + 1}.jpg`,
        )
      }
    }
  } finally {
    // Runs after a failure too, so that a step that is too tall does not leave a Chromium process
    // behind.
    await browser.close()
  }
}

// Awaited at the top level, so an error in any step ends the script with a failing exit code.
await main()
