// The franchise enquiry: the poster's height, the company-type choices, the
// form's rules (a field must not be empty) and the record sent.

export const CAPITALS = ['5', '20', '30', '50'] as const
export type Capital = (typeof CAPITALS)[number]

export interface EnquiryDraft {
  /** The region text shown: the picker's names joined by ",". */
  city: string
  province_id: string
  city_id: string
  district_id: string
  /** The chosen company-type label. */
  type: string
  /** Company name. */
  name: string
  /** Contact person. */
  nickname: string
  phone: string
  radio: Capital
}

export type EnquiryField = 'city' | 'type' | 'name' | 'nickname' | 'phone'

export const ENQUIRY_RULES: Record<EnquiryField, string> = {
  city: '请选择城市',
  type: '请选择公司类型',
  name: '请输入公司全称',
  nickname: '请输入联系人',
  phone: '请输入电话',
}

export function emptyEnquiry(): EnquiryDraft {
  return { city: '', province_id: '', city_id: '', district_id: '', type: '', name: '', nickname: '', phone: '', radio: '5' }
}

/** The poster's height in px: `posterHeight` is for a column 375 wide. 0 before the settings arrive. */
export function posterHeightPx(posterHeight: unknown, columnWidth: number): number {
  const h = Number(posterHeight)
  return Number.isFinite(h) && h > 0 ? Math.round((h * columnWidth) / 375) : 0
}

/** The company-type labels in key order (numeric keys by number). */
export function companyTypes(map: unknown): string[] {
  if (!map || typeof map !== 'object') return []
  return Object.keys(map)
    .sort((a, b) => (/^\d+$/.test(a) && /^\d+$/.test(b) ? Number(a) - Number(b) : a.localeCompare(b)))
    .map((k) => String((map as Record<string, unknown>)[k] ?? ''))
    .filter(Boolean)
}

export function enquiryProblem(field: EnquiryField, d: EnquiryDraft): string {
  return String(d[field] ?? '').trim() ? '' : ENQUIRY_RULES[field]
}

export function enquiryRecord(d: EnquiryDraft): Record<string, string> {
  return {
    province: d.province_id,
    city: d.city_id,
    district: d.district_id,
    name: d.nickname.trim(),
    mobile: d.phone.trim(),
    company: d.name.trim(),
    company_type: d.type,
    invest_capital: d.radio,
  }
}
