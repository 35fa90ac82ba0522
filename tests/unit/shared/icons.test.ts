// The app ships only the icons it draws: every icon a source names must be in
// the cut-down icon style, and the style stays small.
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { relative, resolve } from 'node:path'
import { iconNames, sourceFiles } from '../../../scripts/icons.mjs'

/**
 * Three levels up from this folder, so the paths do not depend on where the tests are started.
 */
const root = resolve(__dirname, '../../..')
const css = readFileSync(resolve(root, 'src/styles/icons.css'), 'utf8')

describe('icon style', () => {
  it.each([
    ['<van-icon name="arrow-left" class="x" />', ['arrow-left']],
    [`<van-icon :name="open ? 'arrow-up' : 'arrow-down'" />`, ['arrow-up', 'arrow-down']],
    ['<van-field right-icon="search" /><van-button icon="plus" />', ['search', 'plus']],
    ['<div name="notAnIcon"></div><van-icon :name="item.icon" />', []],
  ])('finds the icon names of %s', (source, names) => {
    // Both sides are sorted because order does not matter. The last row must find nothing: a div's
    // name is no icon, and item.icon holds no literal name to read.
    expect([...iconNames(source)].sort()).toEqual([...names].sort())
  })

  it('holds every icon the sources name (run `node scripts/icons.mjs` after adding one)', () => {
    const missing: string[] = []
    for (const file of sourceFiles(resolve(root, 'src'))) {
      for (const name of iconNames(readFileSync(file, 'utf8'))) {
        // The search includes ":before{", so arrow-left cannot pass for arrow. It also relies on
        // the style being written without spaces there. Misses are collected, so one failure lists
        // them all with their files.
        if (!css.includes(`.van-icon-${name}:before{`)) missing.push(`${relative(root, file)}: ${name}`)
      }
    }
    expect(missing).toEqual([])
  })

  it('holds the icons Vant draws itself, and weighs under 5 KB gzip with its font', () => {
    // Vant's own components draw these, so no source of the app has to name them and the scan
    // above cannot miss them.
    for (const name of ['cross', 'clear', 'success', 'fail', 'arrow']) expect(css).toContain(`.van-icon-${name}:before{`)
    expect(css.match(/@font-face/g)).toHaveLength(1)
    // The limit is 5120 bytes after compression, so an uncut icon style brought in by mistake
    // would show up here.
    expect(gzipSync(css).length).toBeLessThan(5 * 1024)
  })
})
