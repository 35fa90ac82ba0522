// The franchise enquiry's poster height, company types and record.
import { describe, expect, it } from 'vitest'
import { companyTypes, emptyEnquiry, enquiryRecord, posterHeightPx } from '@/features/provider/franchise'

describe('the franchise enquiry', () => {
  // The height scales from a design 375 wide: 600 × 390 / 375 = 624. A numeric string counts as
  // its number, and a missing or unreadable height gives 0 instead of NaN.
  it.each([
    [600, 375, 600],
    [600, 750, 1200],
    [600, 390, 624],
    ['600', 390, 624],
    [undefined, 390, 0],
    ['abc', 390, 0],
  ])('posterHeight %s on a column %s wide is %s px', (h, width, px) => {
    expect(posterHeightPx(h, width)).toBe(px)
  })

  it('company types come in key order as labels; nothing for no map', () => {
    // JavaScript lists integer-like keys in ascending numeric order, so 10 comes last although it
    // is written first; sorting the keys as text would put it before 2.
    expect(companyTypes({ 10: '合伙企业', 2: '有限责任公司', 1: '个体工商户' })).toEqual(['个体工商户', '有限责任公司', '合伙企业'])
    expect(companyTypes(null)).toEqual([])
  })

  it('sends the label, the three region ids and capital 5 when untouched', () => {
    // The form's nickname is sent as name and its name as company, so the two are easily swapped.
    const d = { ...emptyEnquiry(), city: '浙江省,杭州市,西湖区,北山街道,曙光社区', province_id: '330000', city_id: '330100', district_id: '330106', type: '有限责任公司', name: '杭州悦享科技有限公司', nickname: '周先生', phone: '13800000024' }
    expect(enquiryRecord(d)).toEqual({
      province: '330000', city: '330100', district: '330106', name: '周先生', mobile: '13800000024', company: '杭州悦享科技有限公司', company_type: '有限责任公司', invest_capital: '5',
    })
  })
})
