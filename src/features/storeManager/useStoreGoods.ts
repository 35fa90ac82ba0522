// The store's goods page: a fresh page 1 on every show and on each filter, its
// own line under the list, batch mode, price/stock changes and shelf changes.
// The store is the signed-in manager's own (never the query's); an answer to an
// older filter or keyword is dropped by the pager.
import { computed, reactive, ref, watch } from 'vue'
import { ProductList, changePriceNum, upAndDownShelves, type MdCenterRecord } from '@/api/groups/mdAdmin'
import { usePagedList } from '@/composables/usePagedList'
import { useTimeout } from '@/composables/useTimers'
import { onLoad, onShow } from '@/platform/page'
import { hideLoading, showLoading, showToast, toast } from '@/platform/dialogs'
import { useStore } from '@/store'
import { t } from '@/locale'
import { mdCentre } from './effects/session'
import {
  GOODS_CHIPS,
  GOODS_KINDS,
  MORE_LINE,
  NO_MORE_LINE,
  changeRequest,
  changeStart,
  changeValueFault,
  goodsLine,
  hasSpecs,
  sceneUser,
  selectionText,
  shelfButton,
  type ChangeMode,
  type GoodsRow,
} from './goods'

/**
 * Drives the goods list of one store with its filters, batch ticks and edits. reload first makes
 * sure the store record is there, then asks the pager, whose query takes the store id and filters
 * from the shared refs when it runs. Ticks belong to batch mode, and clearBatch drops them on a
 * search, a status choice, the start of an edit or a successful change. Edits go through
 * startChange and sendChange, shelf changes through shelf, and both lead to a new reload on
 * success.
 */
