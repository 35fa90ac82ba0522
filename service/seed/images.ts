// The platform's picture map, group by group. Every address is a small local
// picture under /service-assets/ (path only, so it works on any port); most
// names of a group share the group's generic picture.

const asset = (file: string) => `/service-assets/${file}.svg`

/** Maps every name to the group's picture, except the names given their own. */
function group(file: string, names: string[], own: Record<string, string> = {}): Record<string, string> {
  return Object.fromEntries(names.map((name) => [name, asset(own[name] ?? file)]))
}

const numbered = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`)

export const images: Record<string, Record<string, string>> = {
  admin: group('group-admin', ['md_now_title']),
  alipay: group('group-alipay', ['left_tab_icon', 'right_tab_icon']),
  chain: group('group-chain', numbered('icon', 1, 5)),
  common: group('group-common', ['back', 'icon_down', 'login_bg'], { back: 'back', icon_down: 'arrow-down' }),
  coupon: group('group-coupon', ['virtual_head'], { virtual_head: 'avatar' }),
  diyNew: group('group-diy', ['goods_no_rest', 'loading'], { loading: 'loading' }),
  free_order: group('group-free-order', ['img', 'zu']),
  goods: group('group-goods', ['goods4', 'goods_group_price_header', 'seckill_bg']),
  history: group('group-history', ['checked'], { checked: 'check' }),
  images: group(
    'group-images',
    ['choosed_red_icon', 'left_arrow_icon', 'red_close_icon', 'white_close_icon', 'yunst_pay_icon'],
    { choosed_red_icon: 'check', left_arrow_icon: 'back', red_close_icon: 'close-red', white_close_icon: 'close-white' },
  ),
  mch_m_admin: group('group-mch-admin', ['bg', 'store', 'cash', 'qr']),
  member: group('group-member', ['bg', 'bg_1', 'btn', 'icon01']),
  my: group('group-my', ['dianpuguanli', 'dianpushenqing']),
  new_share_holder: group('group-share-holder', numbered('icon', 1, 8)),
  sharer: group('group-sharer', ['fenxiao_bg', 'fenxiao_icon3']),
  shopingcart: group('group-cart', ['heng', 'noselect', 'select'], { noselect: 'box', select: 'box-checked' }),
  store_m_admin: group('group-store-admin', [
    'home_arr',
    'home_goods',
    'home_order',
    'home_sh',
    'home_category',
    'home_pj',
    'home_data',
    'home_shop',
    'erp_scan',
  ]),
  union: group('group-union', ['toux'], { toux: 'avatar' }),
  x1065: group(
    'group-x1065',
    [
      'QRcode', 'all_cat', 'b_bgc', 'caigou_bgc', 'checked', 'code_icon', 'coupon_orange_img', 'coupon_red_img',
      'kf_1', 'kf_2', 'kf_3', 'message_l', 'message_r', 'pay_bgc', 'pay_bgc_2', 'qiye', 'qiye_apply', 'qiye_zixun',
      'recharge_bgc', 'send_bgc', 'send_item', 'switch', 'vip_icon', 'vip_icon2', ...numbered('vip_', 0, 5),
      'rmb_active', 'rmb_unactive', 'zhiying_active', 'zhiying_unactive', 'lianying_active', 'lianying_unactive',
      // numbered pictures
      '2', '2_2', '1961', '1968', '1969', ...numbered('', 1982, 1988), '2131', '2132', '2135', '2135_1', '2137',
      '2140', '2141', '94', '94_ds', '94_platform',
    ],
    { checked: 'check', '94': 'ds-service-bg', '94_platform': 'ds-service-bg', '94_ds': 'ds-service-store-bg' },
  ),
}
