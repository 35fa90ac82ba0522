// The purchaser application's region fields, applicant and pictures.
import { describe, expect, it } from 'vitest'
import { applicantId, buyerRegion, firstPicture } from '@/features/registration/buyer'

describe('the purchaser application', () => {
  it.each([
    [['浙江省', '杭州市', '西湖区', '北山街道', '曙光社区'], '浙江省,杭州市,西湖区,北山街道,曙光社区', '浙江省-杭州市-西湖区'],
    [['上海市', '上海市', '徐汇区'], '上海市,上海市,徐汇区', '上海市-上海市-徐汇区'],
  ])('region %j', (names, city, address) => {
    // The city text keeps every level given, joined by commas; the address takes at most the first
    // three, joined by hyphens.
    expect(buyerRegion(names)).toEqual({ city, address })
  })

  it.each([
    [{ user_id: 7, id: 3 }, '7'],
    [{ id: 3 }, '3'],
    [false, ''],
    ['', ''],
  ])('applicant of %j', (user, id) => {
    // user_id wins over id, and the result is text. No user, stored as false or an empty text,
    // gives an empty id.
    expect(applicantId(user)).toBe(id)
  })

  it.each([
    ['["/a.svg","/b.svg"]', '/a.svg'],
    ['[]', ''],
    ['nope', ''],
    [undefined, ''],
  ])('first picture of %s', (v, pic) => {
    // The value is a JSON list kept as text; an empty list, unreadable text or no value gives an
    // empty picture.
    expect(firstPicture(v)).toBe(pic)
  })
})
