// The cart tab mounted on the stand-in: a guest asks nothing, a burst on the
// stepper ends on its last value one request at a time, a failed delete
// leaves the cart as it was, settling needs a checked line.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setTransport } from '@/platform/transport'
import { state } from '@service/state'
import Cart from '@/views/pages/shoppingcart/shoppingcart.vue'
import { mountPage, openPage } from '../support/mount'
import { settle } from '../support/settle'
import { dialogs } from '../support/dialogs'
import { standIn } from '../support/transport'
import { standInEachTest, signInAs } from '../support/session'

// Vitest moves this call above the imports, so the factory loads the fake with its own dynamic
// import instead of using a name imported at the top.
vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))

const rec = standIn
standInEachTest()
afterEach(() => setTransport())

async function openCart(signedIn = true) {
  // Signing in has to come before the page opens, because the page decides while loading whether
  // to ask for the cart.
  if (signedIn) signInAs(1)
  const p = await openPage(Cart, 'pages/shoppingcart/shoppingcart', {}, { rounds: 8, settleMount: true })
  return p.wrapper
}

const line = (w: ReturnType<typeof mountPage>['wrapper'], id: number) => w.get(`[data-test="cart-line-${id}"]`)

describe('cart page', () => {
  it('asks nothing for a guest and offers sign-in', async () => {
    const w = await openCart(false)
    expect(rec.calls.filter((c) => c.path.startsWith('/cart'))).toEqual([])
    expect(w.text()).toContain('用户未登录')
    expect(w.text()).toContain('去登录')
  })

  it('a burst on the stepper sends one update at a time and ends on the last value', async () => {
    const w = await openCart()
    let release!: () => void
    // The answer to the first update is held back until release is called. A Promise runs its
    // executor at once, so release is assigned before its first use.
    rec.hold(new Promise<void>((r) => (release = r)))
    const plus = () => line(w, 101).get('[aria-label="增加"]')
    await plus().trigger('click')
    await plus().trigger('click')
    await plus().trigger('click')
    await settle()
    // The line starts at 2. The first tap sends 3; the next two, made while that request is open,
    // change the wanted number and send nothing.
    expect(rec.sent('/cart/update-num').map((p) => p.num)).toEqual(['3'])
    // The hold is lifted before the release, so that the follow-up request gets its answer. It
    // carries 5, and the value 4 in between is never sent.
    rec.hold(null)
    release()
    await settle(12)
    expect(rec.sent('/cart/update-num').map((p) => p.num)).toEqual(['3', '5'])
    expect(state.carts[1].list.find((l) => l.cart_id === 101)?.num).toBe(5)
    expect((line(w, 101).get('input').element as HTMLInputElement).value).toBe('5')
  })

  it('totals the checked lines in fen and leaves sold-out lines out', async () => {
    const w = await openCart()
    await line(w, 101).get('[role="checkbox"]').trigger('click')
    await line(w, 104).get('[role="checkbox"]').trigger('click')
    expect(w.get('[data-test="cart-total"]').text()).toContain('59.80')
    expect(w.text()).toContain('结算(1)')
  })

  it('a failed delete leaves the cart as it was', async () => {
    const w = await openCart()
    // The forced code 1 makes the service refuse. The page may therefore drop a line only after a
    // successful answer, not on the tap.
    rec.answer('/cart/delete', { code: 1, msg: '删除失败' })
    await w.get('[data-test="delete-102"]').trigger('click')
    await settle(8)
    expect(w.find('[data-test="cart-line-102"]').exists()).toBe(true)
    expect(state.carts[1].list).toHaveLength(5)
  })

  it('settling with nothing checked says so', async () => {
    const w = await openCart()
    await w.get('.cart__pay').trigger('click')
    expect(dialogs.toasts).toContain('请选择要结算的商品')
  })
})
