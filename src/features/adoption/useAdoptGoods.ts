// The adoption goods page: the goods loaded on every show (the choice starts
// afresh), the choice with its greying, the quantity, the camera, and the
// draft handed to the order page.
import { computed, ref, shallowRef } from 'vue'
import { adoptionCamera, adoptionGoods, allrequest } from '@/api'
import type { AdoptionGoods } from '@/api/modules/adoptionGoods'
import { toast } from '@/platform/dialogs'
import { onLoad, onShow } from '@/platform/page'
import { navigateTo } from '@/platform/router'
import { pageUrl } from '@/pages'
import { positiveInt } from '@/utils/scene'
import { buildDraft, goodsIdOf } from './adoption'
import { chooseSpec, cleanGroups, parseStock, type ChosenAttr, type SpecGroup, type StockRow } from './spec'

export function useAdoptGoods() {
  const goodsId = ref<number | null>(null)
  const goods = shallowRef<AdoptionGoods | null>(null)
  const state = ref<'loading' | 'ready' | 'failed' | 'bad'>('loading')
  const groups = shallowRef<SpecGroup[]>([])
  const choice = shallowRef<ChosenAttr[]>([])
  const complete = ref(false)
  const info = shallowRef<Record<string, any> | null>(null)
  const num = ref(1)
  const videoUrl = ref('')
  const shareOpen = ref(false)
  const detailOpen = ref(false)
  // Kept outside the refs because it is not handed to the page; load fills it and apply reads it.
  let stock: StockRow[] = []
  let infoAsk = 0
  let loadAsk = 0

  async function askInfo(): Promise<void> {
    // Each request takes a number, and its answer counts only while that number is still the
    // latest, so a slow reply for an earlier choice cannot overwrite a newer one.
    const mine = ++infoAsk
    info.value = null
    try {
      const r = await allrequest.goods.goodsAttrInfo({ goods_id: goodsId.value!, attr_list: JSON.stringify(choice.value.map((c) => c.attr_id)), number: num.value })
      if (mine === infoAsk) info.value = r.data ?? null
    } catch {
      // the client has shown why
    }
  }

  function apply(tap?: { group: number; attrId: number | string }): void {
    const next = chooseSpec(groups.value, stock, tap)
    // A null result means the tap hit a greyed or unknown attribute: nothing changes and no
    // request goes out.
    if (!next) return
    groups.value = next.groups
    choice.value = next.choice
    complete.value = next.complete
    if (next.complete) void askInfo()
    else {
      // Raising the counter without sending anything makes a reply still under way for the last
      // complete choice stale, so info stays null while a group is open.
      infoAsk++
      info.value = null
    }
  }

  async function load(): Promise<void> {
    if (goodsId.value === null) return
    const mine = ++loadAsk
    // Only the first load shows the loading state; on a later show the goods already drawn stay
    // visible until the new answer arrives.
    if (!goods.value) state.value = 'loading'
    try {
      const r = await adoptionGoods.adopt_goods({ id: goodsId.value })
      if (mine !== loadAsk) return
      goods.value = r.data ?? {}
      groups.value = cleanGroups(r.data?.attr_group_list)
      stock = parseStock(r.data?.attr)
      state.value = 'ready'
      // Must come after groups and stock are set, since it works from both. Without a tap it
      // collects the attributes already checked and works out the greying; goods with no groups
      // count as complete, so their info is asked for at once.
      apply()
    } catch {
      // the client has shown why; a page already drawn keeps what it had
      if (mine === loadAsk && !goods.value) state.value = 'failed'
    }
  }

  onLoad((q) => {
    goodsId.value = goodsIdOf(q)
    if (goodsId.value === null) state.value = 'bad'
  })
  onShow(() => void load())

  const pictures = computed<string[]>(() => {
    // Entries may be plain texts or objects with pic_url; blanks are dropped, and the cover
    // picture stands in only when none remain.
    const g = goods.value
    const list = Array.isArray(g?.pic_list) ? g.pic_list.map((p: any) => (typeof p === 'string' ? p : p?.pic_url)) : []
    const all = list.filter((u: unknown): u is string => typeof u === 'string' && u !== '')
    return all.length ? all : typeof g?.cover_pic === 'string' && g.cover_pic ? [g.cover_pic] : []
  })
  const deviceId = computed(() => positiveInt(goods.value?.device_id))
  // The price of the complete choice comes first, then the goods' own price, and '' before
  // anything has loaded.
  const price = computed(() => String(info.value?.price ?? goods.value?.price ?? ''))

  function minus(): void {
    if (num.value <= 1) return toast('最少加购一个')
    num.value--
  }
  function plus(): void {
    num.value++
  }
  function setNum(v: unknown): void {
    // Rounds down and falls back to 1: 2.7 gives 2, while 0, -3 and 'abc' (NaN) give 1.
    const n = Math.floor(Number(v))
    num.value = Number.isFinite(n) && n >= 1 ? n : 1
  }

  async function toggleCamera(): Promise<void> {
    if (videoUrl.value) {
      videoUrl.value = ''
      return
    }
    const id = deviceId.value
    if (id === null) return
    try {
      const r = await adoptionCamera.play({ device_id: id }, true)
      // Checked again after the wait: with two requests under way, the first url to arrive stays.
      if (!videoUrl.value && typeof r.data?.url === 'string') videoUrl.value = r.data.url
    } catch {
      // the client has shown why; the pictures stay
    }
  }

  function toOrder(): void {
    if (!complete.value) return toast('请选择规格')
    if (!num.value) return toast('请选择数量', { mask: true })
    // buildDraft copies the chosen attributes, and readDraft checks the same shape again on the
    // order page.
    const draft = buildDraft(goods.value ?? {}, choice.value, num.value)
    void navigateTo(pageUrl('livestockAdoption/adopt_order/adopt_order', { obj: JSON.stringify(draft) }))
  }

  const share = computed(() => ({
    title: String(goods.value?.name ?? ''),
    path: pageUrl('livestockAdoption/adopt_detail/adopt_detail', { id: goodsId.value ?? '' }),
    imageUrl: pictures.value[0] ?? '',
  }))

  return { goodsId, goods, state, groups, choice, complete, info, num, videoUrl, shareOpen, detailOpen, pictures, deviceId, price, share, load, tap: apply, minus, plus, setNum, toggleCamera, toOrder }
}
