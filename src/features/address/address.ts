// Address form checks and the region tree walked to a depth.
import type { Region } from '@/api/records'

export const regMobile = /^1\d{10}$/

export interface AddressForm {
  id?: number | string
  name: string
  mobile: string
  province_id: number | string
  city_id: number | string
  district_id: number | string
  regionText: string
  detail: string
  is_default: number
}

export function checkAddress(f: AddressForm): string {
  if (!f.name.trim()) return '请填写收货人'
  if (!regMobile.test(f.mobile.trim())) return '请填写正确的手机号码'
  if (!(Number(f.province_id) > 0 && Number(f.city_id) > 0 && Number(f.district_id) > 0)) return '请选择所在地区'
  if (!f.detail.trim()) return '请填写详细地址'
  return ''
}

const CHILD_KEYS = ['cityAll', 'districtAll', 'townAll', 'villageAll'] as const

/** The columns of a region wheel: for each level the choices under the ones picked above. */
export function regionColumns(tree: Region[], picked: (number | string)[], depth: number): Region[][] {
  const cols: Region[][] = []
  let level: Region[] = Array.isArray(tree) ? tree : []
  for (let d = 0; d < depth; d++) {
    cols.push(level)
    const hit = level.find((r) => String(r.id) === String(picked[d])) ?? level[0]
    const next = hit?.[CHILD_KEYS[d]]
    level = Array.isArray(next) ? next : []
  }
  return cols
}
