// Finds a Chromium for the browser tests: CHROMIUM_PATH, else one on PATH.
import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'

export function findChromium() {
  const setting = process.env.CHROMIUM_PATH
  if (setting) return existsSync(setting) ? setting : null
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const p = join(dir, name)
      if (existsSync(p)) return p
    }
  }
  return null
}
