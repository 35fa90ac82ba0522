// The direct-supply store page: the store record, its four rows, the
// customer-service button, the poster and the share of a store link.
import { computed, ref } from 'vue'
import { PromoteCodes } from '@/api/groups/mdAdmin'
import { getMdInfo, type DirectStore } from '@/api/modules/storeInfo'
import { useRecord } from '@/composables/useRecord'
import { pageUrl } from '@/pages'
import { hideLoading, showLoading } from '@/platform/dialogs'
import { openLocation } from '@/platform/map'
import { share } from '@/platform/share'
import { getStorage } from '@/platform/storage'
import { saveImg, toUrl, toast } from '@/app/utils'
import { pictureUrl, rangeOf, readPics, shareKey } from './directSupply'
import { SERVICE_PAGE } from './useDsHost'

export type ShareTarget = '微信' | '微信朋友圈'
export const SHARE_TARGETS: { name: ShareTarget }[] = [{ name: '微信' }, { name: '微信朋友圈' }]

/** The page a store link opens: the hub for its key "couponId", the storefront for "mdId". */
export function storeLinkPage(key: 'couponId' | 'mdId'): 'jointly_owned_index/index/index' | 'directSupply/index/index' {
  return key === 'couponId' ? 'jointly_owned_index/index/index' : 'directSupply/index/index'
}

export function useDsStoreDetail() {
  const mdId = ref('')
  const key = ref<'couponId' | 'mdId'>('mdId')
  const posterUrl = ref('')
  const show = ref(false)
  const showShare = ref(false)

  // The loader reads `mdId` when it runs, so `open` must set the id before calling `load`. A
  // stored place that is missing or not an object gives two empty coordinates, and the store is
  // still asked for by id alone.
  const { data: mdData, state, load } = useRecord<DirectStore>(async () => {
    const p = getStorage('joLocation')
    const at = p && typeof p === 'object' ? p : { longitude: '', latitude: '' }
    return (await getMdInfo({ md_id: mdId.value, longitude: at.longitude ?? '', latitude: at.latitude ?? '' }, true)).data ?? {}
  }, {})

  // The order of these four rows is a contract with `handleClick`, which takes the row's index: 0
  // opens the map, 2 the licence pictures, 3 the delivery range, and 1 does nothing. The first two
  // titles stay empty until the record is ready; then a start of 09:00 and an end of 21:00 show as
  // "配送时间：09:00-21:00".
  const cellList = computed(() => {
    const ready = state.value === 'ready'
    return [
      { title: ready ? String(mdData.value.name_joint ?? '') : '' },
      { title: ready ? `配送时间：${mdData.value.start_time ?? ''}-${mdData.value.end_time ?? ''}` : '' },
      { title: '证照信息门店' },
      { title: '配送范围' },
    ]
  })

  function open(query: Record<string, string | undefined>): void {
    const id = String(query.id ?? '').trim()
    key.value = shareKey(query.t)
    // Only a digits-only id is loaded: " 12 " is trimmed to "12" and passes, while "12a" or a
    // missing id returns here. On a fresh page `mdId` then stays empty, which is what makes
    // `makePoster` and `handleSelectShare` return early.
    if (!/^\d+$/.test(id)) return
    mdId.value = id
    void load()
  }

  async function handleClick(row: number): Promise<void> {
    const md = mdData.value
    if (row === 0) {
      try {
        await openLocation({ latitude: Number(md.latitude), longitude: Number(md.longitude), name: md.name ?? '', address: md.name_joint ?? '' })
      } catch {
        toast('打开地图失败，请稍后重试')
      }
    } else if (row === 2) {
      void toUrl('direct_supply_shop/licenseInfo/licenseInfo', { pics: JSON.stringify(readPics(md.id_photos)) })
    } else if (row === 3) {
      void toUrl('direct_supply_shop/app-shop-scope/app-shop-scope', { location: JSON.stringify(rangeOf(md, mdId.value)) })
    }
  }

  function handleService(): void {
    void toUrl(SERVICE_PAGE, { url: pictureUrl(mdData.value.we_chat_img), type: 'ds' })
  }

  async function makePoster(): Promise<void> {
    if (!mdId.value) return
    try {
      const res = await PromoteCodes({ md_id: mdId.value }, true)
      const url = pictureUrl(res.data)
      // An answer without a picture leaves `posterUrl` as it was, so a poster fetched earlier
      // still opens the layer, and the toast appears only when there has been none. A failed
      // request returns from the catch without reaching either.
      if (url) posterUrl.value = url
    } catch {
      return
    }
    // The layer opens only with a picture to save.
    if (posterUrl.value) show.value = true
    else toast('该门店暂无海报')
  }

  function handleShare(kind: 'poster' | 'shop'): void {
    if (kind === 'poster') void makePoster()
    else showShare.value = true
  }

  async function handleSave(): Promise<void> {
    const url = posterUrl.value
    // The layer closes before the save starts, so it stays closed however the save ends.
    show.value = false
    if (url) await saveImg(url)
  }

  /** The store link record a share carries: the store's place, the share key and the store id. */
  function storeLink(): { latitude: unknown; longitude: unknown; key: string; id: string } {
    const md = mdData.value
    return { latitude: md.latitude ?? '', longitude: md.longitude ?? '', key: key.value, id: mdId.value }
  }

  async function handleSelectShare(target: ShareTarget): Promise<void> {
    if (!mdId.value) return
    // The whole link record travels as one JSON text in the `query` parameter, and the key inside
    // it is the same one that picks the page: "couponId" leads to the hub, "mdId" to the
    // storefront. Both share targets get the same path; only the description differs.
    const path = pageUrl(storeLinkPage(key.value), { query: JSON.stringify(storeLink()) })
    showLoading({ title: '加载中' })
    hideLoading()
    try {
      await share({ title: String(mdData.value.name ?? '直供店'), desc: target === '微信朋友圈' ? '好店推荐' : '邀你一起逛', path })
      showShare.value = false
    } catch {
      // cancelled: the sheet stays for another try
    }
  }

  return { mdId, key, mdData, state, cellList, posterUrl, show, showShare, open, handleClick, handleService, handleShare, handleSave, handleSelectShare, storeLink }
}
