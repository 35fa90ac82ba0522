// Builds the app and runs the browser tests against the preview server with
// the stand-in service. Without Chromium it says so loudly, and fails in CI.
import { spawnSync } from 'node:child_process'
import { findChromium } from '../tests/e2e/chromium.mjs'

const chromium = findChromium()
if (!chromium) {
  const line = '!'.repeat(72)
  console.error(`\n${line}\n  BROWSER TESTS SKIPPED: no Chromium found.\n  Install it (apt-get install chromium) or set CHROMIUM_PATH.\n${line}\n`)
  process.exit(process.env.CI ? 1 : 0)
}

function run(args) {
  const r = spawnSync(process.execPath, args, { stdio: 'inherit', env: process.env })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

run(['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'])
run(['node_modules/vitest/vitest.mjs', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)])
