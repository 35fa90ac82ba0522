// Page designs, system pages and the control list the DIY renderer draws. The
// service hands them out as JSON text; here they stay plain objects so they
// read easily. The home uses every block type at least once.
import { coupons, goodsById, yuan } from './goods.ts'
import { goodsDesign } from './goodsDetail.ts'

/**
 * Takes the bare file name; folder and extension are added here, so names passed in carry neither.
 */
const pic = (file: string) => `/service-assets/${file}.svg`

/**
 * Where a tap leads. `link` is empty for the customer-service entries, which work through
 * `open_type` 'contact' alone.
 */
interface Link {
  link: string
  name: string
  /**
   * Absent for an ordinary page, 'switchtab' for a page of the foot bar, 'contact' for customer
   * service.
   */
  open_type?: string
}
/**
 * Leaves the `open_type` key out altogether when none is given, so plain links hold just a name
 * and a path.
 */
const go = (name: string, link: string, open_type?: string): Link => (open_type ? { name, link, open_type } : { name, link })
/**
 * For the pages listed in `footNav` below. Mini-program tab pages are reached by switching tabs,
 * not by an ordinary page jump, so a link to one of them should be built with this and not with
 * plain `go`.
 */
const tabLink = (name: string, link: string) => go(name, link, 'switchtab')

/**
 * Takes an optional `currentIndex`: links below add 1 for 直供店 and 2 for 买单券, and leave it off for
 * 合营店.
 */
const HUB = '/jointly_owned_index/index/index'
const PAY_CODE = '/jointly_owned/payQRCode/payQRCode'
/**
 * One of the four foot-bar pages, so it is always wrapped in `tabLink`. The foot bar writes the
 * same path out by hand; change both together.
 */
const CAT_TAB = '/pages/cat/cat'
/**
 * The id has to match the design with id 679 in `designs`; renumbering one alone would break the
 * coupon links.
 */
const COUPON_PAGE = '/pages/diy/diy?id=679'

// --- controls -------------------------------------------------------------

const tab = (name: string, icon: string, link: string) => ({
  nav_text: name,
  pic_url: pic(`diy-tab-${icon}`),
  active_url: pic(`diy-tab-${icon}-on`),
  link: tabLink(name, link),
})

/**
 * Three controls, each with its own shape of `params`: the foot bar and the float control carry a
 * `list`, while the popup holds one picture and one link. Each tab needs two pictures, the plain
 * one and one ending in `-on`, so a new icon `x` calls for both diy-tab-x and diy-tab-x-on.
 */
export const controls = [
  {
    controlComName: 'footNav',
    show_type: 'nav',
    is_show: 1,
    params: {
      activeColor: '#ef4f4f',
      defaultColor: '#666666',
      bgCss: { backgroundColor: '#ffffff' },
      list: [
        tab('首页', 'home', '/pages/home/home'),
        tab('分类', 'cat', '/pages/cat/cat'),
        tab('购物车', 'cart', '/pages/shoppingcart/shoppingcart'),
        tab('我的', 'my', '/pages/my/my'),
      ],
    },
  },
  {
    controlComName: 'floatControl',
    show_type: 'float',
    is_show: 1,
    params: {
      list: [
        { pic_url: pic('diy-float-kefu'), link: { name: '客服', link: '', open_type: 'contact' } },
        { pic_url: pic('diy-float-cart'), link: tabLink('购物车', '/pages/shoppingcart/shoppingcart') },
      ],
    },
  },
  {
    controlComName: 'widgetPopupControl',
    show_type: 'popup',
    is_show: 1,
    params: { pic_url: pic('diy-popup'), link: go('买单券', `${HUB}?currentIndex=2`) },
  },
]

// --- blocks ---------------------------------------------------------------

export interface DiyBlock {
  /**
   * Names the block to draw and thereby settles what `params` holds. The type does not check that
   * match, so a misspelt key or block name compiles without complaint.
   */
  comName: string
  params: Record<string, unknown>
}

/**
 * Blocks without settings get a fresh empty object on each call, so no two of them share their
 * `params`.
 */
const block = (comName: string, params: Record<string, unknown> = {}): DiyBlock => ({ comName, params })
/**
 * Spread into a block's `params` as the common card look. The copy is shallow: all such blocks
 * share the same `outerCss` and `bgCss` objects, so never change these in place. A block that sets
 * its own `outerCss` after the spread replaces the whole object, margin and radius together,
 * rather than merging into it.
 */
const card = { outerCss: { margin: '20rpx 24rpx 0', borderRadius: '16rpx' }, bgCss: { backgroundColor: '#ffffff' } }

