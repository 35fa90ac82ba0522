// The API catalogue: every service call of the app by name. Pages import a
// module's functions directly or reach the groups through `$allrequest`.
import * as alipay from './groups/alipay'
import * as classification from './groups/classification'
import * as coupon from './groups/coupon'
import * as direct_supply from './groups/direct_supply'
import * as distribution from './groups/distribution'
import * as diy from './groups/diy'
import * as diyNew from './groups/diyNew'
import * as facePay from './groups/facePay'
import * as freeOrder from './groups/freeOrder'
import * as goods from './groups/goods'
import * as goodscart from './groups/goodscart'
import * as integral from './groups/integral'
import * as jointly_owned from './groups/jointly_owned'
import * as mch_store from './groups/mch_store'
import * as mdAdmin from './groups/mdAdmin'
import * as order from './groups/order'
import * as publicMethod from './groups/publicMethod'
import * as request from './groups/request'
import * as share from './groups/share'
import * as shareholder from './groups/shareholder'
import * as shop from './groups/shop'
import * as user from './groups/user'

// Built once at start-up; each group is a plain record of the module's functions.
export const allrequest = {
  jointly_owned: { ...jointly_owned },
  direct_supply: { ...direct_supply },
  distribution: { ...distribution },
  publicMethod: { ...publicMethod },
  goodscart: { ...goodscart },
  alipay: { ...alipay },
  classification: { ...classification },
  coupon: { ...coupon },
  diy: { ...diy },
  diyNew: { ...diyNew },
  facePay: { ...facePay },
  freeOrder: { ...freeOrder },
  goods: { ...goods },
  integral: { ...integral },
  mch_store: { ...mch_store },
  mdAdmin: { ...mdAdmin },
  order: { ...order },
  request: { ...request },
  share: { ...share },
  shareholder: { ...shareholder },
  shop: { ...shop },
  user: { ...user },
}

export type AllRequest = typeof allrequest

export { goodscart }
export * as adminHome from './modules/adminHome'
export * as adoptionCamera from './modules/adoptionCamera'
export * as adoptionGoods from './modules/adoptionGoods'
export * as adoptionOrder from './modules/adoptionOrder'
export * as booking from './modules/booking'
export * as browseHistory from './modules/browseHistory'
export * as buyCoupon from './modules/buyCoupon'
export * as buyCouponInvoice from './modules/buyCouponInvoice'
export * as clerkOrders from './modules/clerkOrders'
export * as cutPrice from './modules/cutPrice'
export * as distributor from './modules/distributor'
export * as distributorShops from './modules/distributorShops'
export * as diyIndex from './modules/diyIndex'
export * as foodStore from './modules/foodStore'
export * as insurance from './modules/insurance'
export * as invoice from './modules/invoice'
export * as liveList from './modules/liveList'
export * as merchantAdmin from './modules/merchantAdmin'
export * as monthlyMoney from './modules/monthlyMoney'
export * as offlinePay from './modules/offlinePay'
export * as passport from './modules/passport'
export * as providerCenter from './modules/providerCenter'
export * as rebate from './modules/rebate'
export * as recharge from './modules/recharge'
export * as registrationReview from './modules/registrationReview'
export * as seckill from './modules/seckill'
export * as session from './modules/session'
export * as shareholderProfit from './modules/shareholderProfit'
export * as sourceTracing from './modules/sourceTracing'
export * as storeCenter from './modules/storeCenter'
export * as storeFoodGoods from './modules/storeFoodGoods'
export * as storeInfo from './modules/storeInfo'
export * as storeSwitch from './modules/storeSwitch'
export type * from './records'
