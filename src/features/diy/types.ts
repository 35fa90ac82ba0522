// The page model the service designs: pages of blocks, the control list
// beside them, and the link record every tappable item carries.

/** Target of a block item, a navigation item or a button. */
export interface diyLink {
  /** A page path such as "/pages/cat/cat". */
  link?: string
  /** Way of opening: absent/"navigate", "redirectTo", "switchtab", "reLaunch"; "contact" makes a customer-service button. */
  open_type?: string
  name?: string
  [k: string]: unknown
}

/** One block of a page: its type and its settings. */
export interface diyBlock<P extends object = Record<string, any>> {
  comName: string
  params: P
  [k: string]: unknown
}

export type SystemType = 'my' | 'classify' | 'orderPreview'

/** A page design as the service stores it (parsed from its JSON text). */
export interface diyPage {
  id?: number | string
  templates: diyBlock[]
  /** Style of the page's background layer. */
  pageCss?: Record<string, any>
  system_type?: SystemType | string
  /** Copied in by the home from the answer, for the header block. */
  store_name?: string
  store_logo?: string
  [k: string]: unknown
}

/** One entry of the control list (bottom navigation, floating buttons, popup). */
export interface diyControl {
  controlComName: string
  show_type?: string
  is_show?: unknown
  params: Record<string, any>
  [k: string]: unknown
}

/** The user's balances as the home hands them to the renderer (yuan amounts as text). */
export interface BalanceRecord {
  money?: string
  buy_coupon_total_price?: string
  direct_supply_price?: string
  jointly_owned_price?: string
  level_name?: string
}

/** A system page as the system-pages answer lists it. */
export interface SystemPageEntry {
  id?: number | string
  template?: string
  [k: string]: unknown
}
