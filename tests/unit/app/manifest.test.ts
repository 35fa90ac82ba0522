/*
 * Checks the route manifest against the page files and the tab list. Files are looked up in
 * parallel, a found one becoming null so that only missing paths survive the filter; a repeated
 * path makes the Set smaller.
 */
import { describe, expect, it } from 'vitest'
import { pages, tabBar, pageEntry } from '@/pages'
import { hasPageFile } from '@/pageLoader'

describe('page manifest', () => {
  it('every route has its page file, and no route is listed twice', async () => {
    const missing = await Promise.all(pages.map(async (p) => ((await hasPageFile(p.path)) ? null : p.path)))
    expect(missing.filter(Boolean)).toEqual([])
    expect(new Set(pages.map((p) => p.path)).size).toBe(pages.length)
  })

  it('the four tabs are routes, home first', () => {
    expect(tabBar.map((t) => t.text)).toEqual(['首页', '分类', '购物车', '我的'])
    expect(tabBar.every((t) => pageEntry(t.path))).toBe(true)
  })
})
