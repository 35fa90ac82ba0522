// The goods edit screen: the item (none for a new one) with its types,
// category tree and freight rules; the handlers its controls run; one save
// at a time, then back after 1500 ms.
import { computed, reactive, ref, watch } from 'vue'
import { storeAdminGoodsEdit, storeAdminGoodsSave } from '@/api/modules/merchantAdmin'
import { useRecord } from '@/composables/useRecord'
import { useTimeout } from '@/composables/useTimers'
import { onLoad } from '@/platform/page'
import { toast } from '@/platform/dialogs'
import { goBack } from '@/app/nav'
import { changeInp as normalise, emptyGoods, goodsCheck, goodsForm, goodsPayload, MAX_PICTURES, specSummary, type GoodsForm, type NumberField, type SpecGroup, type SpecRow } from './goods'

/**
 * The keys of `pops`, one flag per popup. `openPop` accepts each of these keys, while `openPicker`
 * is narrowed to the category one.
 */
export type PopFlag = 'showProductTypePop' | 'showPopAttr' | 'showEditor' | 'showLogisticsPop' | 'showCategoryPop'

interface EditAnswer {
  goods: Record<string, any> | null
  productList: { id: number | string; name: string }[]
  cat: { id: number | string; name: string; children?: any[] }[]
  postage: { id: number | string; name: string }[]
}

/**
 * Empty lists rather than undefined ones, so the computed values and the watcher can search or
 * index them without a check.
 */
const EMPTY: EditAnswer = { goods: null, productList: [], cat: [], postage: [] }
const BACK_AFTER_MS = 1500
// A plain copy of reactive records (structuredClone refuses proxies).
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v))

export function useGoodsEdit() {
  const id = ref('')
  const form = ref<GoodsForm>(emptyGoods())
  const pops = reactive<Record<PopFlag, boolean>>({ showProductTypePop: false, showPopAttr: false, showEditor: false, showLogisticsPop: false, showCategoryPop: false })
  // The specifications as they stood when the specification popup was last opened, filled by
  // `openPop`.
  const oldAttr = ref<{ groups: SpecGroup[]; rows: SpecRow[] }>({ groups: [], rows: [] })
  // Blocks `goEdit` while a save runs. A failure lifts it, but a success leaves it set, so a tap
  // during the 1500 ms before going back cannot save the item twice.
  const disabled = ref(false)
  const back = useTimeout()

  // An empty id sends no `id` at all, which is the case of a new item. A list that is missing or
  // not an array becomes an empty one, and a missing item becomes null.
  const record = useRecord<EditAnswer, [string]>(async (goodsId) => {
    const r = await storeAdminGoodsEdit(goodsId ? { id: goodsId } : {})
    const d = r.data ?? {}
    return {
      goods: d.goods ?? null,
      productList: Array.isArray(d.productList) ? d.productList : [],
      cat: Array.isArray(d.cat) ? d.cat : [],
      postage: Array.isArray(d.postage) ? d.postage : [],
    }
  }, EMPTY)
  // Each new answer rebuilds the whole form from its item, so a further load replaces whatever was
  // entered but not saved.
  watch(
    () => record.data.value,
    (d) => {
      form.value = goodsForm(d.goods)
      // Only a new item is given the first freight rule, and only while it has none. An existing
      // item without a rule keeps the blank, so opening it does not change it.
      if (!id.value && form.value.postage_id === '' && d.postage[0]) form.value.postage_id = d.postage[0].id
    },
  )

  const getTitle = computed(() => (id.value ? '编辑商品' : '添加商品'))
  // Ids may come as numbers or as text, so both sides are compared as text: 3 matches '3'. No
  // match gives an empty name.
  const productName = computed(() => record.data.value.productList.find((p) => String(p.id) === String(form.value.product_type))?.name ?? '')
  const specs = computed(() => specSummary(form.value.attr))

  function fileSuccess(field: 'goods_pic_list', url: string): void {
    // Once the list holds `MAX_PICTURES` entries, a further uploaded url is dropped without a
    // message.
    if (form.value[field].length < MAX_PICTURES) form.value[field].push(url)
  }

  function remove(index: number): void {
    form.value.goods_pic_list.splice(index, 1)
  }

  function bindPickerChange(choice: { id: number | string } | undefined, _kind: 'single-column', field: 'product_type'): void {
    // The popup closes even when no choice was passed, in which case the form keeps its earlier
    // type.
    pops.showProductTypePop = false
    if (choice) form.value[field] = choice.id
  }

  function openPicker(name: 'showCategoryPop'): void {
    pops[name] = true
  }

  function onchange(ids: (number | string)[]): void {
    form.value.classes = ids
  }

  function changeInp(ev: Event | { target: { value: unknown } }, field: NumberField): void {
    // A missing target or value is read as empty text before the field's own normalising.
    form.value[field] = normalise((ev.target as HTMLInputElement | null)?.value ?? '', field)
  }

  function openPop(name: PopFlag): void {
    // The snapshot is a deep copy taken before the popup shows, so later changes to the form's
    // groups or rows cannot alter it.
    if (name === 'showPopAttr') oldAttr.value = { groups: copy(form.value.attr_groups), rows: copy(form.value.attr) }
    pops[name] = true
  }

  // Groups and rows are replaced together, so the form does not pair new groups with the rows of
  // the old ones.
  function setSpecs(groups: SpecGroup[], rows: SpecRow[]): void {
    form.value.attr_groups = groups
    form.value.attr = rows
    pops.showPopAttr = false
  }

  function setDetail(html: string): void {
    form.value.detail = html
    pops.showEditor = false
  }

  function setLogistics(postageId: number | string, delivery: number[]): void {
    form.value.postage_id = postageId
    form.value.goods_delivery_type = delivery
    pops.showLogisticsPop = false
  }

  // Checks run before the lock is taken, so a form that fails one can be corrected and sent again
  // at once.
  async function goEdit(_step: -1): Promise<void> {
    if (disabled.value) return
    const bad = goodsCheck(form.value)
    if (bad) return toast(bad)
    disabled.value = true
    try {
      await storeAdminGoodsSave(goodsPayload(form.value), true)
      toast('保存成功')
      back.start(() => void goBack(), BACK_AFTER_MS)
    } catch {
      // The client has shown why; the form keeps what was entered.
      disabled.value = false
    }
  }

  onLoad((q) => {
    const given = String(q.id ?? '').trim()
    // Accepts 1 to 18 digits without a leading zero. Anything else, such as '0', '012' or 'abc',
    // becomes empty and the screen opens as for a new item.
    id.value = /^[1-9]\d{0,17}$/.test(given) ? given : ''
    // Runs for an empty id too, because a new item also needs the types, categories and freight
    // rules.
    void record.load(id.value)
  })

  return {
    id,
    form,
    pops,
    oldAttr,
    disabled,
    record,
    getTitle,
    productName,
    specs,
    fileSuccess,
    remove,
    bindPickerChange,
    openPicker,
    onchange,
    changeInp,
    openPop,
    setSpecs,
    setDetail,
    setLogistics,
    goEdit,
    goBack: () => void goBack(),
  }
}

export type GoodsEditPage = ReturnType<typeof useGoodsEdit>
