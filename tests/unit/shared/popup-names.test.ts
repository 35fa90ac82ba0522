// A popup is a dialog to a screen reader; without a name it is read out as
// just "dialog". Every popup and action sheet in the sources carries one.
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { relative, resolve } from 'node:path'
import { sourceFiles } from '../../../scripts/icons.mjs'

const root = resolve(__dirname, '../../..')
const OPENING = /<(van-popup|van-action-sheet|VanPopup|VanActionSheet)\b[^>]*>/gs

export function unnamedPopups(source: string): string[] {
  return [...source.matchAll(OPENING)].filter((m) => !/\s:?aria-label=|\saria-labelledby=/.test(m[0])).map((m) => m[0].replace(/\s+/g, ' ').slice(0, 60))
}

describe('popup names', () => {
  it.each([
    ['<van-popup v-model:show="a" round>', 1],
    ['<van-popup\n  v-model:show="a"\n  aria-label="切换门店"\n>', 0],
    ['<van-action-sheet :aria-label="title" :actions="x" />', 0],
    ['<van-popup :show="s" @click-overlay="a > b && close()">', 1],
  ])('reads %s', (source, count) => {
    expect(unnamedPopups(source)).toHaveLength(count)
  })

  it('every popup in the app is named', () => {
    const missing: string[] = []
    for (const file of sourceFiles(resolve(root, 'src'))) {
      if (!file.endsWith('.vue')) continue
      for (const tag of unnamedPopups(readFileSync(file, 'utf8'))) missing.push(`${relative(root, file)}: ${tag}`)
    }
    expect(missing).toEqual([])
  })
})
