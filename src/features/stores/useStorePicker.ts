// The state and loading rules the four store pickers share: the position, the
// address texts, the store list 20 rows a page, search and the place chooser.
import { computed, ref, type Ref } from 'vue'
import { getLocationInfo as lookUpPlace } from '@/api/groups/diyNew'
import { getMdList as fetchMdList } from '@/api/groups/shop'
import { readListAnswer, usePagedList } from '@/composables/usePagedList'
import { t } from '@/locale'
import { hideLoading, showLoading, toast } from '@/platform/dialogs'
import { onLoad } from '@/platform/page'
import { useTimeout, useTimers } from '@/composables/useTimers'
import { useStore } from '@/store'
import { usePageDefaults } from '@/store/defaults'
import { choosePlaceHere, fullAddress } from '@/features/stores/effects/places'
import { storeMdData, withCoordinate, type StoreMd } from '@/features/stores/effects/storeChoice'
import { chooseNoStore, chooseStore } from './effects/storeActions'

export const PAGE_SIZE = 20
export const PRIVACY_REFUSED = '未同意隐私协议，该功能不可使用！'

/** What page 1 of the list is asked with (the page number is added). */
export interface MdQuery {
  longitude?: number | string
  latitude?: number | string
  keyword?: string
}

export type Row = StoreMd & { latitude: string; longitude: string }

export function useStorePicker(opts: { start?: number | string; onReplace?: (rows: Row[]) => void } = {}) {
  const store = useStore()
  const start = opts.start ?? 0
  const longitude = ref<number | string>(start)
  const latitude = ref<number | string>(start)
  const searchVal = ref('')
  const address = ref('')
  const newAddress = ref('')
  let firstQuery: MdQuery = {}

  const nonZero = (v: number | string) => v !== '' && Number(v) !== 0

  /** Later pages: the typed text when there is one, the position when it is set. */
  function nextQuery(): Record<string, unknown> {
    const params: Record<string, unknown> = { loadMore: true }
    if (searchVal.value) params.keyword = searchVal.value
    if (nonZero(longitude.value) && nonZero(latitude.value)) {
      params.longitude = longitude.value
      params.latitude = latitude.value
    }
    return params
  }

  // The service pages by 20 without being told; the list ends when the rows
  // reach row_count (none sent: nothing more).
  const pager = usePagedList<Row>({
    fetch: async (params) => {
      showLoading({ title: t('home.loading') })
      try {
        return await fetchMdList(params)
      } finally {
        hideLoading()
      }
    },
    query: (page) => (page === 1 ? { ...firstQuery } : nextQuery()),
    limit: PAGE_SIZE,
    limitKey: null,
    end: 'total',
    read: (answer) => {
      const a = readListAnswer(answer)
      return { ...a, total: a.total ?? 0 }
    },
    row: (r) => withCoordinate(r as StoreMd) as Row,
    onPage: (rows, page) => {
      if (page === 1) opts.onReplace?.(rows)
      const stored = storeMdData()
      if (!rows.length && stored) address.value = String(stored.address ?? '')
    },
    pullDown: false,
  })
  const mdList = pager.list

  /** Page 1 asked with the given parameters; the rows shown stay until it arrives. */
  function getMdList(params: MdQuery): Promise<void> {
    firstQuery = params
    return pager.reload()
  }

  async function getLocationInfo(): Promise<void> {
    try {
      const res = await lookUpPlace({ longitude: longitude.value, latitude: latitude.value })
      const d = res.data ?? {}
      newAddress.value = String(d.district ?? '') + String(d.street ?? '')
      address.value = fullAddress(d)
    } catch {
      // the client has shown the message; the texts stay
    }
  }

  /** Position, then the address lookup and page 1 side by side. */
  async function initData(): Promise<void> {
    let pos: Awaited<ReturnType<typeof store.getLocation>>
    try {
      pos = await store.getLocation()
    } catch {
      return
    }
    if (pos) {
      longitude.value = pos.longitude
      latitude.value = pos.latitude
    }
    void getLocationInfo()
    void getMdList({ longitude: longitude.value, latitude: latitude.value })
  }

  /** Search: page 1 with the typed text, with or without the position. */
  function gotoSearchMd(withPosition: boolean): Promise<void> {
    const params: MdQuery = { keyword: searchVal.value }
    if (withPosition) {
      params.longitude = longitude.value
      params.latitude = latitude.value
    }
    return getMdList(params)
  }

  /** Picks a place on a map and lists the stores near it. */
  async function location(): Promise<void> {
    try {
      const place = await choosePlaceHere()
      if (!place) return
      longitude.value = place.longitude
      latitude.value = place.latitude
      address.value = place.address
      newAddress.value = place.name
      await getMdList({ longitude: longitude.value, latitude: latitude.value })
    } catch (err) {
      const errno = (err as { errno?: number })?.errno
      if (errno === 112 || errno === 104) toast(PRIVACY_REFUSED, { duration: 2000 })
    }
  }

  /** The end-of-list line under the rows. */
  const end = computed(() => endText({ loading: pager.loading.value, finished: pager.finished.value, count: mdList.value.length }))
  /** The place line that opens the place chooser. */
  const placeText = computed(() => newAddress.value || address.value || '选择位置')

  return { pager, longitude, latitude, searchVal, mdList, address, newAddress, end, placeText, getMdList, getLocationInfo, initData, gotoSearchMd, location }
}

/**
 * The two pickers opened with a return page (query `url`) start from the stored
 * choice the same way and choose the same way; only the fallback differs.
 */
export function useReturnChoice(picker: { address: Ref<string>; initData: () => Promise<void> }, fallback: 'back' | 'home') {
  const { stores } = usePageDefaults()
  const mdData = ref<StoreMd>({})
  const backUrl = ref('')
  const firstLoad = useTimeout()
  const { later } = useTimers()

  onLoad((query) => {
    backUrl.value = query.url ?? ''
    const stored = storeMdData()
    mdData.value = stored ?? {}
    picker.address.value = stored ? String(stored.address ?? '') : String(stores.value.address ?? '')
    // the first load starts right after the page's own load work
    firstLoad.start(() => void picker.initData(), 0)
  })

  function choose(row: StoreMd) {
    void chooseStore(row, { backUrl: backUrl.value, fallback })
  }

  /** "不选择门店". */
  function selectStore() {
    mdData.value = { ...mdData.value, id: 0 }
    void chooseNoStore({ backUrl: backUrl.value, later })
  }

  return { mdData, backUrl, choose, selectStore }
}

/** The end-of-list line of a picker. */
export function endText(p: { loading: boolean; finished: boolean; count: number }): string {
  if (p.loading) return '努力加载中'
  if (p.count === 0 || p.finished) return '没有更多了~'
  return '轻轻上拉'
}
