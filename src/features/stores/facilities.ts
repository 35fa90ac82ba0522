// The store facilities, one table for the store-list filter and the store
// settings. The names travel as they are (in `facilities`), so keep their
// spelling and their order.

export const FACILITY_TAGS = [
  '预约', '需预约', '免预约', '免费 WiFi', '免费停车', '有包间', '可带宠物', '休息区', '母婴室', '寄存柜',
  '免费茶水小吃', '空调开放', '无隐形消费', '充电宝', '周末可用', '多店通用', '节假日可用', '节假日不可用', '专车接送', '可过夜',
  '含早餐', '点餐服务', '特色菜品', '赠送买单券', '可用买单券', '有大桌', '招牌美食', '美食套餐', '酒吧', '泳池',
  '健身房', '按摩服务', '全身按摩', '足底按摩', '面部护理', '美容服务', '宠物寄养', '宠物美容', '户外花园', '露台',
  '会议场地', '商务中心', '旅游咨询', '租车服务', '洗衣服务',
] as const

export type FacilityTag = (typeof FACILITY_TAGS)[number]

export interface FilterTag {
  name: string
  checked: boolean
  /** Price bands: 1 to 4. */
  id?: number
  /** The open-state tag: "open_statis". */
  type?: string
}

export interface FilterGroup {
  title: string
  tag: FilterTag[]
}

export const PRICE_GROUP = '人均价格'
export const OPEN_GROUP = '营业状态'
export const FACILITY_GROUP = '合营店设施'
export const OPEN_TAG_TYPE = 'open_statis'

function deepFreeze<T extends FilterGroup[]>(groups: T): T {
  for (const g of groups) {
    for (const t of g.tag) Object.freeze(t)
    Object.freeze(g.tag)
    Object.freeze(g)
  }
  return Object.freeze(groups)
}

/** The store-list filter groups, every tag unticked. */
export const filterData: readonly FilterGroup[] = deepFreeze([
  {
    title: PRICE_GROUP,
    tag: [
      { name: '0-50', id: 1, checked: false },
      { name: '50-100', id: 2, checked: false },
      { name: '100-300', id: 3, checked: false },
      { name: '300以上', id: 4, checked: false },
    ],
  },
  { title: OPEN_GROUP, tag: [{ name: '营业中', type: OPEN_TAG_TYPE, checked: false }] },
  { title: FACILITY_GROUP, tag: FACILITY_TAGS.map((name) => ({ name, checked: false })) },
])

/** A fresh copy of the filter groups for one list to tick. */
export function createFilterData(): FilterGroup[] {
  return filterData.map((g) => ({ title: g.title, tag: g.tag.map((t) => ({ ...t })) }))
}
