import { describe, expect, it } from 'vitest'
import { pages, tabBar, pageEntry } from '@/pages'
import { hasPageFile } from '@/pageLoader'

describe('page manifest', () => {
  it('every route has its page file, and no route is listed twice', () => {
    expect(pages.filter((p) => !hasPageFile(p.path)).map((p) => p.path)).toEqual([])
    expect(new Set(pages.map((p) => p.path)).size).toBe(pages.length)
  })

  it('the four tabs are routes, home first', () => {
    expect(tabBar.map((t) => t.text)).toEqual(['首页', '分类', '购物车', '我的'])
    expect(tabBar.every((t) => pageEntry(t.path))).toBe(true)
  })
})