/** A goods snapshot as the designer stores it, with extra prices. */
function snap(id: number, extra: Record<string, unknown> = {}) {
  // Read once, when this module loads: a later change to the goods does not reach the designs
  // already built.
  const g = goodsById(id)
  // `extra` comes last, so it can replace a copied field as well as add one. The points shop
  // relies on this: goods 107 gets an `integral` of 4990 and its `price` becomes 0.00.
  return { id: g.id, name: g.name, cover_pic: g.cover_pic, price: g.price, original_price: g.original_price, virtual_sales: g.virtual_sales, product_type: g.product_type, ...extra }
}
/** An activity price: `percent` per cent of a goods' price, to the ten fen. */
function pct(id: number, percent: number): string {
  // Works on the price text and needs exactly two digits after the point: a price written as 19.9
  // would be read as 19 yuan and 9 fen. Splitting keeps the sum in whole fen, free of decimal
  // errors.
  const [yuanPart, fenPart] = goodsById(id).price.split('.')
  // Dividing by 1000 covers the per cent and the step to tens of fen at once, and the factor 10
  // returns to fen. For a price of 39.90 at 70 per cent: 3990 * 70 / 1000 = 279.3, rounded to 279,
  // so 2790 fen go to `yuan`.
  return yuan(Math.round(((Number(yuanPart) * 100 + Number(fenPart)) * percent) / 1000) * 10)
}

/**
 * The visible `name` and the link's own name are separate and may differ: the short 领券 in the
 * container's grid links to 领券中心.
 */
const navItem = (name: string, icon: string, link: Link) => ({ name, iconUrl: pic(`diy-icon-${icon}`), css: { color: '#333333' }, link })

/**
 * Twelve entries for 5 columns by 2 lines, that is two more than the ten places of one grid, so
 * the case of an overfull grid is covered. The grid inside the container block below has eight
 * entries for 4 by 1.
 */
const iconGrid = block('cubeNav', {
  ...card,
  drain: 1,
  columnNumber: 5,
  numberOfLines: 2,
  list: [
    navItem('合营店', 'hub', go('合营店', HUB)),
    navItem('付款码', 'paycode', go('付款码', PAY_CODE)),
    navItem('分类', 'cat', tabLink('分类', CAT_TAB)),
    navItem('领券中心', 'coupon', go('领券中心', COUPON_PAGE)),
    navItem('会员中心', 'member', go('会员中心', '/user/member/member_center')),
    navItem('我的钱包', 'wallet', go('我的钱包', '/user/balance/balance-tab')),
    navItem('附近门店', 'store', go('附近门店', '/shop/md/md-list')),
    navItem('买单券', 'coupon', go('买单券', `${HUB}?currentIndex=2`)),
    navItem('我的券', 'sign', go('我的券', '/user/my_coupon/my_coupon')),
    navItem('客服', 'kefu', { name: '客服', link: '', open_type: 'contact' }),
    navItem('直供店', 'hub', go('直供店', `${HUB}?currentIndex=1`)),
    navItem('浏览记录', 'group', go('浏览记录', '/user/history/history')),
  ],
})

/**
 * The blocks shared by designs 1 and 3, in page order. It has no `pageHeader`, because each design
 * puts its own in front. Both designs hold the very same block objects, so changing one in place
 * changes both pages. Coupons are split by `new_user`, so each lands in exactly one of
 * `marketCoupon` and `newUserCoupon`. The `container` block carries further blocks in
 * `params.templates`, and `mdGroupActivity` keeps its goods one level deeper, under `tabs`; code
 * that walks the blocks has to descend into both.
 */
