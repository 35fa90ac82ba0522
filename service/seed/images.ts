// The platform's picture map, group by group. Every address is a small local
// picture under /service-assets/ (path only, so it works on any port); most
// names have a picture of their own that suits what is drawn on it.

const asset = (file: string) => `/service-assets/${file}.svg`

/** Maps every name to the group's picture, except the names given their own. */
function group(file: string, names: string[], own: Record<string, string> = {}): Record<string, string> {
  // The names list alone decides which keys come out; own only swaps the picture. A key present in
  // own but absent from names is dropped without an error, so a new picture needs its name in both
  // places. For chain, icon1 has no entry in own and becomes /service-assets/pic-tool-shop.svg,
  // while icon2 becomes /service-assets/pic-tool-goods.svg. The ?? falls back only on a missing
  // entry, so an empty text in own would be kept and give a path with no file name. A name listed
  // twice still yields one key. Callers pass bare file names, since asset adds the folder and the
  // .svg ending.
  return Object.fromEntries(names.map((name) => [name, asset(own[name] ?? file)]))
}

/** The buy-coupon centre's own pictures. */
const couponCentre: Record<string, string> = {
  '89': 'coupon-pkg-head',
  '90': 'coupon-pkg-card',
  '89_2': 'coupon-pkg-head-dark',
  '90_2': 'coupon-pkg-card-dark',
  '1991': 'coupon-pkg-amount',
  '1992': 'coupon-pkg-amount',
  '1991_2': 'coupon-pkg-amount-dark',
  '1992_2': 'coupon-pkg-amount-dark',
  '242': 'coupon-notice',
  '2124': 'coupon-menu-exchange',
  '2125': 'coupon-menu-password',
  '2126': 'coupon-menu-invoice',
  '2127': 'coupon-menu-rules',
  '2128': 'coupon-feature-fast',
  '2129': 'coupon-feature-more',
  '2130': 'coupon-feature-everywhere',
}

/** The merchant home's tools and its row arrow. */
const storeAdmin: Record<string, string> = {
  home_arr: 'pic-mark-right', home_goods: 'pic-tool-goods', home_order: 'pic-tool-order', home_sh: 'pic-tool-aftersale',
  home_category: 'pic-tool-category', home_pj: 'pic-tool-review', home_data: 'pic-tool-data', erp_scan: 'pic-tool-scan',
}

/** x1065: each picture fits what is drawn on it (dark card under gold text, light panels under dark text, white marks on red). */
const x1065Own: Record<string, string> = {
  QRcode: 'pic-qr-sample', all_cat: 'pic-all-cat', b_bgc: 'pic-bg-balance', caigou_bgc: 'pic-banner-company', checked: 'check',
  code_icon: 'pic-code-gold', coupon_orange_img: 'pic-mark-coupon-orange', coupon_red_img: 'pic-mark-coupon-red',
  kf_1: 'pic-kf-red', kf_2: 'pic-kf-dark', kf_3: 'pic-kf-orange', message_l: 'pic-bubble-left', message_r: 'pic-bubble-right',
  pay_bgc: 'poster-bg-portrait', pay_bgc_2: 'poster-bg-landscape', qiye: 'pic-tool-company', qiye_apply: 'pic-tool-apply',
  qiye_zixun: 'pic-tool-consult', recharge_bgc: 'pic-bg-soft-gold', send_bgc: 'pic-bg-soft-red', send_item: 'pic-tag-gift',
  switch: 'pic-mark-switch', vip_icon: 'pic-vip-crown', vip_icon2: 'pic-vip-diamond',
  ...Object.fromEntries([0, 1, 2, 3, 4, 5].map((n) => [`vip_${n}`, `pic-vip-card-${n}`])),
  rmb_active: 'pic-tab-rmb-on', rmb_unactive: 'pic-tab-rmb-off', '2': 'pic-tab-coupon-off', '2_2': 'pic-coupon-gift',
  zhiying_active: 'pic-nearby-direct-on', zhiying_unactive: 'pic-nearby-direct-off',
  lianying_active: 'pic-nearby-joint-on', lianying_unactive: 'pic-nearby-joint-off',
  '1961': 'pic-mark-horn', '1968': 'pic-tool-poster', '1969': 'pic-tool-unlink', '1982': 'pic-tool-collections',
  '1983': 'pic-tool-withdraw', '1984': 'pic-tool-settings', '1985': 'pic-tool-analysis', '1986': 'pic-tool-scan',
  '1987': 'pic-tool-staff', '1988': 'pic-tool-orders', '2131': 'pic-banner-direct', '2132': 'pic-banner-exchange',
  '2135': 'pic-mark-gift', '2135_1': 'pic-mark-store', '2137': 'pic-add-cart', '2140': 'pic-bg-soft-red', '2141': 'pic-bg-soft-blue',
}

/**
 * Both ends are included, hence the + 1: numbered('icon', 1, 5) has length 5 and runs from icon1
 * to icon5, and without it icon5 would be lost. The index i starts at 0 and is added to from as a
 * number before it joins the prefix, so numbered('', 2124, 2130) gives the seven texts '2124' to
 * '2130'. Numbers are not padded with zeros. When to is below from, the list is empty. As a const
 * arrow function it must stay above images, which calls it while the module loads.
 */
