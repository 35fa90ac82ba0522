// Accounts known to the stand-in. Money fields are yuan texts, as the service sends them.

export interface User {
  id: number
  user_id: number
  mobile: string
  /** The phone number the account is bound to; customer service compares it. */
  binding: string
  nickname: string
  avatar_url: string
  money: string
  jointly_owned_price: string
  direct_supply_price: string
  buy_coupon_total_price: string
  level_id: number
  level_name: string
  /** The store the user belongs to in a single-store build; 0 for none. */
  store_id: number
  referrer: string
  /** Store-manager roles, read by the "my" tool grid from the stored record. */
  is_md_manager?: number
  is_md_staff?: number
  /** A shareholder. */
  is_holder?: number
  /** Single-store builds: the user's own store to switch back to, and whether they own one. */
  is_show_toggle_store?: number
  has_store?: number
}

export interface Merchant {
  mch_id: number
  name: string
  username: string
}

export const users: User[] = [
  {
    id: 1,
    user_id: 1,
    mobile: '13800000001',
    binding: '13800000001',
    nickname: '悦享用户',
    avatar_url: '/service-assets/avatar.svg',
    money: '268.50',
    jointly_owned_price: '1200.00',
    direct_supply_price: '300.00',
    buy_coupon_total_price: '1500.00',
    level_id: 0,
    level_name: '普通用户',
    store_id: 0,
    referrer: '',
  },
  // Accounts by role (the ids are the app's one table of seeded users).
  person(21, '合营店主王姐', { level_name: '金卡会员', has_store: 1 }),
  person(22, '川菜馆店员小李'),
  person(23, '服务商老周', { level_name: '金卡会员' }),
  person(24, '普通顾客小陈'),
  person(31, '文三路店长', { is_md_manager: 1 }),
  person(32, '文三路店员', { is_md_staff: 1 }),
  person(33, '古荡店长', { is_md_manager: 1 }),
  person(34, '开店申请人甲'),
  person(41, '李晓雨'),
  person(42, '赵大勇'),
  person(35, '开店申请人乙'),
  person(36, '面馆老板周师傅'),
  person(37, '花店店主陈小姐'),
  person(51, '骑手张师傅'),
  person(52, '骑手李师傅'),
  person(53, '骑手王师傅'),
  // Invited by distributor 11 (a first-level member of his team); no longer a distributor.
  person(61, '林小满', { referrer: '13800000011' }),
  person(71, '文三路收银员'),
  person(81, '股东张总', { is_holder: 1, level_name: '钻石会员' }),
  person(82, '股东申请中'),
  person(83, '待申请股东'),
]

function person(id: number, nickname: string, over: Partial<User> = {}): User {
  const mobile = `138000000${String(id).padStart(2, '0')}`
  return {
    id,
    user_id: id,
    mobile,
    binding: mobile,
    nickname,
    avatar_url: '/service-assets/avatar.svg',
    money: '88.00',
    jointly_owned_price: '200.00',
    direct_supply_price: '50.00',
    buy_coupon_total_price: '250.00',
    level_id: 0,
    level_name: '普通用户',
    store_id: 0,
    referrer: '',
    ...over,
  }
}

export const merchants: Merchant[] = [
  { mch_id: 3, name: '悦享优选店', username: 'youxuan' },
  // Back-office accounts that are not one settled shop (service/seed/merchantAdmin.ts).
  { mch_id: 6, name: '悦享生活平台商城', username: 'pingtai' },
  { mch_id: 7, name: '悦享优选连锁', username: 'duodian' },
  { mch_id: 8, name: '待入驻商户', username: 'xinshang' },
  { mch_id: 9, name: '普通账户', username: 'putong' },
]