const storefront: DiyBlock[] = [
  block('diySearch', { fixedTop: 0, placeholder: '搜索商品、门店', bgColor: '#ffffff', boxColor: '#f3f3f3', textAlign: 'left' }),
  block('swiperImg', {
    outerCss: { margin: '16rpx 24rpx 0' },
    height: 300,
    radius: 16,
    interval: 4000,
    list: [
      { picUrl: pic('diy-banner-1'), link: tabLink('分类', CAT_TAB) },
      { picUrl: pic('diy-banner-2'), link: go('买单券', `${HUB}?currentIndex=2`) },
      { picUrl: pic('diy-banner-3'), link: go('领券中心', COUPON_PAGE) },
    ],
  }),
  iconGrid,
  block('diyNotice', {
    ...card,
    list: [
      { text: '买单券充值满 500 送 50，到合营店买单更划算', link: go('买单券', `${HUB}?currentIndex=2`) },
      { text: '新人注册即领 30 元新人券' },
      { text: '周末狂欢节：每周六日全场低至 5 折' },
    ],
  }),
  block('fastNav', {
    outerCss: { margin: '16rpx 0 0' },
    list: [
      { name: '直供店', iconUrl: pic('diy-icon-hub'), link: go('直供店', `${HUB}?currentIndex=1`) },
      { name: '充值', iconUrl: pic('diy-icon-wallet'), link: go('充值', '/user/balance/recharge') },
      { name: '我的收藏', iconUrl: pic('diy-icon-member'), link: go('我的收藏', '/user/collection/collection?type=1') },
      { name: '选门店', iconUrl: pic('diy-icon-store'), link: go('选门店', '/shop/md/md-list') },
    ],
  }),
  block('marketCoupon', { ...card, title: '领券中心', subTitle: '先领券 再购物', moreLink: go('更多', COUPON_PAGE), list: coupons.filter((c) => !c.new_user) }),
  block('newUserCoupon', { title: '新人专享券', subTitle: '注册即领，下单立减', list: coupons.filter((c) => c.new_user) }),
  block('marketCountDown', { ...card, title: '周末狂欢节', endTime: '2030-01-01 00:00:00', numberBg: '#ef4f4f', link: tabLink('分类', CAT_TAB) }),
  block('productSeckill', {
    ...card,
    title: '限时秒杀',
    endTime: '2030-01-01 00:00:00',
    showPrice: 1,
    goodsList: [snap(103, { seckill_price: pct(103, 70) }), snap(113, { seckill_price: pct(113, 60) }), snap(122, { seckill_price: pct(122, 75) }), snap(108, { seckill_price: pct(108, 80) })],
  }),
  block('diyTopPic', { outerCss: { margin: '20rpx 0 0' }, picUrl: pic('diy-top'), link: tabLink('分类', CAT_TAB) }),
  block('indexRecommend', { title: '为你推荐', subTitle: '根据你的喜好', listStyle: 1, showSales: 1, goodsList: [snap(101), snap(106), snap(114), snap(121)] }),
  block('productShow', { ...card, title: '热销好物', listStyle: 2, showPrice: 1, showSales: 1, buyBtnText: '马上抢', goodsList: [snap(118), snap(119), snap(110)] }),
  block('newUser', { ...card, title: '新人专享', subTitle: '首单专享价', goodsList: [snap(102, { new_price: pct(102, 60) }), snap(115, { new_price: pct(115, 85) }), snap(121, { new_price: pct(121, 70) }), snap(124, { new_price: pct(124, 88) })] }),
  block('ptProductShow', {
    ...card,
    title: '拼团特惠',
    showPrice: 1,
    goodsList: [snap(104, { pt_price: pct(104, 72), people_num: 3 }), snap(117, { pt_price: pct(117, 65), people_num: 2 }), snap(123, { pt_price: pct(123, 82), people_num: 5 })],
  }),
  block('mdGroupActivity', {
    ...card,
    title: '门店团购',
    tabs: [
      { name: '水果拼箱', goodsList: [snap(105, { pt_price: pct(105, 78), people_num: 2 }), snap(109, { pt_price: pct(109, 80), people_num: 3 })] },
      { name: '零食拼单', goodsList: [snap(113, { pt_price: pct(113, 70), people_num: 3 }), snap(116, { pt_price: pct(116, 75), people_num: 2 })] },
    ],
  }),
  block('serviceHome', {
    ...card,
    title: '到家服务',
    goodsList: [
      { id: 301, name: '日常保洁 3小时', cover_pic: pic('diy-service-clean'), price: '129.00', original_price: '159.00', product_type: 6, service_note: '专业保洁师上门' },
      { id: 302, name: '家电维修上门检测', cover_pic: pic('diy-service-repair'), price: '30.00', original_price: '50.00', product_type: 6, service_note: '30 分钟内响应' },
    ],
  }),
  block('bookingHome', {
    ...card,
    title: '预约服务',
    goodsList: [{ id: 311, name: '肩颈推拿 60分钟', cover_pic: pic('diy-service-massage'), price: '98.00', original_price: '138.00', product_type: 2, service_note: '可约今天 10:00-21:00' }],
  }),
  block('images', { outerCss: { margin: '20rpx 24rpx 0' }, column: 2, gap: 16, list: [{ picUrl: pic('diy-ad-1'), link: tabLink('分类', CAT_TAB) }, { picUrl: pic('diy-ad-2'), link: tabLink('分类', CAT_TAB) }] }),
  block('diyVideo', { outerCss: { margin: '20rpx 24rpx 0', borderRadius: '16rpx' }, poster: pic('diy-video-poster'), height: 400 }),
  block('container', {
    ...card,
    templates: [
      block('cubeNav', {
        drain: 2,
        columnNumber: 4,
        numberOfLines: 1,
        list: [
          navItem('水果', 'cat', tabLink('分类', CAT_TAB)),
          navItem('零食', 'cat', tabLink('分类', CAT_TAB)),
          navItem('粮油', 'cat', tabLink('分类', CAT_TAB)),
          navItem('乳品', 'cat', tabLink('分类', CAT_TAB)),
          navItem('合营店', 'hub', go('合营店', HUB)),
          navItem('领券', 'coupon', go('领券中心', COUPON_PAGE)),
          navItem('会员', 'member', go('会员中心', '/user/member/member_center')),
          navItem('客服', 'kefu', { name: '客服', link: '', open_type: 'contact' }),
        ],
      }),
      block('images', { column: 1, list: [{ picUrl: pic('diy-banner-2'), link: go('买单券', `${HUB}?currentIndex=2`) }] }),
    ],
  }),
  block('integralProduct', {
    ...card,
    title: '积分商城',
    goodsList: [snap(107, { integral: 4990, price: '0.00' }), snap(112, { integral: 1990, price: '9.90' }), snap(120, { integral: 1590, price: '0.00' }), snap(125, { integral: 3900, price: '5.00' })],
  }),
  block('orderingFood', {
    outerCss: { margin: '20rpx 24rpx 0', borderRadius: '16rpx' },
    cats: [
      {
        name: '面食',
        goodsList: [
          { id: 401, name: '红烧牛肉面', cover_pic: pic('diy-food-noodle'), price: '22.00', desc: '大块牛腱，秘制汤底' },
          { id: 402, name: '鲜虾水饺 15只', cover_pic: pic('diy-food-dumpling'), price: '26.00', desc: '现包现煮' },
        ],
      },
      { name: '盖饭', goodsList: [{ id: 411, name: '宫保鸡丁饭', cover_pic: pic('diy-food-rice-bowl'), price: '19.00', desc: '微辣，含米饭' }] },
      { name: '饮品', goodsList: [{ id: 421, name: '柠檬茶', cover_pic: pic('diy-food-drink'), price: '8.00', desc: '冰爽解腻' }] },
    ],
  }),
  block('productClassify', { outerCss: { margin: '20rpx 0 0' }, listStyle: 1, showPrice: 1, showSales: 1, catList: [{ cat_id: 11, name: '新鲜水果' }, { cat_id: 12, name: '休闲零食' }, { cat_id: 13, name: '粮油调味' }, { cat_id: 14, name: '乳品饮料' }] }),
]

