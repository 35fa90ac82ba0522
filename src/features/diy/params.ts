// Settings (`params`) of every block type, in one place. Every key is
// optional: a shop owner may save a block half set up, and blocks draw only
// what their settings allow.
import type { diyBlock, diyLink } from './types'

/** A style object as the designer saves it (camelCase keys; "rpx" lengths allowed). */
export type Css = Record<string, string | number>

/** A goods record as blocks show it; prices are yuan amounts as text. */
export interface DiyGoods {
  id: number | string
  name?: string
  cover_pic?: string
  price?: string
  original_price?: string
  virtual_sales?: number | string
  product_type?: number
  /** Points price of a points goods. */
  integral?: number | string
  /** Flash-sale price. */
  seckill_price?: string
  /** Group price and group size of a group goods. */
  pt_price?: string
  people_num?: number | string
  /** Price for new users. */
  new_price?: string
  /** Service / booking goods: duration or a short note. */
  service_note?: string
  /** Food: unit and short description. */
  unit?: string
  desc?: string
  [k: string]: unknown
}

/** A coupon a user can receive. `sub_price` is the amount off, `min_price` the threshold (yuan text; "0" none). */
export interface DiyCoupon {
  id: number | string
  name?: string
  sub_price?: string
  min_price?: string
  /** Days it stays valid after it is received. */
  expire_day?: number | string
  [k: string]: unknown
}

/** Outer box and background layer shared by many blocks. */
export interface BoxParams {
  /** Style of the block's outer box (margins, padding, radius). */
  outerCss?: Css
  /** Style of the block's own background layer. */
  bgCss?: Css
}

/** Goods-card display switches shared by the goods blocks. */
export interface GoodsDisplayParams {
  /** 1 two a row, 2 one a row, 3 a horizontal strip. */
  listStyle?: 1 | 2 | 3
  /** Show the original price struck through. */
  showPrice?: boolean | number
  /** Show "已售" and the sales. */
  showSales?: boolean | number
  /** Show the buy button (on when unset, for the blocks that have one). */
  showBuyBtn?: boolean | number
  buyBtnText?: string
  priceColor?: string
  producNameColor?: string
  originPriceColor?: string
  saleColor?: string
  btnColor?: string
}

export interface TitleParams {
  title?: string
  subTitle?: string
  titleColor?: string
  /** "更多" link at the right of the title. */
  moreLink?: diyLink
}

export interface PageHeaderParams {
  /** "1" logo and name, "2" name centred, "3" the location header the home draws itself. */
  styleType?: string
  title?: string
  textColor?: string
  bgColor?: string
  /** Show the chosen store (门店) at the right and let it be changed. */
  showMd?: boolean | number
}

export interface DiySearchParams {
  placeholder?: string
  /** 1 keeps the bar at the top while the page scrolls (the home reads it). */
  fixedTop?: number | string
  bgColor?: string
  boxColor?: string
  textColor?: string
  /** "left" or "center". */
  textAlign?: string
  radius?: number
}

export interface SwiperImgParams extends BoxParams {
  list?: { picUrl?: string; link?: diyLink }[]
  /** Height in layout units (default 320). */
  height?: number
  /** Autoplay interval in ms; 0 off. */
  interval?: number
  radius?: number
}

export interface DiyVideoParams extends BoxParams {
  videoUrl?: string
  poster?: string
  height?: number
}

export interface FastNavParams extends BoxParams {
  list?: { name?: string; iconUrl?: string; link?: diyLink }[]
  textColor?: string
}

export interface IndexRecommendParams extends BoxParams, TitleParams, GoodsDisplayParams {
  goodsList?: DiyGoods[]
}

export interface DiyNoticeParams extends BoxParams {
  list?: { text?: string; link?: diyLink }[]
  icon?: string
  textColor?: string
  /** Seconds for one pass of the scrolling line (default 12). */
  duration?: number
}

export interface DiyTopPicParams extends BoxParams {
  picUrl?: string
  link?: diyLink
}

export interface MarketCouponParams extends BoxParams, TitleParams {
  list?: DiyCoupon[]
  couponColor?: string
}

export interface ProductShowParams extends BoxParams, TitleParams, GoodsDisplayParams {
  goodsList?: DiyGoods[]
}

