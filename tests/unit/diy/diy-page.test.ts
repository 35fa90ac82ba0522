import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogs } from '../support/dialogs'
import { navigateTo, reLaunch, resetRuntime } from '@/platform/router'
import { pageUrl } from '@/pages'
import { useStore } from '@/store'
import DiyPage from '@/views/pages/diy/diy.vue'
import { openPage } from '../support/mount'
import { answer, callsTo, useStandIn } from '../support/transport'

// Vitest lifts this call above the imports, so the factory imports its helper itself.
vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))

const DESIGN = '/diy-new/get-diy-index-page'
const asked = () => callsTo(DESIGN)

beforeAll(async () => {
  await Promise.all(Object.values(import.meta.glob('@/features/diy/components/*.vue')).map((load) => load()))
})
beforeEach(() => {
  useStandIn()
  // The page draws its blocks in state 0; the last cases of this suite show that 1, 2 and
  // undefined hide them.
  useStore().setShenheStatus(0)
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function open(query: Record<string, string>) {
  const p = await openPage(DiyPage, 'pages/diy/diy', query, { rounds: 6, show: false })
  return p.wrapper
}

/**
 * Builds an answer function, not an answer. The page design and the control list are JSON text
 * inside the reply, so the page has to parse both. The id in the design is 9 whatever the query
 * asks for.
 */
const design = (templates: unknown[], pageCss: unknown = {}, controls: unknown[] = []) => () => ({
  code: 0,
  msg: 'ok',
  data: { template: { template: JSON.stringify({ id: 9, templates, pageCss }) }, controls: JSON.stringify(controls) },
})
const nav = { controlComName: 'footNav', show_type: 'nav', is_show: 1, params: { list: [{ nav_text: '首页', link: { link: '/pages/home/home' } }] } }

describe('pages/diy/diy', () => {
  it('asks for the page of its query under the loading indicator and draws its blocks in order', async () => {
    const wrapper = await open({ id: '679', store_id: '1' })
    expect(dialogs.loading).toEqual(['加载中...'])
    expect(dialogs.loadingHidden).toBe(1)
    expect(asked()[0]).toMatchObject({ id: '679' })
    // This looks for the key alone and leaves its value open.
    expect('store_id' in asked()[0]).toBe(true)
    expect(wrapper.find('.page-header').text()).toContain('领券中心')
    expect(wrapper.findAll('.coupon-card').length).toBeGreaterThan(0)
    expect(wrapper.find('[data-test="diy-bg"]').attributes('style')).toContain('background-color: #fff1f0')
  })

  it('without a query asks with no id', async () => {
    await open({})
    expect(asked()[0].id).toBeUndefined()
  })

  it('gives the blocks no balance: no balance panel under a notice', async () => {
    // The panel hangs under a notice block, so a notice is needed for its absence to mean
    // anything.
    answer(DESIGN, design([{ comName: 'diyNotice', params: { list: [{ text: '通知' }] } }]))
    const wrapper = await open({ id: '9' })
    expect(wrapper.text()).toContain('通知')
    expect(wrapper.find('[data-test="balance-panel"]').exists()).toBe(false)
  })

  it('a design that is not valid JSON leaves the page without blocks', async () => {
    // The code 0 makes this a successful reply whose two texts cannot be parsed, unlike the
    // refused load below with code 1. In both cases the indicator must still be hidden once.
    answer(DESIGN, () => ({ code: 0, data: { template: { template: '{"templates": [' }, controls: '[' } }))
    const wrapper = await open({ id: '9' })
    expect(wrapper.find('.diy-page__blocks').element.children).toHaveLength(0)
    expect(dialogs.loadingHidden).toBe(1)
  })

  it('a refused load hides the indicator and draws no blocks', async () => {
    answer(DESIGN, () => ({ code: 1, msg: '页面不存在', data: null }))
    const wrapper = await open({ id: '404' })
    expect(dialogs.loadingHidden).toBe(1)
    expect(wrapper.find('.diy-page__blocks').element.children).toHaveLength(0)
  })

  // The second case also carries the navigation control, yet keeps 100 units, not 120 or 220: the
  // ordering bar replaces the navigation's room and does not add to it.
  it.each([
    ['a bottom navigation', [], [nav], 'calc(calc(120 * var(--rpx)) + var(--sab, 0px))'],
    ['an ordering block', [{ comName: 'orderingFood', params: { cats: [{ name: '面', goodsList: [{ id: 1, name: '面', price: '9.00' }] }] } }], [nav], 'calc(calc(100 * var(--rpx)) + var(--sab, 0px))'],
    ['neither', [], [], '0px'],
  ])('keeps room at its foot for %s', async (_, templates, controls, room) => {
    answer(DESIGN, design(templates, {}, controls))
    const wrapper = await open({ id: '9' })
    expect((wrapper.element as HTMLElement).style.paddingBottom).toBe(room)
  })

  it.each([
    ['as the only page', [pageUrl('pages/diy/diy', { id: 9 })], true],
    ['above other pages', [pageUrl('pages/home/home'), pageUrl('pages/diy/diy', { id: 9 })], false],
  ])('opened %s: bottom navigation %s', async (_, stack, placed) => {
    // The stack is emptied first, so the first url becomes its only page and later ones go on top.
    // The reset at the end keeps this stack from reaching the next test.
    resetRuntime()
    await reLaunch(stack[0])
    for (const url of stack.slice(1)) await navigateTo(url)
    answer(DESIGN, design([], {}, [nav]))
    const wrapper = await open({ id: '9' })
    expect(wrapper.find('[data-test="foot-nav"]').exists()).toBe(placed)
    // The back button is the counterpart of the navigation: a page opened above others offers the
    // way back, and a page on its own offers the tabs.
    expect(wrapper.find('.diy-page__back').exists()).toBe(!placed)
    resetRuntime()
  })

  it('opened as the only page with an ordering block: no bottom navigation over the ordering bar', async () => {
    resetRuntime()
    // As the only page it would show the navigation it is given, so the ordering block alone
    // accounts for its absence.
    await reLaunch('pages/diy/diy', { id: 9 })
    answer(DESIGN, design([{ comName: 'orderingFood', params: { cats: [{ name: '面', goodsList: [{ id: 1, name: '面', price: '9.00' }] }] } }], {}, [nav]))
    const wrapper = await open({ id: '9' })
    expect(wrapper.find('[data-test="food-bar"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="foot-nav"]').exists()).toBe(false)
    resetRuntime()
  })

  // The sign moves into the calc with the number, so -20rpx becomes calc(-20 * var(--rpx)). Values
  // without a layout length pass through as they are.
  it.each([
    ['a length in layout units', { minHeight: '200rpx' }, 'min-height: calc(200 * var(--rpx))'],
    ['a negative length', { marginTop: '-20rpx' }, 'margin-top: calc(-20 * var(--rpx))'],
    ['a colour, unchanged', { backgroundColor: '#fff1f0' }, 'background-color: #fff1f0'],
  ])('the background layer takes %s', async (_, pageCss, style) => {
    answer(DESIGN, design([], pageCss))
    const wrapper = await open({ id: '9' })
    expect(wrapper.find('[data-test="diy-bg"]').attributes('style')).toContain(style)
  })

  it('places the floating controls', async () => {
    const wrapper = await open({ id: '1' })
    expect(wrapper.find('[data-test="diy-controls"]').exists()).toBe(true)
  })

  it.each([
    [1, 'placeholder'],
    [2, 'nothing'],
    [undefined, 'nothing'],
  ])('review state %j shows %s instead of the page', async (status, shown) => {
    // Overrides the 0 set in beforeEach, and must come before the page opens.
    useStore().setShenheStatus(status)
    const wrapper = await open({ id: '679' })
    expect(wrapper.find('.diy-page__blocks').exists()).toBe(false)
    expect(wrapper.find('[data-test="shenhe"]').exists()).toBe(shown === 'placeholder')
  })
})