/**
 * Used both for the designs, found by `id`, and for the system pages, which are told apart by
 * `system_type`.
 */
export interface DiyPage {
  id: number
  /**
   * Drawn from first to last; in the designs with a `pageHeader` it is the first entry.
   */
  templates: DiyBlock[]
  /**
   * Style values as text, with colours in hex and lengths in rpx or a plain 0. Only the background
   * colour is set on every page written here; padding and radius are optional.
   */
  pageCss: Record<string, unknown>
  /**
   * Missing on the entries of `designs`; `systemPages` narrows the type to make it required there.
   */
  system_type?: string
}

/** The home design comes first; `id` picks another. */
export const designs: DiyPage[] = [
  {
    id: 1,
    templates: [block('pageHeader', { styleType: '3' }), ...storefront],
    pageCss: { backgroundColor: '#f5f5f5' },
  },
  {
    id: 2,
    templates: [block('diySearch', { fixedTop: 0, placeholder: '搜索商品' })],
    pageCss: { backgroundColor: '#ffffff' },
  },
  {
    // Every block on a page of its own, with a drawn header.
    id: 3,
    templates: [block('pageHeader', { styleType: '1', title: '悦享生活', showMd: 1, bgColor: '#ffffff' }), ...storefront],
    pageCss: { backgroundColor: '#f5f5f5', padding: '0', borderRadius: '16rpx' },
  },
  {
    // The coupon page the buy-coupon centre opens.
    id: 679,
    templates: [
      block('pageHeader', { styleType: '2', title: '领券中心', bgColor: '#d81e26', textColor: '#ffffff' }),
      block('diyTopPic', { picUrl: pic('diy-banner-3') }),
      block('marketCoupon', { ...card, title: '今日可领', list: coupons.filter((c) => !c.new_user) }),
      block('newUserCoupon', { title: '新人专享券', list: coupons.filter((c) => c.new_user) }),
      block('productShow', { ...card, title: '用券好物', listStyle: 1, goodsList: [snap(101), snap(103), snap(118), snap(119)] }),
    ],
    pageCss: { backgroundColor: '#fff1f0' },
  },
]

