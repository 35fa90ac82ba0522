// The page manifest: every route of the app, its title and how the page frame
// draws it. It is also the allow-list for paths that come from outside
// (push payloads, scanned codes, return pages in links).

export interface PageEntry {
  /** Route without a leading "/", e.g. "pages/home/home". */
  path: string
  /**
   * May be empty: "other/webview/webview" and "pages/diy/diy", for example, carry '', so a reader
   * has to cope with a page that has no fixed title. Titles are not unique either, since '订单详情'
   * names several routes. Only the path identifies an entry, and a title can't serve as a key.
   */
  title: string
  /** The page draws its own header; the frame shows no title bar. */
  customHeader?: boolean
  /** Pull-down refresh is on. */
  pullDown?: boolean
}

/**
 * One tab of the app. PageEntry has no field that says a page is a tab, so membership is recorded
 * by this type's list alone; the "tabs" heading among the pages is just a comment. Turning a page
 * into a tab therefore means adding it to the list while its own entry in the manifest stays.
 */
export interface TabEntry {
  /**
   * RoutePath rather than string, so a tab can name nothing but a route that the manifest lists:
   * removing or renaming that page makes the tab fail the type check. The type is derived from
   * `pages` further down, which is fine here because types don't depend on the order of
   * declarations.
   */
  path: RoutePath
  /**
   * The tab's label is a literal of its own and is not read from the page's title. The four labels
   * equal the titles today, for example '购物车' in both places, but changing one leaves the other as
   * it was.
   */
  text: string
}

/**
 * The explicit annotation checks each path against RoutePath as the list is written. `readonly`
 * stops pushes and reassigned elements at compile time only; the array is not frozen when the app
 * runs.
 */
export const tabBar: readonly TabEntry[] = [
  { path: 'pages/home/home', text: '首页' },
  { path: 'pages/cat/cat', text: '分类' },
  { path: 'pages/shoppingcart/shoppingcart', text: '购物车' },
  { path: 'pages/my/my', text: '我的' },
]

/**
 * `as const` keeps each path as its literal text, and `satisfies` checks the shape of the entries
 * without widening them. Annotating the constant as PageEntry[] instead would turn RoutePath into
 * plain string, and mistyped routes would compile. A flag left out reads as undefined, which
 * counts as off. The path also has to match a file: loadPage turns 'pages/cat/cat' into
 * './views/pages/cat/cat.vue', and an entry without that file passes the type check but rejects
 * with "page not found" when the page is loaded.
 */
