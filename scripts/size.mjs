// Prints the gzip size of the JavaScript and CSS the first screen loads (the
// entry and its static imports) and fails above the budget.
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const BUDGET = { js: 150 * 1024, css: 40 * 1024 }
const dist = 'dist'
const manifestFile = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestFile)) {
  console.error('No build manifest: run `npm run build` first.')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'))
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
if (!entryKey) {
  console.error('No entry in the build manifest.')
  process.exit(1)
}

const js = new Set()
const css = new Set()
const seen = new Set()
function walk(key) {
  if (seen.has(key)) return
  seen.add(key)
  const chunk = manifest[key]
  if (!chunk) return
  if (chunk.file.endsWith('.js')) js.add(chunk.file)
  for (const c of chunk.css ?? []) css.add(c)
  for (const i of chunk.imports ?? []) walk(i)
}
walk(entryKey)

const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
const total = (files) => [...files].reduce((n, f) => n + gz(f), 0)
const jsSize = total(js)
const cssSize = total(css)
const kb = (n) => (n / 1024).toFixed(1) + ' KB'

console.log('First screen (gzip):')
for (const f of [...js, ...css]) console.log(`  ${f.padEnd(48)} ${kb(gz(f))}`)
console.log(`  JavaScript ${kb(jsSize)} of ${kb(BUDGET.js)}; CSS ${kb(cssSize)} of ${kb(BUDGET.css)}`)

let failed = false
if (jsSize > BUDGET.js) {
  console.error(`JavaScript over budget by ${kb(jsSize - BUDGET.js)}`)
  failed = true
}
if (cssSize > BUDGET.css) {
  console.error(`CSS over budget by ${kb(cssSize - BUDGET.css)}`)
  failed = true
}
process.exit(failed ? 1 : 0)
