// Address form checks.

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
  // Number('') is 0, so a region never picked, left as '' by a blank form, fails here; numeric
  // text such as '12' passes as well as a number.
  if (!(Number(f.province_id) > 0 && Number(f.city_id) > 0 && Number(f.district_id) > 0)) return '请选择所在地区'
  if (!f.detail.trim()) return '请填写详细地址'
  return ''
}

