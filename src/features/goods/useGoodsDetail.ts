// The goods renderer's record: the goods with its settings, merchant, coupons,
// addresses and neighbours, and the goods page design (the last "goods"
// system page, else the built-in one).
import { computed } from 'vue'
import { goodsDetail } from '@/api/groups/goods'
import { getDiySystemPages } from '@/api/groups/diyNew'
import { useRecord } from '@/composables/useRecord'
import { pickSystemPage } from '@/features/diy/parse'
import { getStorage } from '@/platform/storage'

export interface DesignBlock {
  comName: string
  params: Record<string, any>
}

const b = (comName: string, params: Record<string, any> = {}): DesignBlock => ({ comName, params })

/** Used when the service has no "goods" page. */
export const BUILT_IN_DESIGN: { templates: DesignBlock[]; pageCss: Record<string, any> } = {
  pageCss: { backgroundColor: '#f5f5f5' },
  templates: [
    b('goodsSwiperImgs'), b('goodsIntroduce'), b('goodsDiscount'), b('goodsAttribute'), b('goodsPt'), b('goodsEvaluate'),
    b('goodsRecommend'), b('goodsRichText'), b('goodsFootNav'),
    b('showGodsSwiperImgs', { show: 1 }), b('showGodsInfo'), b('showGoodsContent'),
  ],
}

export interface GoodsRecord {
  goodsInfo: Record<string, any>
  shopmsg: Record<string, any>
  mch: Record<string, any> | null
  couponList: Record<string, any>[]
  cardList: Record<string, any>[]
  addressList: Record<string, any>[]
  recommend: Record<string, any>[]
  templates: DesignBlock[]
  pageCss: Record<string, any>
  controlList: any[]
}

const list = (v: unknown) => (Array.isArray(v) ? v : [])

/**
 * Never rejects: a failed request, a missing "goods" page and one with no blocks all end in the
 * built-in design, so only the goods request can fail the whole record.
 */
async function loadDesign(): Promise<{ templates: DesignBlock[]; pageCss: Record<string, any>; controlList: any[] }> {
  try {
    const res = await getDiySystemPages({}, false)
    const found = pickSystemPage(res.data?.list, 'goods')
    let controlList: any[] = []
    // The controls arrive as JSON text and are parsed in a try of their own, so a broken text
    // costs only the control list and the page design found above is still used.
    try {
      controlList = list(JSON.parse(String(res.data?.controls ?? '[]')))
    } catch {
      controlList = []
    }
    // An empty template list counts as no design, because it would draw a page without blocks.
    if (found && Array.isArray(found.page.templates) && found.page.templates.length) {
      return { templates: found.page.templates as DesignBlock[], pageCss: (found.page.pageCss as Record<string, any>) ?? {}, controlList }
    }
    // The copy is shallow: templates and pageCss remain the shared constants, so changing them in
    // place would alter the built-in design for later visits too.
    return { ...BUILT_IN_DESIGN, controlList }
  } catch {
    return { ...BUILT_IN_DESIGN, controlList: [] }
  }
}

export function useGoodsDetail() {
  const record = useRecord<GoodsRecord | null, [id: string, mdId: string]>(async (id, mdId) => {
    const at = getStorage('joLocation') || undefined
    // Both requests start together and the record appears once the slower one has answered.
    // Without a stored position the coordinates go out as empty text.
    const [res, design] = await Promise.all([
      goodsDetail({ id, md_id: mdId || 0, longitude: at ? at.longitude : '', latitude: at ? at.latitude : '' }, false),
      loadDesign(),
    ])
    // Missing parts become empty objects or lists, and mch becomes null, so blocks can read the
    // record unguarded; recommend is cut to six entries.
    const d = res.data ?? {}
    return {
      goodsInfo: d.goods ?? {},
      shopmsg: d.shopmsg ?? {},
      mch: d.mch ?? null,
      couponList: list(d.coupon_list),
      cardList: list(d.card_list),
      addressList: list(d.address_list),
      recommend: list(d.recommend_list).slice(0, 6),
      ...design,
    }
  }, null)
  const rec = computed(() => record.data.value)
  return { record, rec }
}