export const pages = [
  // tabs
  { path: 'pages/home/home', title: '首页', customHeader: true, pullDown: true },
  { path: 'pages/cat/cat', title: '分类', customHeader: true },
  { path: 'pages/shoppingcart/shoppingcart', title: '购物车' },
  { path: 'pages/my/my', title: '我的', customHeader: true, pullDown: true },
  // shell
  { path: 'login/login/login_page', title: '登录', customHeader: true },
  { path: 'other/register/index', title: '用户注册', customHeader: true },
  { path: 'other/register/result', title: '注册结果' },
  { path: 'other/downLoadApp/index', title: '下载APP', customHeader: true },
  { path: 'other/downLoadAllianceApp/index', title: '下载APP' },
  { path: 'other/webview/webview', title: '' },
  { path: 'kefu/kefu', title: '客服' },
  { path: 'user/my/article-detail', title: '' },
  { path: 'admin/login/login', title: '商户登录' },
  { path: 'registration/Buyer/Buyer', title: '申请采购商' },
  { path: 'registration/apply/apply', title: '申请注册' },
  { path: 'registration/applyRegistration/applyRegistration', title: '企业采购' },
  // storefront
  { path: 'pages/diy/diy', title: '', customHeader: true },
  { path: 'pages/md/md-list', title: '门店列表' },
  { path: 'shop/md/md-list', title: '选择门店', pullDown: true },
  { path: 'goods/selectSelfPickup/selectSelfPickup', title: '选择自提点' },
  { path: 'shop/newMap/newMap', title: '门店地图' },
  { path: 'shop/newAdderss/newAdderss', title: '选择门店' },
  // partner stores and bill payment
  { path: 'jointly_owned_index/index/index', title: '合营店', customHeader: true, pullDown: true },
  { path: 'jointly_owned_index/joShopIndex/joShopIndex', title: '合营店详情', customHeader: true },
  { path: 'jointly_owned_index/payQRCode/payQRCode', title: '付款码' },
  { path: 'jointly_owned_index/pay/pay', title: '支付' },
  { path: 'jointly_owned/shopPhotoAlbum/shopPhotoAlbum', title: '店铺相册' },
  { path: 'jointly_owned/chooseArea/chooseArea', title: '选择区域' },
  { path: 'jointly_owned/shopOrderPay/shopOrderPay', title: '买单', customHeader: true },
  { path: 'jointly_owned/editPassword/editPassword', title: '支付密码' },
  { path: 'jointly_owned/exchange-center/exchange-center', title: '兑换中心' },
  { path: 'jointly_owned/rulesDesc/rulesDesc', title: '规则说明' },
  { path: 'directSupply/index/index', title: '直供店', customHeader: true },
  { path: 'direct_supply_shop/direct_shop_detail/direct_shop_detail', title: '门店详情' },
  { path: 'direct_supply_shop/licenseInfo/licenseInfo', title: '证照信息' },
  { path: 'direct_supply_shop/servicePage/servicePage', title: '专属客服' },
  { path: 'direct_supply_shop/app-shop-scope/app-shop-scope', title: '配送范围' },
  { path: 'jointly_owned/payQRCode/payQRCode', title: '付款码', customHeader: true },
  { path: 'jointly_owned/cashierDesk/cashierDesk', title: '收银台' },
  { path: 'jointly_owned/shopPayPoster/shopPayPoster', title: '店码收款码', customHeader: true },
  { path: 'md_admin/member/member', title: '核销码' },
  // hand-over pages of checkout, orders and wallet
  { path: 'face-pay/face-pay/payOut', title: '付款' },
  { path: 'face-pay/face-pay/pay', title: '付款' },
  { path: 'face-pay/face-pay/payOutRes', title: '支付结果' },
  { path: 'new_store/wechat/weQrcode', title: '商家收钱码' },
  { path: 'user/write_off_card/card-list/card-list', title: '我的卡券' },
  { path: 'alipay-order/orderMeal/orderMeal', title: '点餐' },
  { path: 'alipay-order/order/order', title: '确认订单' },
  { path: 'alipay-order/order/list', title: '点餐订单' },
  { path: 'alipay-order/spellOrder/index', title: '好友拼单' },
  { path: 'order/order-submit/order-submit', title: '提交订单' },
  { path: 'other/pay/pay', title: '收银台', customHeader: true },
  { path: 'user/balance/recharge', title: '充值' },
  { path: 'user/balance/balance', title: '余额' },
  { path: 'user/balance/balance-tab', title: '钱包' },
  { path: 'user/member/member_center', title: '会员中心', customHeader: true },
  { path: 'user/check/check', title: '买单券' },
  { path: 'user/my_coupon/my_coupon', title: '我的优惠券' },
  { path: 'user/my_coupon/get_coupon', title: '领取优惠券' },
  { path: 'user/my_coupon/my_coupon_detail', title: '优惠券详情' },
  { path: 'user/shop/cash', title: '提现' },
  { path: 'user/share/pay-list', title: '提现方式' },
  { path: 'user/share/add-card', title: '添加提现方式' },
  { path: 'user/balance/account-balance', title: '账户积分' },
  { path: 'user/my/feedback', title: '意见反馈' },
  { path: 'freeOrder/index/index', title: '免单队列', customHeader: true },
  { path: 'freeOrder/log/log', title: '累计明细' },
  { path: 'user/write_off_card/card-list/detail-card', title: '卡券详情' },
  { path: 'user/write_off_card/card-list/get-card', title: '领取卡券' },
  { path: 'user/write_off_card/card-list/password-card', title: '卡券密码' },
  { path: 'user/write_off_card/card-list/exchange-success', title: '兑换成功' },
  { path: 'user/write_off_card/card-list/message-card', title: '更多信息' },
  { path: 'user/write_off_card/card_qrcode/card_qrcode', title: '卡券核销码' },
  { path: 'user/collection/collection', title: '我的收藏' },
  { path: 'user/history/history', title: '浏览记录' },
  { path: 'jointly_owned/issueAnInvoice/issueAnInvoice', title: '开具发票' },
  { path: 'goods/goods/goods', title: '商品详情' },
  { path: 'user/my/addressmanage', title: '收货地址' },
  { path: 'source/record/record', title: '溯源记录' },
  { path: 'source/fillSource/fillSource', title: '溯源信息填写' },
  { path: 'source/videoValue/videoValue', title: '视频' },
  { path: 'livestockAdoption/adopt_detail/adopt_detail', title: '认养详情' },
  { path: 'livestockAdoption/adopt_order/adopt_order', title: '确认认养订单' },
  { path: 'livestockAdoption/camera/camera', title: '牧场监控' },
  { path: 'livestockAdoption/cost_list/list', title: '领养费用' },
  { path: 'livestockAdoption/my_order/my_order', title: '我的领养' },
  { path: 'livestockAdoption/adopt_agreement/adopt_agreement', title: '认养协议' },
  { path: 'mch_store/mchCommodity/mchCommodity', title: '店铺商品', customHeader: true },
  { path: 'goods/search/search', title: '搜索' },
  { path: 'user/clerk/clerk', title: '核销' },
  // the my tab's tool grid and search
  { path: 'other/search/searchPage', title: '搜索' },
  { path: 'direct_supply/center/index', title: '服务商中心' },
  { path: 'direct_supply/center/poster', title: '城市运营站点加盟', customHeader: true },
  { path: 'direct_supply/center/withdrawImmediately', title: '立即提现' },
  { path: 'direct_supply/withdrawalRecord/withdrawalRecord', title: '提现记录' },
  { path: 'jointly_owned/center/index', title: '店铺中心' },
  { path: 'jointly_owned/center/storeDeclare', title: '店铺申请' },
  // the store centre's dashboard and the tools it opens
  { path: 'jointly_owned/center/storeCenter', title: '门店中心' },
  { path: 'jointly_owned/center/withdrawImmediately', title: '立即提现' },
  { path: 'jointly_owned/center/withdrawalRecord', title: '提现记录' },
  { path: 'jointly_owned/center/collectionRecord', title: '收款记录' },
  { path: 'jointly_owned/center/paymentDetails', title: '收款详情' },
  { path: 'jointly_owned/center/collectionRecordOneDay', title: '收款记录' },
  { path: 'jointly_owned/center/storeSettings', title: '门店设置' },
  { path: 'jointly_owned/center/businessAnalysis', title: '经营分析' },
  { path: 'jointly_owned/center/administration', title: '员工管理' },
  { path: 'jointly_owned/check_detail/check_detail', title: '核销订单' },
  { path: 'direct_supply/center/messageCenter', title: '消息中心' },
  { path: 'direct_supply/center/notificationDetails', title: '消息详情' },
  // the provider centre
  { path: 'direct_supply/center/storeList', title: '合营店' },
  { path: 'direct_supply/center/storeRelieve', title: '合营店解约' },
  { path: 'direct_supply/center/storeDeclare', title: '合营店报备' },
  { path: 'direct_supply/center/orderRecord', title: '订单记录' },
  { path: 'direct_supply/center/partnersList', title: '下级服务商' },
  { path: 'direct_supply/partnerApply/partnerApply', title: '服务商申报' },
  { path: 'admin/home/home', title: '商户后台', customHeader: true, pullDown: true },
  { path: 'admin/mchRegister/mchRegister', title: '商户入驻' },
  { path: 'admin/accountWithdrawal/accountWithdrawal', title: '账户提现' },
  { path: 'admin/order/list/index', title: '订单管理' },
  { path: 'admin/order/item/index', title: '订单详情' },
  { path: 'admin/goods/edit/index', title: '编辑商品', customHeader: true },
  { path: 'admin/goods/list/index', title: '商品管理' },
  { path: 'admin/goods/category/index', title: '商品分类' },
  { path: 'admin/order/afterSales/index', title: '售后管理' },
  { path: 'admin/evaluate/list/index', title: '商品评价' },
  { path: 'admin/data/index', title: '店铺数据' },
  { path: 'admin/shop/index/index', title: '店铺' },
  { path: 'goods/erpScan/index/index', title: '扫码入库' },
  { path: 'admin/storeManagement/storeManagement', title: '店铺管理' },
  { path: 'admin/promoteCode/promoteCode', title: '推广码' },
  { path: 'admin/order/delivery/index', title: '订单发货' },
  { path: 'md_admin/md-center/md', title: '门店中心' },
  { path: 'md_admin/md-center/commodityManagement', title: '商品管理', customHeader: true },
  { path: 'md_admin/md-center/user-list', title: '用户管理' },
  { path: 'md_admin/md-center/commission-list', title: '佣金明细', customHeader: true, pullDown: true },
  { path: 'md_admin/withdraw/index', title: '立即提现' },
  { path: 'md_admin/withdraw/pay-list', title: '提现方式' },
  { path: 'md_admin/md-center/setting', title: '店铺设置' },
  { path: 'md_admin/md-center/promotionER', title: '推广二维码' },
  { path: 'md_admin/md-center/cash-summary', title: '账户提现' },
  { path: 'md_admin/staff-center/staff-list', title: '员工管理' },
  { path: 'md_admin/md-center/md-order', title: '门店订单' },
  { path: 'md_admin/md-center/self-mention', title: '自提订单' },
  { path: 'md_admin/order-detail/order-detail', title: '订单详情' },
  { path: 'md_admin/apply-md/apply', title: '门店申请' },
  { path: 'md_admin/apply-md/apply-result', title: '申请结果' },
  { path: 'md_admin/apply-md/richText', title: '协议' },
  { path: 'user/share/index', title: '分销中心', customHeader: true },
  { path: 'user/share-team/share-team', title: '我的团队' },
  { path: 'user/distributorTeam/distributorTeam', title: '分销员团队' },
  { path: 'user/purchaseVoucherOrder/purchaseVoucherOrder', title: '团队买单券订单' },
  { path: 'user/jointly_owned_order/jointly_owned_order', title: '当日订单' },
  { path: 'user/share-qrcode/share-qrcode', title: '推广海报' },
  { path: 'user/share-recharge-order/recharge-order', title: '充值订单' },
  { path: 'user/share-order/share', title: '未结算订单' },
  { path: 'user/share-order/video', title: '短视频带货订单' },
  { path: 'user/share/commission-details', title: '佣金明细' },
  { path: 'user/cash/cash', title: '提现明细' },
  { path: 'videoNumber/bind/index', title: '绑定分享员' },
  { path: 'user/add-share/index', title: '申请分销商' },
  { path: 'shareholder/shareholder/index', title: '股东中心' },
  { path: 'shareholder/shareholder/conditions', title: '股东条件' },
  { path: 'shareholder/apply/apply', title: '申请股东' },
  { path: 'shareholder/apply/apply-result', title: '申请结果' },
  { path: 'shareholder/level/level', title: '等级' },
  { path: 'shareholder/withdraw/add-card', title: '添加账户' },
  { path: 'shareholder/withdraw/index', title: '申请提现' },
  { path: 'shareholder/finance/commission', title: '佣金列表' },
  { path: 'shareholder/finance/withdraw', title: '提现列表' },
  { path: 'shareholder/frost/frost', title: '冻结佣金' },
  { path: 'shareholder/order/list', title: '订单列表' },
  { path: 'shareholder/order/holder-list', title: '股东分销' },
  { path: 'shareholder/team/index', title: '团队列表' },
  { path: 'shareholder/shareholder/goods', title: '指定商品' },
  { path: 'shareholder/shareholder/code', title: '二维码' },
  { path: 'chain/index/index', title: '奖金中心' },
  { path: 'chain/commission/index', title: '奖金明细' },
  { path: 'chain/frozenAmount/index', title: '帮扶佣金' },
  { path: 'rebateSelf/index/index', title: '返利中心', customHeader: true },
  { path: 'rebateSelf/order/index', title: '返利订单', pullDown: true },
  { path: 'rebateSelf/info/index', title: '返利明细' },
  { path: 'videoGoods/userInfo/index', title: '视频主页' },
  // merchant shops and promotion pages
  { path: 'mch_store/mchList/mchList', title: '商家列表', pullDown: true },
  { path: 'integral/signIn/signIn', title: '每日签到' },
  { path: 'videoGoods/list/index', title: '视频好物', customHeader: true },
  { path: 'marketing/video/item/index', title: '视频' },
  { path: 'marketing/curPrice/rule/index', title: '砍价规则' },
  { path: 'pt/rule/index', title: '拼团规则' },
  { path: 'order/order/order', title: '我的订单', customHeader: true },
  { path: 'order/pay-another/pay-another', title: '好友代付' },
  { path: 'order/order-detail/order-detail', title: '订单详情' },
  { path: 'user/express/express', title: '订单追踪' },
  { path: 'order/order-refund/order-refund', title: '申请售后' },
  { path: 'order/order-comment/order-comment', title: '评价' },
  { path: 'invoice/apply/index', title: '发票信息' },
  { path: 'invoice/item/index', title: '发票详情' },
  { path: 'jointly_owned/item/item', title: '发票详情' },
  { path: 'user/share-order/share-order', title: '推广订单' },
  // the courier workspace
  { path: 'distribution/index/index', title: '', customHeader: true },
  { path: 'distribution/index/result', title: '订单详情' },
  { path: 'distribution/order/map_order', title: '订单详情' },
  { path: 'distribution/order/order_detail', title: '订单详情' },
  { path: 'distribution/order/order_list', title: '历史订单' },
  { path: 'distribution/account/order', title: '订单统计' },
  { path: 'distribution/account/index', title: '我的账户' },
  { path: 'distribution/cash/index', title: '提现' },
  { path: 'distribution/cash/record', title: '提现记录' },
  { path: 'distribution/setting/order_set', title: '接单设置' },
  { path: 'distribution/setting/user_set', title: '设置中心' },
  { path: 'service-home/rob-order/order-detail', title: '订单详情' },
] as const satisfies readonly PageEntry[]

