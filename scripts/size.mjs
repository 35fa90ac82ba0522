// Prints the gzip size of what the first screen loads and fails above the
// budgets: the entry with its static imports (JS, CSS), and everything the
// home's first screen fetches besides: the home's chunk if it is not in the
// entry, the code and styles of the blocks that draw the seeded home design's
// first screen on a 390 x 844 phone, and the fonts the styles name.
// Run after `npm run build`.
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { createServer } from 'vite'

const KB = 1024
const BUDGET = { entryJs: 100 * KB, entryCss: 15 * KB, firstScreen: 150 * KB }
const SCREEN = { width: 390, height: 844 }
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

/** The chunk, its static imports, their styles and assets (fonts). */
function collect(key, into = { js: new Set(), css: new Set(), fonts: new Set() }, seen = new Set()) {
  if (seen.has(key) || !manifest[key]) return into
  seen.add(key)
  const chunk = manifest[key]
  if (chunk.file.endsWith('.js')) into.js.add(chunk.file)
  for (const c of chunk.css ?? []) into.css.add(c)
  for (const a of chunk.assets ?? []) if (/\.(woff2?|ttf|otf)$/.test(a)) into.fonts.add(a)
  for (const i of chunk.imports ?? []) collect(i, into, seen)
  return into
}

// Which blocks the seeded home design draws first, by the home's own rule.
async function firstScreenBlocks() {
  const server = await createServer({ logLevel: 'silent', server: { middlewareMode: true, hmr: false }, appType: 'custom' })
  try {
    const { designs } = await server.ssrLoadModule('/service/seed/diy.ts')
    const { firstScreenCount } = await server.ssrLoadModule('/src/features/diy/firstScreen.ts')
    const blocks = designs[0].templates
    const n = firstScreenCount(blocks, (SCREEN.height * 750) / SCREEN.width, true)
    const names = new Set()
    for (const b of blocks.slice(0, n)) {
      names.add(b.comName)
      for (const c of b.params?.templates ?? []) names.add(c.comName)
    }
    return [...names]
  } finally {
    await server.close()
  }
}

const loaders = readFileSync('src/features/diy/components/blockLoaders.ts', 'utf8')
const blockFile = Object.fromEntries([...loaders.matchAll(/(\w+): \(\) => import\('\.\/(\w+)\.vue'\)/g)].map((m) => [m[1], `src/features/diy/components/${m[2]}.vue`]))

const entry = collect(entryKey)
const first = collect(entryKey)
const fetched = []
const homeKey = 'src/views/pages/home/home.vue'
if (manifest[homeKey] && !entry.js.has(manifest[homeKey].file)) {
  collect(homeKey, first)
  fetched.push('the home')
}
for (const name of await firstScreenBlocks()) {
  const file = blockFile[name]
  if (file && manifest[file]) {
    collect(file, first)
    fetched.push(name)
  }
}
// The script the page carries ahead of the entry (it fetches the page table on a deep link).
for (const m of readFileSync(join(dist, 'index.html'), 'utf8').matchAll(/<script[^>]*src="\.\/([^"]+)"/g)) {
  if (!entry.js.has(m[1])) {
    first.js.add(m[1])
    fetched.push('the early script')
  }
}
// Fonts inlined into a style sheet are counted with it; fonts as files here.
for (const css of first.css) {
  for (const m of readFileSync(join(dist, css), 'utf8').matchAll(/url\(([^)]+\.(?:woff2?|ttf|otf))\)/g)) {
    first.fonts.add(join('assets', m[1].replace(/^["']|["']$/g, '').split('/').pop()))
  }
}

const sizes = new Map()
const gz = (file) => {
  if (!sizes.has(file)) sizes.set(file, existsSync(join(dist, file)) ? gzipSync(readFileSync(join(dist, file)), { level: 9 }).length : 0)
  return sizes.get(file)
}
const total = (files) => [...files].reduce((n, f) => n + gz(f), 0)
const kb = (n) => (n / KB).toFixed(1) + ' KB'

const entryJs = total(entry.js)
const entryCss = total(entry.css)
const all = new Set([...first.js, ...first.css, ...first.fonts])
const firstScreen = total(all)

console.log('Entry and its static imports (gzip):')
for (const f of [...entry.js, ...entry.css]) console.log(`  ${f.padEnd(52)} ${kb(gz(f))}`)
console.log(`Also fetched for the home's first screen (${fetched.join(', ') || 'nothing lazy'}):`)
for (const f of all) if (!entry.js.has(f) && !entry.css.has(f)) console.log(`  ${f.padEnd(52)} ${kb(gz(f))}`)
console.log(`  entry JS ${kb(entryJs)} of ${kb(BUDGET.entryJs)}; entry CSS ${kb(entryCss)} of ${kb(BUDGET.entryCss)}; first screen JS + CSS + fonts ${kb(firstScreen)} of ${kb(BUDGET.firstScreen)}`)

let failed = false
for (const [name, size, budget] of [
  ['Entry JS', entryJs, BUDGET.entryJs],
  ['Entry CSS', entryCss, BUDGET.entryCss],
  ['First screen', firstScreen, BUDGET.firstScreen],
]) {
  if (size > budget) {
    console.error(`${name} over budget by ${kb(size - budget)}`)
    failed = true
  }
}
process.exit(failed ? 1 : 0)
