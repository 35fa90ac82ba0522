// Reverse geocoding for the stand-in: the nearest known district answers a
// position, within a radius; anything farther is outside the service area.

export interface Place {
  province: string
  city: string
  district: string
  street: string
  longitude: number
  latitude: number
}

export const places: Place[] = [
  { province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', longitude: 120.13, latitude: 30.27 },
  { province: '浙江省', city: '杭州市', district: '上城区', street: '延安路', longitude: 120.17, latitude: 30.25 },
  { province: '浙江省', city: '杭州市', district: '拱墅区', street: '莫干山路', longitude: 120.14, latitude: 30.32 },
  { province: '浙江省', city: '杭州市', district: '滨江区', street: '江南大道', longitude: 120.21, latitude: 30.21 },
  { province: '浙江省', city: '杭州市', district: '萧山区', street: '市心路', longitude: 120.26, latitude: 30.17 },
  { province: '浙江省', city: '杭州市', district: '余杭区', street: '文一西路', longitude: 120.3, latitude: 30.42 },
]

/** Farther than this from every known district: not served. */
export const PLACE_RADIUS_KM = 60
