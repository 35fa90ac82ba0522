// Which blocks of a design make the first screen, and how much room a block
// not drawn yet keeps (layout units, 750 = the column's width). The heights
// are what these blocks usually take; a later block is drawn below the
// screen, so a guess that is off moves nothing the user sees.
import type { diyBlock } from './types'

const HEIGHT: Record<string, number> = {
  pageHeader: 94,
  diySearch: 100,
  swiperImg: 340,
  diyNotice: 80,
  fastNav: 340,
  cubeNav: 360,
  marketCoupon: 300,
  newUserCoupon: 300,
  marketCountDown: 420,
  productSeckill: 520,
  diyTopPic: 300,
  indexRecommend: 720,
  productShow: 620,
  newUser: 520,
  ptProductShow: 560,
  mdGroupActivity: 800,
  serviceHome: 600,
  bookingHome: 600,
  images: 320,
  diyVideo: 420,
  container: 520,
  integralProduct: 900,
  orderingFood: 900,
  productClassify: 1200,
}
const OTHER = 400
// The platform store shows its balance panel under the notice.
const BALANCE = 200

export function blockHeight(block: diyBlock, withBalance = false): number {
  const h = HEIGHT[block.comName] ?? OTHER
  return block.comName === 'diyNotice' && withBalance ? h + BALANCE : h
}

/**
 * How many blocks from the top fill the screen (`screen` in layout units),
 * with one more so a block cut by the screen's edge is drawn whole; at least one.
 */
export function firstScreenCount(blocks: readonly diyBlock[], screen: number, withBalance = false): number {
  let used = 0
  for (let i = 0; i < blocks.length; i++) {
    used += blockHeight(blocks[i], withBalance)
    if (used >= screen) return Math.min(blocks.length, i + 2)
  }
  return blocks.length
}
