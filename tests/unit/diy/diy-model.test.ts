/*
 * Checks the functions that turn design data into what a page can use: parsing page and control
 * text, finding controls and system pages, cleaning the background style and quoting a picture
 * address. The inputs are literals and the results are compared directly, with nothing mounted. A
 * recurring rule is that unusable text gives null instead of throwing, so a caller can tell it
 * from a valid page with no blocks.
 */
import { describe, expect, it } from 'vitest'
import { hasBlock, navControl, parseControls, parsePage, pickSystemPage, popupControl, preparePageCss } from '@/features/diy/parse'
import { tabBarData } from '@/features/diy/tabBarData'
import { cssUrl } from '@/features/diy/effects/style'

describe('page design text', () => {
  // The last two cases are valid JSON, so a successful parse is not enough: the result must also
  // be a plain page object.
  it.each([
    ['not JSON', '{"templates": ['],
    ['empty text', ''],
    ['a list instead of a page', '[1,2]'],
    ['null', 'null'],
  ])('%s gives nothing, so the page keeps what it had', (_, text) => {
    expect(parsePage(text)).toBeNull()
  })

  it('keeps the blocks in order and gives every block settings', () => {
    // The middle entry has no comName and is dropped, while diySearch has no params and gains an
    // empty object. Three entries therefore give two blocks.
    const page = parsePage(JSON.stringify({ id: 7, templates: [{ comName: 'diySearch' }, { params: {} }, { comName: 'cubeNav', params: { drain: 3 } }], pageCss: { color: 'red' } }))
    expect(page?.id).toBe(7)
    expect(page?.templates).toEqual([
      { comName: 'diySearch', params: {} },
      { comName: 'cubeNav', params: { drain: 3 } },
    ])
    expect(hasBlock(page?.templates, 'cubeNav')).toBe(true)
    expect(hasBlock(page?.templates, 'orderingFood')).toBe(false)
  })

  it('a page without blocks has an empty list', () => {
    expect(parsePage('{"id":1}')?.templates).toEqual([])
  })
})

describe('control list text', () => {
  it.each(['[{', '{"a":1}', ''])('%j gives nothing', (text) => {
    expect(parseControls(text)).toBeNull()
  })

  it('finds the bottom navigation and the popup window', () => {
    // The popup stands before the navigation here, so a lookup that took the first control would
    // fail.
    const list = parseControls(JSON.stringify([{ controlComName: 'widgetPopupControl', is_show: 1, params: { pic_url: 'p' } }, { controlComName: 'footNav', show_type: 'nav', params: { list: [] } }]))!
    expect(navControl(list)?.controlComName).toBe('footNav')
    expect(popupControl(list)?.params.pic_url).toBe('p')
  })
})

describe('background style of a page', () => {
  // Removal goes by truthiness: '20rpx' is taken out, but 0 and '' are falsy and stay in the
  // result.
  it.each([
    ['truthy padding and radius go', { padding: '20rpx', borderRadius: '16rpx', backgroundColor: '#fff' }, { backgroundColor: '#fff' }],
    ['a padding of 0 stays', { padding: 0, borderRadius: '', backgroundColor: '#fff' }, { padding: 0, borderRadius: '', backgroundColor: '#fff' }],
    ['other keys pass unchanged', { backgroundImage: 'url(a.svg)', backgroundSize: 'cover' }, { backgroundImage: 'url(a.svg)', backgroundSize: 'cover' }],
    ['no style gives an unstyled layer', undefined, {}],
  ])('%s', (_, css, expected) => {
    expect(preparePageCss(css)).toEqual(expected)
  })

  it('works on a deep copy', () => {
    const css = { padding: '8px', box: { inner: 1 } }
    const out = preparePageCss(css)
    ;(out.box as { inner: number }).inner = 2
    expect(css).toEqual({ padding: '8px', box: { inner: 1 } })
  })
})

describe('system pages', () => {
  // The type sits inside the template text, so an entry has to be parsed before it can be matched.
  const entry = (id: number, system_type: string, extra = {}) => ({ id, template: JSON.stringify({ id, system_type, templates: [], ...extra }) })

  it('the later entry of the same type wins', () => {
    const list = [entry(1, 'my', { v: 'old' }), entry(2, 'classify'), entry(3, 'my', { v: 'new' })]
    const found = pickSystemPage(list, 'my')
    expect(found?.id).toBe(3)
    expect(found?.page.v).toBe('new')
  })

  // An unreadable template is passed over like an entry of another type, and a missing list counts
  // as an empty one.
  it.each([
    ['an empty list', []],
    ['no entry of the type', [entry(1, 'classify')]],
    ['only unreadable templates', [{ id: 1, template: '{oops' }]],
    ['no list at all', undefined],
  ])('%s leaves the page without blocks', (_, list) => {
    expect(pickSystemPage(list, 'my')).toBeNull()
  })
})

describe('built-in review controls', () => {
  it('are a shown bottom navigation of the four tabs, the cart item named for its badge', () => {
    const nav = navControl(tabBarData)!
    expect(nav.is_show).toBeTruthy()
    expect(nav.params.list.map((i: any) => [i.nav_text, i.link.link, i.link.open_type])).toEqual([
      ['首页', '/pages/home/home', 'switchtab'],
      ['分类', '/pages/cat/cat', 'switchtab'],
      ['购物车', '/pages/shoppingcart/shoppingcart', 'switchtab'],
      ['我的', '/pages/my/my', 'switchtab'],
    ])
    expect(nav.params.list[2].link.name).toBe('购物车')
    // The two pictures of an item must differ, or the chosen tab would look like the others.
    for (const i of nav.params.list) expect(i.pic_url).not.toBe(i.active_url)
  })
})

describe('picture address in a style', () => {
  // The address is written as a double-quoted CSS string, so spaces and brackets need no change. A
  // quote gets a backslash, which keeps the third address one url instead of two.
  it.each([
    ['a plain address', '/service-assets/bg.svg', 'url("/service-assets/bg.svg")'],
    ['a space and brackets stay inside', '/img/bg (1).svg', 'url("/img/bg (1).svg")'],
    ['a quote cannot end it early', '/a.svg"), url("/b.svg', 'url("/a.svg\\"), url(\\"/b.svg")'],
  ])('%s', (_, address, css) => {
    expect(cssUrl(address)).toBe(css)
  })
})