/** A route of the manifest: a mistyped one fails the type check. */
export type RoutePath = (typeof pages)[number]['path']

/**
 * Built once when the module loads, so a lookup doesn't scan the list. Typing the values as
 * PageEntry widens the literal entries, which lets the optional flags be read on any of them, and
 * the string key accepts text that is not known to be a route. A Map has no inherited keys, so
 * outside text such as "constructor" finds nothing, as it would not on a plain object. If a path
 * were listed twice the later entry would win here, and the type check would not notice, because
 * equal literals collapse in the union.
 */
const byPath = new Map<string, PageEntry>(pages.map((p) => [p.path, p]))

/**
 * Takes any string, not a RoutePath, so text from outside can be tested: undefined means the
 * manifest has no such route. The match is exact, including case, and nothing is trimmed or parsed
 * first. 'goods/goods/goods' finds its entry, while '/goods/goods/goods' and
 * 'goods/goods/goods?id=5' both give undefined, so a caller has to take off the leading slash and
 * the query beforehand. For the same reason an address made by pageUrl can't be passed in as it
 * is.
 */
export function pageEntry(route: string): PageEntry | undefined {
  // Hands out the manifest's own object, not a copy. Treat it as read-only: a title written onto
  // it would change that page's entry for every later lookup.
  return byPath.get(route)
}

