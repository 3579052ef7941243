// The size budget of start-up: the JS and CSS that the entry page needs, gzipped, at most 150 KB.
// Reads the build's manifest, so it follows what the build really loads first.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dir = process.argv[2] || 'dist'
const BUDGET = 150 * 1024
const manifestPath = join(dir, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error(`No build manifest at ${manifestPath}: run npm run build first.`)
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))

export function firstPageFiles(m) {
  const files = new Set()
  const visit = (key) => {
    const chunk = m[key]
    if (!chunk || files.has(chunk.file)) return
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const dep of chunk.imports ?? []) visit(dep)
  }
  visit('index.html')
  const entryPage =
    Object.keys(m).find((k) => k === 'src/pages/index/index.vue') ?? 'src/components/PlaceholderPage.vue'
  visit(entryPage)
  return [...files]
}

const files = firstPageFiles(manifest)
let total = 0
const rows = files.map((f) => {
  const gz = gzipSync(readFileSync(join(dir, f))).length
  total += gz
  return [f, gz]
})
for (const [f, gz] of rows) console.log(`${(gz / 1024).toFixed(1).padStart(8)} KB  ${f}`)
console.log(
  `${(total / 1024).toFixed(1).padStart(8)} KB  first page in all (budget ${BUDGET / 1024} KB, gzipped)`,
)
if (total > BUDGET) {
  console.error('The first page needs more than the budget allows.')
  process.exit(1)
}
