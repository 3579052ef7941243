// The size budget of start-up: the JS and CSS that each start needs before its page shows, gzipped, at
// most 80 KB, for the first launch and for the start of a signed-in member alike. Reads the build's
// manifest, so it follows what the build really loads first.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { startFiles, starts } from './starts.mjs'

const dir = process.argv[2] || 'dist'
const BUDGET = 80 * 1024
const manifestPath = join(dir, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error(`No build manifest at ${manifestPath}: run npm run build first.`)
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
const kb = (n) => `${(n / 1024).toFixed(1).padStart(8)} KB`

let over = false
for (const start of starts(manifest)) {
  console.log(`${start.name} (${start.pages.join(' → ')})`)
  let total = 0
  for (const file of startFiles(manifest, start.pages)) {
    const gz = gzipSync(readFileSync(join(dir, file))).length
    total += gz
    console.log(`${kb(gz)}  ${file}`)
  }
  console.log(`${kb(total)}  ${start.name} in all (budget ${BUDGET / 1024} KB, gzipped)\n`)
  if (total > BUDGET) {
    console.error(`The ${start.name} needs more than the budget allows.`)
    over = true
  }
}
if (over) process.exit(1)
