// Delivery addresses by user id.

export interface SeedAddress {
  id: number
  name: string
  mobile: string
  province_id: number
  city_id: number
  district_id: number
  province: string
  city: string
  district: string
  detail: string
  is_default: number
}

/**
 * User 13 has an empty list, while a user without a key gives undefined, so lookups must handle
 * both. Address 31 is also named by the seeded adoption orders and has to keep its id.
 */
export const addresses: Record<number, SeedAddress[]> = {
  1: [
    { id: 31, name: '王小明', mobile: '13800000001', province_id: 330000, city_id: 330100, district_id: 330106, province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路 259 号昌地火炬大厦 1 号楼 502', is_default: 1 },
    { id: 32, name: '李芳', mobile: '13912345678', province_id: 330000, city_id: 330100, district_id: 330108, province: '浙江省', city: '杭州市', district: '滨江区', detail: '江南大道 1088 号 3 幢 1201', is_default: 0 },
  ],
  13: [],
}