/**
 * `satisfies` checks the route against the manifest and still keeps the literal type, so the
 * constant can be passed wherever a RoutePath is wanted. The same path is spelled out again in the
 * glob patterns of src/pageLoader.ts and src/pageTable.ts, which must be literals for Vite to read
 * them, and in the tab list. Moving the home page means changing all of them together; otherwise
 * its component would no longer ship with the entry, or would not be found.
 */
export const HOME_PAGE = 'pages/home/home' satisfies RoutePath
/** Sign-in: the client, the pages shown to nobody signed in and the sign-in bars all send users here. */
export const LOGIN_PAGE = 'login/login/login_page' satisfies RoutePath

/**
 * Exists for the type checker alone: `declare` emits nothing, so a page address is an ordinary
 * string at run time and the property keyed by this symbol must never be read. The symbol is not
 * exported, so other modules can't write the brand out themselves. A plain string is refused where
 * a PageUrl is wanted unless it has been through one of this module's functions or an explicit
 * cast.
 */
declare const checked: unique symbol
/**
 * A page address, query included, that names a route of the manifest: built
 * by `pageUrl` or let through by `isKnownRoute` (paths from outside).
 */
export type PageUrl = string & { readonly [checked]: true }

/** Query values of a page address; each is sent as its text. */
export type QueryInput = Readonly<Record<string, string | number | boolean>>

/** "/route?k=v&…" with keys and values encoded. */
export function pageUrl(route: RoutePath, query: QueryInput = {}): PageUrl {
  // Pairs follow the object's own key order, and none is dropped: 0, false and '' are all sent, so
  // { is_share_recharge: 0 } becomes 'is_share_recharge=0' and { id: '' } becomes 'id='. Encoding
  // each key and value on its own, before joining, keeps a value from breaking the query apart:
  // 'a&b=c' turns into 'a%26b%3Dc' and stays one value. The input type leaves out undefined and
  // null because String() would send them as the words "undefined" and "null". Encoding throws a
  // URIError on text holding half of a surrogate pair.
  const qs = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
  // Manifest routes have no leading slash, so it is added here, and the "?" appears only when
  // there is something to follow it. 'user/share/pay-list' alone gives '/user/share/pay-list';
  // with { is_share_recharge: 0 } it gives '/user/share/pay-list?is_share_recharge=0'. The cast is
  // needed because joining strings yields a plain string, and it holds because the parameter type
  // admits manifest routes only. Casting a route from outside to RoutePath just to call this would
  // empty the brand of its meaning.
  return ('/' + route + (qs ? '?' + qs : '')) as PageUrl
}