const numbered = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`)

/**
 * The outer key is the group and the inner key the picture name, so images.x1065['94_ds'] is
 * /service-assets/ds-service-store-bg.svg. The whole map is built once at load, after the tables
 * it reads. In store_m_admin, home_shop is the one name storeAdmin leaves out, so it takes the
 * group's pic-tool-shop. In x1065 every listed name has its own picture, and pic-tool-shop would
 * show only for a name added without one. Its three sources are merged with later ones winning;
 * they share no keys now, but a repeated key would take the last value. An unknown group or name
 * reads as undefined at run time, although the Record type promises a string.
 */
export const images: Record<string, Record<string, string>> = {
  admin: group('pic-title-md', ['md_now_title']),
  alipay: group('pic-alipay-left', ['left_tab_icon', 'right_tab_icon'], { right_tab_icon: 'pic-alipay-right' }),
  chain: group('pic-tool-shop', numbered('icon', 1, 5), { icon2: 'pic-tool-goods', icon3: 'pic-tool-order', icon4: 'pic-tool-data', icon5: 'pic-tool-share' }),
  common: group('back', ['back', 'icon_down', 'login_bg'], { icon_down: 'arrow-down', login_bg: 'pic-login-bg' }),
  coupon: group('avatar', ['virtual_head']),
  diyNew: group('pic-sold-out', ['goods_no_rest', 'loading'], { loading: 'loading' }),
  free_order: group('pic-banner-exchange', ['img', 'zu'], { zu: 'pic-bg-soft-gold' }),
  goods: group('pic-vip-diamond', ['goods4', 'goods_group_price_header', 'seckill_bg'], { goods_group_price_header: 'pic-banner-group', seckill_bg: 'pic-banner-seckill' }),
  history: group('check', ['checked']),
  images: group(
    'pic-pay-yunst',
    ['choosed_red_icon', 'left_arrow_icon', 'red_close_icon', 'white_close_icon', 'yunst_pay_icon'],
    { choosed_red_icon: 'check', left_arrow_icon: 'pic-back-white', red_close_icon: 'close-red', white_close_icon: 'close-white' },
  ),
  mch_m_admin: group('pic-banner-merchant', ['bg', 'store', 'cash', 'qr'], { store: 'pic-tool-shop', cash: 'pic-tool-cash', qr: 'pic-tool-qr' }),
  member: group('pic-banner-member', ['bg', 'bg_1', 'btn', 'icon01'], { bg_1: 'pic-vip-card-0', btn: 'pic-tag-gift', icon01: 'pic-vip-crown' }),
  my: group('pic-tool-shop', ['dianpuguanli', 'dianpushenqing'], { dianpushenqing: 'pic-tool-apply' }),
  new_share_holder: group('pic-tool-share', numbered('icon', 1, 8), {
    icon2: 'pic-tool-member', icon3: 'pic-tool-withdraw', icon4: 'pic-tool-orders', icon5: 'pic-tool-qr', icon6: 'pic-tool-gift', icon7: 'pic-tool-data', icon8: 'pic-tool-settings',
  }),
  sharer: group('pic-banner-share', ['fenxiao_bg', 'fenxiao_icon3'], { fenxiao_icon3: 'pic-tool-share' }),
  shopingcart: group('pic-divider', ['heng', 'noselect', 'select'], { noselect: 'box', select: 'box-checked' }),
  store_m_admin: group('pic-tool-shop', [
    'home_arr',
    'home_goods',
    'home_order',
    'home_sh',
    'home_category',
    'home_pj',
    'home_data',
    'home_shop',
    'erp_scan',
  ], storeAdmin),
  union: group('avatar', ['toux']),
  x1065: group(
    'pic-tool-shop',
    [
      'QRcode', 'all_cat', 'b_bgc', 'caigou_bgc', 'checked', 'code_icon', 'coupon_orange_img', 'coupon_red_img',
      'kf_1', 'kf_2', 'kf_3', 'message_l', 'message_r', 'pay_bgc', 'pay_bgc_2', 'qiye', 'qiye_apply', 'qiye_zixun',
      'recharge_bgc', 'send_bgc', 'send_item', 'switch', 'vip_icon', 'vip_icon2', ...numbered('vip_', 0, 5),
      'rmb_active', 'rmb_unactive', 'zhiying_active', 'zhiying_unactive', 'lianying_active', 'lianying_unactive',
      // the buy-coupon centre
      '89', '90', '89_2', '90_2', '1991', '1992', '1991_2', '1992_2', '242', ...numbered('', 2124, 2130),
      // numbered pictures
      '2', '2_2', '1961', '1968', '1969', ...numbered('', 1982, 1988), '2131', '2132', '2135', '2135_1', '2137',
      '2140', '2141', '94', '94_ds', '94_platform',
    ],
    { ...x1065Own, ...couponCentre, '94': 'ds-service-bg', '94_platform': 'ds-service-bg', '94_ds': 'ds-service-store-bg' },
  ),
}
