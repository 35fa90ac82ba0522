// The store forms: the declaration settings (banner, agreement, industries),
// the store profiles the settings page edits, the franchise poster and the
// purchaser registration settings.
import { joPayStores } from './jointlyOwned.ts'

const asset = (file: string) => `/service-assets/${file}.svg`

export const declarationSettings = {
  banner: JSON.stringify([{ pic_url: asset('declare-banner') }, { pic_url: asset('md-banner-1') }]),
  // As the real service may send it: the app must clean it before showing it.
  agreement:
    '<h3>合营店申请协议</h3><p>一、申请人应保证所填资料真实、完整，并对其真实性负责。</p>' +
    '<p>二、门店经平台审核通过后方可上线，审核期间平台可要求补充资质材料。</p>' +
    '<p>三、结算价按申请时约定的比例执行，买单券收款按平台规则结算至门店账户。</p>' +
    '<p><img src="/service-assets/declare-banner.svg" alt="合营店门头示意" onerror="alert(1)"></p><script>alert("x")</script>' +
    '<p>四、合作期限届满前三十日，双方可协商续约。</p>',
  list: [
    { id: 1, name: '餐饮美食', children: [{ id: 11, name: '中餐' }, { id: 12, name: '火锅' }, { id: 13, name: '咖啡茶饮' }] },
    { id: 2, name: '休闲娱乐', children: [{ id: 21, name: 'KTV' }, { id: 22, name: '桌游剧本杀' }] },
    { id: 3, name: '丽人美发', children: [] },
    { id: 4, name: '生活服务' },
  ],
  tamplate_id: [],
}

export interface StoreProfile {
  id: number
  [k: string]: unknown
}

/** The owner's stores as the settings page reads them; the password is the back office's. */
export function seedProfiles(): Map<number, StoreProfile> {
  const extra: Record<number, Partial<StoreProfile>> = {
    101: {
      name: '川味小馆',
      contact: '王丽',
      // A facility outside the 45 tags: kept until the owner changes the tags.
      facilities: '免费 WiFi,免费停车,宝宝椅',
      shop_time_type: 1,
      start_time: '09:30',
      end_time: '21:30',
      id_photos: JSON.stringify([asset('ds-licence-1'), asset('ds-licence-2')]),
      info: '地道川菜，麻辣鲜香，欢迎品尝',
    },
    105: { facilities: '', shop_time_type: 0, start_time: '00:00', end_time: '00:00', id_photos: 'not json', open_status: 0 },
  }
  const map = new Map<number, StoreProfile>()
  for (const id of [101, 105, 103, 108, 109, 110]) {
    const s = joPayStores.find((x) => x.id === id)
    map.set(id, {
      id,
      name: s?.name ?? `合营店${id}`,
      cover_url: s?.cover_url ?? asset('store-1'),
      user_name: `jos${id}`,
      password: `Jos@${id}pass`,
      contact: '王姐',
      mobile: s?.mobile || '13800000021',
      address: s?.address || '浙江省杭州市西湖区文三路 90 号',
      latitude: s?.latitude ?? '30.2741',
      longitude: s?.longitude ?? '120.1551',
      info: (s?.info ?? '').replace(/<[^>]+>/g, ''),
      facilities: (s?.facilities ?? []).join(','),
      shop_time_type: 1,
      start_time: s?.start_time || '09:00',
      end_time: s?.end_time || '22:00',
      open_status: s?.open_status ?? 1,
      id_photos: '[]',
      cat_id: s?.cat_id ?? 1,
      shop_settle_rate: '92',
      ...extra[id],
    })
  }
  return map
}

export const WEB_ADMIN_URL = 'https://admin.yuexiang.example/jointly-owned'

export const franchisePoster = {
  img_url: asset('franchise-poster'),
  posterHeight: 600,
  company_type: { 1: '个体工商户', 2: '有限责任公司', 3: '股份有限公司' },
  tamplate_id: [],
}

/** A phone the service refuses for an enquiry (already signed up). */
export const REFUSED_ENQUIRY_PHONE = '13900000000'

export const buyerSettings = {
  background_image: JSON.stringify([asset('buyer-poster'), asset('buyer-header')]),
  agreement:
    '<h3>采购商服务协议</h3><p>1. 采购商应提供真实有效的企业资质，平台审核通过后开通采购权限。</p>' +
    '<p>2. 采购订单以平台确认的报价为准，账期按双方签订的合同执行。</p><p><img src="/service-assets/buyer-header.svg" alt="采购流程示意" onerror="alert(2)"></p>',
  cartoon_icon: asset('pic-tool-consult'),
  customer_service: asset('ds-wechat-qr'),
  kf: { join_image: asset('pic-qr-sample') },
}