export function useStoreGoods() {
  const store = useStore()
  const showKinds = computed(() => store.getPlatformStoreId === 1)
  const kind = ref(0)
  const status = ref<number>(-1)
  const saasUserId = ref('')
  const keyword = ref('')
  const line = ref(MORE_LINE)
  const centre = ref<MdCenterRecord | null>(null)
  // Empty until reload has fetched the store record; reload sends no list request before that.
  const mdId = computed(() => centre.value?.id ?? '')

  const batch = ref(false)
  const dropdown = ref(false)
  const ticked = ref(new Set<string>())
  const allTicked = ref(false)
  const shelfBusy = ref(false)

  // pop edits goods without specs, while attr only names the goods and the mode for those with
  // specs; startChange opens one or the other.
  const pop = reactive({ show: false, mode: 1 as ChangeMode, id: '' as string | number, title: '', value: '', kept: '', disabled: false })
  const attr = reactive({ show: false, goodsId: '' as string | number, mode: 1 as ChangeMode })

  const pager = usePagedList<GoodsRow>({
    fetch: (p) => ProductList(p),
    // Page 1 goes without loadMore, page 2 and later carry it. The kind is an index into
    // GOODS_KINDS and counts only for the platform store; other stores send product_type 0.
    query: (page) => ({
      md_id: mdId.value,
      keyword: keyword.value,
      status: status.value,
      saas_user_id: saasUserId.value,
      product_type: showKinds.value ? GOODS_KINDS[kind.value].productType : 0,
      ...(page > 1 ? { loadMore: true } : {}),
    }),
    end: 'total',
    limit: 20,
    pageKey: 'pageNo',
    limitKey: 'pageSize',
    bindPage: false,
    onPage: (_rows, page) => {
      // Using pager inside its own options works because this callback runs after a page has
      // arrived, when the constant is already assigned.
      if (page === 1) line.value = goodsLine(pager.total.value)
    },
    onEnd: () => (line.value = NO_MORE_LINE),
  })

  async function reload(clear = false): Promise<void> {
    line.value = MORE_LINE
    // The record is fetched once and kept, so later reloads skip this call. When it gives nothing,
    // the list is not asked for and the next reload tries again.
    if (!centre.value) centre.value = await mdCentre()
    if (!centre.value) return
    await pager.reload({ clear })
  }

  function clearBatch(): void {
    dropdown.value = false
    batch.value = false
    ticked.value = new Set()
    allTicked.value = false
  }

  onLoad((q) => {
    // Only a status that matches a chip is taken, compared as text so `status=0` fits the number
    // 0; any other leaves -1. A user in the scene is handled afterwards and so overrides it with
    // 0.
    const chip = GOODS_CHIPS.find((c) => q.status !== undefined && q.status !== '' && String(c.value) === String(q.status))
    if (chip) status.value = chip.value
    const user = sceneUser(q.scene)
    if (user) {
      saasUserId.value = user
      status.value = 0
    }
  })
  onShow(() => void reload())

  watch(keyword, () => {
    clearBatch()
    void reload()
  })

  function chooseKind(i: number): void {
    kind.value = i
    void reload(true)
  }
  function chooseChip(v: number): void {
    status.value = v
    clearBatch()
    void reload()
  }
  function toggleBatch(): void {
    // Leaving batch mode drops the ticks, so none comes back unseen.
    if (batch.value) clearBatch()
    else batch.value = true
  }

  function tick(row: GoodsRow, on: boolean): void {
    // A new Set replaces the old one instead of being changed in place. Ids become text, the form
    // toggleAll uses too, so 7 and "7" are one tick. With 20 rows loaded, the 20th tick turns
    // allTicked on and removing one turns it off; an empty list never counts as all ticked.
    const next = new Set(ticked.value)
    if (on) next.add(String(row.id))
    else next.delete(String(row.id))
    ticked.value = next
    allTicked.value = pager.list.value.length > 0 && next.size === pager.list.value.length
  }
  function toggleAll(): void {
    allTicked.value = !allTicked.value
    // Covers the rows loaded so far, not the whole total.
    ticked.value = allTicked.value ? new Set(pager.list.value.map((r) => String(r.id))) : new Set()
  }
  const selection = computed(() => selectionText(pager.list.value, ticked.value))

  function startChange(mode: ChangeMode, row: GoodsRow): void {
    clearBatch()
    if (hasSpecs(row)) {
      Object.assign(attr, { show: true, goodsId: row.id, mode })
      return
    }
    Object.assign(pop, { show: true, mode, id: row.id, disabled: false, ...changeStart(mode, row) })
  }

  async function sendChange(value: string): Promise<void> {
    if (pop.disabled) return
    // A faulty value is reported before the lock is taken, so the popup can be used again at once.
    const fault = changeValueFault(pop.mode, value)
    if (fault) return toast(fault)
    pop.disabled = true
    try {
      const r = await changePriceNum(changeRequest(pop.mode, pop.id, mdId.value, value, pop.kept))
      showToast({ title: r.msg || '修改成功', icon: 'success', duration: 1500 })
      clearBatch()
      void reload()
      pop.show = false
    } catch {
      // Refused: the popup stays open with the typed text.
    } finally {
      pop.disabled = false
    }
  }

  const reloadLater = useTimeout()

  async function shelf(ids: string, to: 0 | 1, withMask: boolean): Promise<void> {
    // Single and batch changes share this lock; a second tap while one runs is dropped without a
    // message.
    if (shelfBusy.value) return
    shelfBusy.value = true
    if (withMask) showLoading({ title: t('facePay.requesting'), mask: true })
    try {
      const r = await upAndDownShelves({ md_id: mdId.value, ids, status: to })
      if (withMask) hideLoading()
      toast(r.msg)
      clearBatch()
      reloadLater.start(() => void reload(), 1500)
    } catch {
      if (withMask) hideLoading()
    } finally {
      shelfBusy.value = false
    }
  }

  const shelfOne = (row: GoodsRow) => shelf(String(row.id), shelfButton(row).status, false)

  function shelfBatch(to: 0 | 1): void {
    // Nothing ticked: say so rather than ask the service about no goods.
    if (!selection.value) return toast('请选择商品')
    void shelf(selection.value, to, true)
  }

  return {
    showKinds,
    kind,
    status,
    keyword,
    line,
    pager,
    batch,
    dropdown,
    ticked,
    allTicked,
    selection,
    shelfBusy,
    pop,
    attr,
    mdId,
    chooseKind,
    chooseChip,
    toggleBatch,
    tick,
    toggleAll,
    startChange,
    sendChange,
    shelfOne,
    shelfBatch,
    clearBatch,
  }
}

export type StoreGoodsPage = ReturnType<typeof useStoreGoods>
