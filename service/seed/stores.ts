// Stores around one town centre (文三路, 杭州西湖区): the stores (门店) the
// pickers and the direct-supply list show, and the categories of the
// jointly-owned stores (the stores themselves are in jointlyOwned.ts). A few are written out for the cases they show (open all
// day, open past midnight, closed, no coordinates); the rest fill three pages.

/** The town centre the distances are measured from when no position is sent. */
export const CENTRE = { latitude: 30.2787, longitude: 120.139 }

const pic = (n: number) => `/service-assets/store-${(n % 4) + 1}.svg`

export interface MdStore {
  id: number
  name: string
  mobile: string
  cover_url: string
  province_name: string
  city_name: string
  district_name: string
  address: string
  open_status: number
  shop_time_type: number
  start_time: string
  end_time: string
  /** "latitude,longitude"; empty for a store without a position. */
  coordinate: string
  md_signs: string
  /** "直营" or "联营". */
  md_operate_mode: string
  name_joint: string
  offer_price: string
  is_send_coupon: number
  is_user_coupon: number
  is_single: number
}

const base = {
  province_name: '浙江省',
  city_name: '杭州市',
  district_name: '西湖区',
  is_single: 1,
}

function at(dLat: number, dLng: number): string {
  return `${(CENTRE.latitude + dLat).toFixed(6)},${(CENTRE.longitude + dLng).toFixed(6)}`
}

const named: MdStore[] = [
  {
    ...base,
    id: 101,
    name: '悦享生活·文三路店',
    mobile: '0571-88000101',
    cover_url: pic(0),
    address: '文三路 100 号',
    open_status: 1,
    shop_time_type: 0,
    start_time: '00:00',
    end_time: '23:59',
    coordinate: at(0.0008, 0.0006),
    md_signs: '全天营业',
    md_operate_mode: '直营',
    name_joint: '直供店',
    offer_price: '20',
    is_send_coupon: 1,
    is_user_coupon: 1,
  },
  {
    ...base,
    id: 102,
    name: '悦享生活·夜宵店',
    mobile: '0571-88000102',
    cover_url: pic(1),
    address: '教工路 18 号',
    open_status: 1,
    shop_time_type: 1,
    start_time: '22:00',
    end_time: '02:00',
    coordinate: at(0.004, -0.003),
    md_signs: '深夜营业',
    md_operate_mode: '联营',
    name_joint: '直供店',
    offer_price: '30',
    is_send_coupon: 0,
    is_user_coupon: 1,
  },
  {
    ...base,
    id: 103,
    name: '悦享生活·古荡店',
    mobile: '0571-88000103',
    cover_url: pic(2),
    address: '古墩路 66 号',
    open_status: 0,
    shop_time_type: 1,
    start_time: '09:00',
    end_time: '21:00',
    coordinate: at(-0.006, -0.008),
    md_signs: '',
    md_operate_mode: '直营',
    name_joint: '直供店',
    offer_price: '25',
    is_send_coupon: 1,
    is_user_coupon: 0,
  },
  {
    ...base,
    id: 104,
    name: '悦享生活·黄龙店',
    mobile: '0571-88000104',
    cover_url: pic(3),
    address: '曙光路 122 号',
    open_status: 1,
    shop_time_type: 1,
    start_time: '09:30',
    end_time: '21:30',
    coordinate: at(-0.009, 0.011),
    md_signs: '新店',
    md_operate_mode: '联营',
    name_joint: '直供店',
    offer_price: '15',
    is_send_coupon: 1,
    is_user_coupon: 1,
  },
  {
    ...base,
    id: 105,
    name: '悦享生活·西溪店',
    mobile: '0571-88000105',
    cover_url: pic(4),
    district_name: '余杭区',
    address: '文一西路 969 号',
    open_status: 1,
    shop_time_type: 0,
    start_time: '',
    end_time: '',
    coordinate: '',
    md_signs: '',
    md_operate_mode: '直营',
    name_joint: '直供店',
    offer_price: '40',
    is_send_coupon: 0,
    is_user_coupon: 0,
  },
]

const streets = ['学院路', '万塘路', '莫干山路', '天目山路', '紫荆花路', '丰潭路', '申花路', '留下街', '转塘街', '灵隐路']
const hours: [number, string, string][] = [
  [0, '00:00', '23:59'],
  [1, '08:00', '22:00'],
  [1, '10:00', '24:00'],
  [1, '07:30', '20:30'],
]

const generated: MdStore[] = Array.from({ length: 41 }, (_, i) => {
  const n = i + 6
  const [type, start, end] = hours[i % hours.length]
  const street = streets[i % streets.length]
  // a loose spiral out from the centre, so the distances differ
  const angle = i * 2.4
  const r = 0.004 + i * 0.0011
  return {
    ...base,
    id: 100 + n,
    name: `悦享生活·${street}${Math.floor(i / streets.length) + 1}号店`,
    mobile: `0571-88000${String(100 + n).padStart(3, '0')}`,
    cover_url: pic(n),
    address: `${street} ${10 + i * 7} 号`,
    open_status: i % 9 === 4 ? 0 : 1,
    shop_time_type: type,
    start_time: start,
    end_time: end,
    coordinate: at(Math.sin(angle) * r, Math.cos(angle) * r),
    md_signs: i % 5 === 0 ? '人气' : '',
    md_operate_mode: i % 2 ? '联营' : '直营',
    name_joint: '直供店',
    offer_price: String(10 + (i % 4) * 5),
    is_send_coupon: i % 3 === 0 ? 1 : 0,
    is_user_coupon: i % 2 === 0 ? 1 : 0,
  }
})

/** 46 stores: three pages of 20 in the pickers. */
export const mdStores: MdStore[] = [...named, ...generated]

/** Stores of the platform by store id: the store-information answer. */
export const platformStores: Record<string, { name: string }> = {
  '1': { name: '悦享生活' },
  '2': { name: '悦享生活·滨江分店' },
  '12': { name: '悦享生活·萧山分店' },
}

export interface JoCategory {
  id: number
  name: string
  pic_url: string
  list: { id: number; name: string }[]
}

export const joCategories: JoCategory[] = [
  { id: 1, name: '美食', pic_url: pic(0), list: [] },
  { id: 2, name: '休闲娱乐', pic_url: pic(1), list: [] },
  { id: 3, name: '丽人', pic_url: pic(2), list: [] },
  { id: 4, name: '生活服务', pic_url: pic(3), list: [] },
]
