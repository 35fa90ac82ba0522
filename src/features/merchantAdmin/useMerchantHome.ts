// The merchant home: loads on every show and pull-down, keeps the chosen
// shop, opens the chooser, the registration or the sign-in as the answer says.
import { computed, ref } from 'vue'
import { storeAdminStoreInfo } from '@/api/modules/merchantAdmin'
import { isNetworkFailure } from '@/api/http'
import { onLoad, onPullDownRefresh, onShow, stopPullDownRefresh } from '@/platform/page'
import { removeStorage, setStorage } from '@/platform/storage'
import { hideShareMenu } from '@/platform/share'
import { goBack, openPath, startWriteOffScan, toUrl } from '@/app/nav'
import { usePageDefaults } from '@/store/defaults'
import { buildTiles, emptyHome, readHomeAnswer, readHomeFailure, SCAN_ACTION, shownTiles, type HomeOutcome, type HomeRecord } from './home'

/** The configured picture of the scan write-off tile; empty draws the scan icon. */
export const SCAN_TILE_PICTURE = ''

export function useMerchantHome() {
  const { asyncImgs } = usePageDefaults()
  const isMch = ref('')
  const mchSelect = ref<number | string>(0)
  const shops = ref<Record<string, any>[]>([])
  const chooser = ref(false)
  const isToggle = ref(false)
  const info = ref<{ name: string; logo: string } | null>(null)
  const record = ref<HomeRecord>(emptyHome())
  // Until this is true `shownTiles` offers all twelve tiles; afterwards a home whose `isMch` is
  // not 1 is cut to the first eight.
  const answered = ref(false)
  // The number of the newest request. It is a plain variable because nothing on the page displays
  // it.
  let latest = 0

  // Follows the picture map, so a map that arrives late still fills the tiles.
  const tiles = computed(() => buildTiles(asyncImgs.value, isMch.value, SCAN_TILE_PICTURE))
  const menus = computed(() => shownTiles(tiles.value, isMch.value, answered.value, record.value.rules))
  const arrow = computed(() => asyncImgs.value?.store_m_admin?.home_arr ?? '')

  // The kind 'none' matches no case, so the page stays as it is.
  function apply(outcome: HomeOutcome): void {
    switch (outcome.kind) {
      case 'data':
        record.value = outcome.record
        return
      case 'back':
        void goBack()
        return
      case 'choose':
        shops.value = outcome.shops
        chooser.value = true
        return
      case 'register':
        void toUrl('admin/mchRegister/mchRegister', 'reLaunch')
        return
      case 'signIn':
        // The stored token goes first, so the sign-in page does not open with the refused one
        // still kept.
        removeStorage('storeAdminToken')
        void toUrl('admin/login/login', 'reLaunch')
        return
    }
  }

  async function getData(): Promise<void> {
    // Each call takes the next number and acts only while it is still the newest. If a show starts
    // request 1 and a pull-down starts request 2, a late answer to 1 finds 1 !== 2 and is dropped.
    const mine = ++latest
    try {
      const env = await storeAdminStoreInfo({ is_mch: isMch.value, mch_select: mchSelect.value })
      if (mine !== latest) return
      answered.value = true
      // The record on show is passed in because an answer may leave out the notice, store or
      // total, and those then keep their present values.
      apply(readHomeAnswer(env, record.value))
    } catch (err) {
      if (mine !== latest) return
      // An error from the service still counts as an answer; a network failure does not, so it
      // alone never shortens the tiles.
      if (!isNetworkFailure(err)) answered.value = true
      apply(readHomeFailure(err))
    } finally {
      // A superseded request leaves the pull-down indicator to the newer one, which is still
      // running.
      if (mine === latest) stopPullDownRefresh()
    }
  }

  function goMchStore(id: number | string): void {
    // Set before the reload, since `getData` reads it for `mch_select`. It stays for later shows
    // and pull-downs as well.
    mchSelect.value = id
    chooser.value = false
    void getData()
  }

  function openTile(url: string): void {
    // The scan tile holds an action name in place of a path, so it must be caught before
    // `openPath`.
    if (url === SCAN_ACTION) void startWriteOffScan()
    else void openPath(url)
  }

  onLoad((q) => {
    // Without the parameter `isMch` stays empty and the stored value is left untouched.
    if (q.is_mch !== undefined) {
      isMch.value = String(q.is_mch)
      setStorage('is_mch', isMch.value)
    }
    hideShareMenu()
  })
  onShow(() => void getData())
  onPullDownRefresh(() => void getData())

  return { isMch, mchSelect, shops, chooser, isToggle, info, record, menus, arrow, answered, getData, goMchStore, openTile }
}

export type MerchantHomePage = ReturnType<typeof useMerchantHome>