// --- system pages ---------------------------------------------------------

const tile = (name: string, icon: string, link: Link) => ({ name, iconUrl: pic(`diy-icon-${icon}`), css: { color: '#333333' }, link })

/**
 * Four blocks come either way: header, member card, wallet and orders. With tools, three more
 * follow, making seven; without, an empty array is spread and adds nothing. Each call builds new
 * objects, so the two my pages below share no blocks and can be changed separately.
 */
const myBlocks = (withTools: boolean): DiyBlock[] => [
  block('pageHeader', { styleType: '2', title: '我的' }),
  block('userMember', { showMemberCode: 1, styleType: 1, showMemberCard: 1, beforeBuyText: '开通会员，每单立享9.5折', memberCardBg: '#2b2b2b', fontColor: '#ffffff' }),
  block('userWallet', {}),
  block('userOrder', {}),
  ...(withTools
    ? [
        block('userTools', {
          showModule: 1,
          useTitle: 1,
          text: '我的工具',
          showStyle: 1,
          list: [
            tile('我的券', 'coupon', go('我的券', '/user/my_coupon/my_coupon')),
            tile('我的收藏', 'member', go('我的收藏', '/user/collection/collection?type=1')),
            tile('浏览记录', 'group', go('浏览记录', '/user/history/history')),
            tile('合营店', 'hub', go('合营店', HUB)),
            tile('客服', 'kefu', { name: '客服', link: '', open_type: 'contact' }),
            // the role gates: each centre, or its application
            tile('店铺中心', 'store', go('店铺中心', '/jointly_owned/center/index')),
            tile('服务商', 'group', go('服务商', '/direct_supply/center/index')),
            tile('门店管理', 'store', go('门店管理', '/md_admin/md-center/md')),
            tile('商户后台', 'paycode', go('商户后台', '/admin/home/home')),
            tile('分销中心', 'wallet', go('分销中心', '/user/share/index')),
            tile('股东中心', 'member', go('股东中心', '/shareholder/shareholder/index')),
            tile('申请股东', 'sign', go('申请股东', '/shareholder/apply/apply')),
            tile('视频主页', 'cat', go('视频主页', '/videoGoods/userInfo/index')),
          ],
        }),
        block('listNavigation', {
          useTitle: 1,
          text: '常用功能',
          moduleNameCss: { color: '#333333' },
          showMore: 0,
          line: 1,
          moreText: '更多',
          showStyle: 2,
          list: [
            tile('我的钱包', 'wallet', go('我的钱包', '/user/balance/balance-tab')),
            tile('会员中心', 'member', go('会员中心', '/user/member/member_center')),
            // the partner centres are entered by links like these
            tile('奖金中心', 'group', go('奖金中心', '/chain/index/index')),
            tile('返利中心', 'coupon', go('返利中心', '/rebateSelf/index/index')),
          ],
        }),
        block('userRecommend', { title: '为你推荐' }),
      ]
    : []),
]

/**
 * The whole `params` of `classifyContent`: three display switches, where 1 means on, as well as
 * the text colours.
 */
const goodsColours = { showPrice: 1, showSales: 1, showBuyBtn: 1, producNameColor: '#333333', priceColor: '#d0021b', originPriceColor: '#666666', saleColor: '#666666' }

/**
 * The id stands twice, on the entry and inside its template; keep the two equal. Two entries have
 * the type 'my', so a search by `system_type` that stops at the first hit would return the short
 * draft, id 90, without the tools. A newer version of a page therefore belongs after the older
 * one. The last entry, the goods page, is built in goodsDetail.ts.
 */
export const systemPages: { id: number; template: DiyPage & { system_type: string } }[] = [
  // An older draft of the my page stays in the list; the later one wins.
  { id: 90, template: { id: 90, system_type: 'my', templates: myBlocks(false), pageCss: { backgroundColor: '#ffffff' } } },
  { id: 91, template: { id: 91, system_type: 'my', templates: myBlocks(true), pageCss: { backgroundColor: '#f5f5f5', padding: '20rpx' } } },
  { id: 92, template: { id: 92, system_type: 'classify', templates: [block('classifyHeader', {}), block('classifyContent', goodsColours)], pageCss: { backgroundColor: '#ffffff' } } },
  { id: 93, template: { id: 93, system_type: 'orderPreview', templates: [block('orderHeader', { color: '#e93323' }), block('orderSend', { type: 2, color: '#e93323' })], pageCss: { backgroundColor: '#f5f5f5' } } },
  { id: 94, template: goodsDesign },
]