export interface ProductClassifyParams extends BoxParams, GoodsDisplayParams {
  /** The tabs; each loads its goods by category. */
  catList?: { cat_id: number | string; name?: string }[]
  activeColor?: string
}

export interface GoodsTab {
  name?: string
  goodsList?: DiyGoods[]
}

export interface MdGroupActivityParams extends BoxParams, TitleParams, GoodsDisplayParams {
  tabs?: GoodsTab[]
  activeColor?: string
}

export interface CubeNavItem {
  iconUrl?: string
  name?: string
  css?: Css
  link?: diyLink
}

export interface CubeNavParams extends BoxParams {
  /** 1 pages in a swiper, 2 pages in a horizontal scroll, 3 a static grid. */
  drain?: number
  columnNumber?: number
  numberOfLines?: number
  list?: CubeNavItem[]
}

export interface MarketCountDownParams extends BoxParams {
  title?: string
  /** End of the count: a date text ("2027-01-01 00:00:00") or seconds since the epoch. */
  endTime?: string | number
  textColor?: string
  numberBg?: string
  numberColor?: string
  link?: diyLink
}

export interface ContainerParams extends BoxParams {
  templates?: diyBlock[]
}

export interface IntegralProductParams extends BoxParams, TitleParams, GoodsDisplayParams {
  goodsList?: DiyGoods[]
}

export interface ProductSeckillParams extends BoxParams, TitleParams, GoodsDisplayParams {
  endTime?: string | number
  goodsList?: DiyGoods[]
}

export interface NewUserParams extends BoxParams, TitleParams, GoodsDisplayParams {
  goodsList?: DiyGoods[]
}

export interface NewUserCouponParams extends BoxParams, TitleParams {
  list?: DiyCoupon[]
  btnText?: string
}

export interface OrderingFoodParams extends BoxParams {
  cats?: GoodsTab[]
  activeColor?: string
  /** Text of the bar button that opens table ordering. */
  btnText?: string
}

export interface ServiceHomeParams extends BoxParams, TitleParams, GoodsDisplayParams {
  goodsList?: DiyGoods[]
}

export interface PtProductShowParams extends BoxParams, TitleParams, GoodsDisplayParams {
  goodsList?: DiyGoods[]
}

export interface ImagesParams extends BoxParams {
  list?: { picUrl?: string; link?: diyLink }[]
  /** Pictures a row: 1, 2 or 3. */
  column?: number
  /** Gap between pictures in layout units. */
  gap?: number
}

/** The settings type of each block type. */
export interface BlockParamsMap {
  pageHeader: PageHeaderParams
  diySearch: DiySearchParams
  swiperImg: SwiperImgParams
  diyVideo: DiyVideoParams
  fastNav: FastNavParams
  indexRecommend: IndexRecommendParams
  diyNotice: DiyNoticeParams
  diyTopPic: DiyTopPicParams
  marketCoupon: MarketCouponParams
  productShow: ProductShowParams
  productClassify: ProductClassifyParams
  mdGroupActivity: MdGroupActivityParams
  cubeNav: CubeNavParams
  marketCountDown: MarketCountDownParams
  container: ContainerParams
  integralProduct: IntegralProductParams
  productSeckill: ProductSeckillParams
  newUser: NewUserParams
  newUserCoupon: NewUserCouponParams
  orderingFood: OrderingFoodParams
  serviceHome: ServiceHomeParams
  bookingHome: ServiceHomeParams
  ptProductShow: PtProductShowParams
  images: ImagesParams
}

export type BlockName = keyof BlockParamsMap

/** A block whose settings are typed by its `comName`. */
export type TypedBlock<N extends BlockName> = diyBlock<BlockParamsMap[N]> & { comName: N }

// --- controls ---------------------------------------------------------------

/** A floating button: a picture that follows its link ("contact" opens customer service). */
export interface FloatButton {
  pic_url?: string
  link?: diyLink
}

/** Settings of a floating control: one button, or a list of them. */
export interface FloatControlParams extends FloatButton {
  list?: FloatButton[]
}

/** Settings of the popup window control ("widgetPopupControl"). */
export interface PopupControlParams {
  pic_url?: string
  link?: diyLink
}
