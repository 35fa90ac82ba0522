// The code of the blocks that load when a design first uses them, by comName.
// The renderer draws them through these loaders; a page fetches them as soon
// as its design arrives (preloadBlocks), so they add no round trip after it.
import { defineAsyncComponent, type Component } from 'vue'
import type { diyBlock } from '@/features/diy/types'

type Loader = () => Promise<{ default: Component }>

export const BLOCK_LOADERS: Record<string, Loader> = {
  diyVideo: () => import('./appVideo.vue'),
  indexRecommend: () => import('./indexRecommend.vue'),
  marketCoupon: () => import('./diyCoupon.vue'),
  productClassify: () => import('./productClassify.vue'),
  mdGroupActivity: () => import('./groupBuyingClassify.vue'),
  marketCountDown: () => import('./countDown.vue'),
  container: () => import('./container.vue'),
  integralProduct: () => import('./integralProduct.vue'),
  productSeckill: () => import('./goodSeckill.vue'),
  newUser: () => import('./newUser.vue'),
  orderingFood: () => import('./orderingFood.vue'),
  serviceHome: () => import('./serviceHome.vue'),
  bookingHome: () => import('./serviceHome.vue'),
  ptProductShow: () => import('./ptProductShow.vue'),
}

const fetched = new Map<string, Promise<unknown>>()

function fetchBlock(name: string): Promise<unknown> | undefined {
  if (!BLOCK_LOADERS[name]) return undefined
  let p = fetched.get(name)
  if (!p) {
    // Loaded through the renderer's own wrapper, so a block drawn after this
    // renders at once (not one frame after its neighbours, which would push them).
    // A failed fetch is tried again by the renderer when the block is drawn.
    const wrapper = lazyBlock(name) as Component & { __asyncLoader: () => Promise<unknown> }
    p = wrapper.__asyncLoader().catch(() => fetched.delete(name))
    fetched.set(name, p)
  }
  return p
}

/** Starts fetching the code of every lazy block the list uses (and a container's children); resolves when all have settled. */
export function preloadBlocks(blocks: readonly diyBlock[]): Promise<void> {
  const names = new Set<string>()
  for (const b of blocks) {
    names.add(b.comName)
    const children = (b.params as { templates?: unknown } | undefined)?.templates
    if (Array.isArray(children)) for (const c of children) if (c && typeof c.comName === 'string') names.add(c.comName)
  }
  return Promise.all([...names].map(fetchBlock)).then(() => undefined)
}

const wrappers = new Map<string, Component>()

/** The renderer's component for a lazy block (one per block name). */
export function lazyBlock(name: string): Component {
  let c = wrappers.get(name)
  if (!c) {
    c = defineAsyncComponent(BLOCK_LOADERS[name])
    wrappers.set(name, c)
  }
  return c
}
