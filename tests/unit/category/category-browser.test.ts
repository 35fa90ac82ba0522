// The category browser on the in-process stand-in: ten goods a page, the end
// of a sub-category names the next one, a swipe moves on only once every goods
// is in, and a refused page keeps what the list had.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import secondTopTem from '@/features/category/components/secondTopTem.vue'
import { categoryTree } from '@service/seed/categories'
import { mountInPage } from '../support/mount'
import { scrollBox } from '../support/scroll'
import { answer, callsTo, useStandIn } from '../support/transport'

// Vitest hoists this call above the imports, so the factory loads its fake through a dynamic
// import; a statically imported name would not be ready when it runs.
vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))

async function browser() {
  useStandIn()
  const { wrapper } = mountInPage(secondTopTem, { catList: categoryTree(), propsData: { params: { showBuyBtn: 1 } } }, 'pages/cat/cat', true)
  await flushPromises()
  return wrapper
}

const cards = (w: VueWrapper) => w.findAll('[data-test="goods-card"]').length
const current = (w: VueWrapper) => w.find('[aria-current="true"]').text()
/**
 * Going to the top first makes a repeated call a fresh arrival at the bottom; without it a second
 * call would leave the box where it already stood.
 */
const scrollToEnd = async (w: VueWrapper) => {
  scrollBox(w.find('.paged-list').element, 'top')
  scrollBox(w.find('.paged-list').element, 'bottom')
  await flushPromises()
}
const scrollToTop = async (w: VueWrapper) => {
  scrollBox(w.find('.paged-list').element, 'top')
  await flushPromises()
}
/**
 * Only the distance between the two clientY values counts: from 500 to 300 is a finger moving up
 * 200 px, from 300 to 400 one moving down 100 px.
 */
const swipe = async (w: VueWrapper, from: number, to: number) => {
  const area = w.find('[data-test="goods-area"]')
  await area.trigger('touchstart', { changedTouches: [{ clientY: from }] })
  await area.trigger('touchend', { changedTouches: [{ clientY: to }] })
  await flushPromises()
}

describe('category browser', () => {
  it('pages a sub-category by ten and moves on only once all of it is in', async () => {
    const w = await browser()
    expect(current(w)).toBe('当季鲜果')
    expect(cards(w)).toBe(10)
    expect(callsTo('/classification/goods-list').at(-1)).toMatchObject({ cat_id: '1101', page: '1', limit: '10' })
    // Ten of the twelve goods are in, so even a 200 px swipe up has to leave the sub-category
    // unchanged.
    await swipe(w, 500, 300)
    expect(current(w)).toBe('当季鲜果')
    await scrollToEnd(w)
    expect(cards(w)).toBe(12)
    // All twelve goods are in now, yet the bar naming the next sub-category waits for one more
    // arrival at the end.
    expect(w.find('[data-test="bottom-to-next"]').exists()).toBe(false)
    await scrollToEnd(w)
    expect(w.find('[data-test="bottom-to-next"]').text()).toContain('人气热销')
    await swipe(w, 500, 300)
    expect(current(w)).toBe('人气热销')
    expect(w.find('[data-test="bottom-to-next"]').exists()).toBe(false)
  })

  it('exactly a page of goods: the end of the list shows the next sub-category at once', async () => {
    const w = await browser()
    await w.findAll('.left-aside__item')[1].trigger('click')
    await flushPromises()
    expect(cards(w)).toBe(10)
    await scrollToEnd(w)
    // A first page of exactly ten must not cost a request for an empty page 2; the end is known
    // from the first answer.
    expect(callsTo('/classification/goods-list').filter((c) => c.cat_id === '1102')).toHaveLength(1)
    expect(w.find('[data-test="bottom-to-next"]').text()).toContain('苹果')
    await w.find('[data-test="bottom-to-next"]').trigger('click')
    await flushPromises()
    expect(current(w)).toBe('苹果')
    expect(cards(w)).toBe(4)
    // a swipe down at the top goes back; a short one does nothing
    await scrollToTop(w)
    // The threshold lies between these two swipes: 34 px down is ignored, 35 px goes back.
    await swipe(w, 300, 334)
    expect(current(w)).toBe('苹果')
    await swipe(w, 300, 335)
    expect(current(w)).toBe('人气热销')
  })

  it('the first sub-category has nothing before it; a refused page keeps the goods', async () => {
    const w = await browser()
    await swipe(w, 300, 400)
    expect(current(w)).toBe('当季鲜果')
    answer('/classification/goods-list', (p) => (p.page === '2' ? { code: 1, msg: '网络繁忙', data: null } : undefined))
    await scrollToEnd(w)
    expect(cards(w)).toBe(10)
    answer('/classification/goods-list', () => undefined)
    await scrollToEnd(w)
    // The second arrival asks for page 2 again, not page 3: a refusal must not advance the page,
    // or goods 11 and 12 would be skipped.
    expect(callsTo('/classification/goods-list').filter((c) => c.page === '2')).toHaveLength(2)
    expect(cards(w)).toBe(12)
  })

  it('a first-level category without sub-categories shows its own goods', async () => {
    useStandIn()
    // With an empty list there is no sub-category id to ask for, so the request carries the
    // first-level id 12 itself.
    const tree = [{ id: 12, name: '休闲零食', parent_id: 0, list: [] }]
    const { wrapper } = mountInPage(secondTopTem, { catList: tree }, 'pages/cat/cat', true)
    await flushPromises()
    expect(callsTo('/classification/goods-list').at(-1)).toMatchObject({ cat_id: '12' })
    expect(cards(wrapper)).toBe(5)
  })
})
