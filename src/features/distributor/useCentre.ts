// The distributor centre: on every show the distributor check (then the share
// setting and its routing) and the sharer lists run side by side. Each show
// numbers its chain; answers of an older show are dropped and never route.
// Entries with a probe open only when it succeeds, one probe at a time.
import { computed, reactive, ref, shallowRef } from 'vue'
import { onLoad, onShow } from '@/platform/page'
import { navigateBack, navigateTo, redirectTo } from '@/platform/router'
import { showModal, toast } from '@/platform/dialogs'
import { getStorage, setStorage } from '@/platform/storage'
import { setClipboardData } from '@/platform/clipboard'
import {
  buyVoucherOrder,
  distributionTeam,
  getInfo,
  getOrder,
  getQrcode,
  getRechargeOrder,
  getShareOrder,
  getShareSetting,
  getTeam,
  videoShareOrder,
  type ShareSetting,
} from '@/api/modules/distributor'
import { userSharerList } from '@/api/modules/distributorShops'
import { posChannelEnabled, posChannelOrderCount } from '@/api/shareRecords'
import type { DistributorInfo } from '@/api/records'
import type { RoutePath } from '@/pages'
import { useStore } from '@/store'
import { bindQuery, ENTRIES, orderRows, routeBySetting, type EntryKey, type Probe } from './centre'

export const QR_NO_RIGHTS = '你好，你暂无分销商的权限进入！'
const APPLY_PAGE = 'user/add-share/index'

export interface ShareGoods {
  id?: number | string
  name?: string
  cover_pic?: string
  price?: string
}

export interface Sharer {
  id?: number | string
  username?: string
}

export interface Shop {
  id?: number | string
  mini_nickname?: string
  nickname?: string
}

export function useCentre() {
  const store = useStore()
  const user = ref<Record<string, any>>({})
  // A shallow ref reacts to replacement of the whole record, not to a change of one field inside
  // it, so new data must be assigned as a new object for `rows` to follow.
  const info = shallowRef<DistributorInfo>({})
  // Until a setting arrives the first two are undefined, which `orderRows` counts as zero, so the
  // recharge and POS rows stay hidden. The video row is shown regardless and starts at "0".
  const pageSetting = reactive({ posChannelEnabled: undefined as unknown, rechargeCount: undefined as unknown, videoCount: '0' as unknown })
  const shops = shallowRef<Shop[]>([])
  const waiting = shallowRef<Sharer[]>([])
  const popup = reactive({ open: false, goods: [] as ShareGoods[], ticked: -1 })
  const probing = ref(false)

  const isDistributor = computed(() => store.getPlatformStoreId === 1)
  const rows = computed(() =>
    orderRows(
      {
        order_count: info.value.order_count,
        share_order_count: info.value.share_order_count,
        posChannelOrderCount: posChannelOrderCount(info.value),
        buy_coupon_order_count: info.value.buy_coupon_order_count,
        video_share_order_count: pageSetting.videoCount,
      },
      { isDistributor: isDistributor.value, rechargeCount: pageSetting.rechargeCount, posChannelEnabled: pageSetting.posChannelEnabled },
    ),
  )

  // Number of the latest show. Each request keeps the number it started with and compares it after
  // its await: if show 1 is still waiting when show 2 raises this to 2, the answer of show 1 finds
  // 1 !== 2 and is dropped.
  let chain = 0

  onLoad(() => {
    const stored = getStorage('userInfo')
    // A shallow copy, so setting a field on the page's record does not touch the object read from
    // storage. Anything but an object becomes an empty record, whose `is_distributor` is
    // undefined.
    user.value = stored && typeof stored === 'object' ? { ...stored } : {}
  })

  onShow(() => {
    const mine = ++chain
    void check(mine)
    void loadSharers(mine)
  })

  async function loadSharers(mine: number) {
    try {
      const res = await userSharerList()
      if (mine !== chain) return
      shops.value = Array.isArray(res.data?.list) ? res.data.list : []
      waiting.value = Array.isArray(res.data?.list_wait) ? res.data.list_wait : []
    } catch {
      // the lists keep what they showed
    }
  }

  async function check(mine: number) {
    let res: Awaited<ReturnType<typeof getInfo>>
    try {
      res = await getInfo({})
    } catch {
      return // refused: the client has told why; nothing routes
    }
    if (mine !== chain) return
    if (Number(res.code) === 0 && isSet(res.not_is_distributor)) {
      // The modal's result is not read, so confirming and cancelling both lead to the apply page.
      // The chain is compared again afterwards because another show may have begun while the modal
      // was open.
      await showModal({ title: '提示', content: String(res.msg ?? ''), showCancel: true })
      if (mine === chain) void redirectTo(APPLY_PAGE).catch(() => undefined)
      return
    }
    if (Number(res.code) === 1) {
      // No longer a distributor: the page's record and the stored one say so.
      user.value = { ...user.value, is_distributor: 0 }
      // Storage is read again instead of writing the page's copy back, so fields stored since
      // `onLoad` survive. With no stored record nothing is written.
      const stored = getStorage('userInfo')
      if (stored && typeof stored === 'object') setStorage('userInfo', { ...stored, is_distributor: 0 })
    } else {
      info.value = res.data ?? {}
    }
    // This must follow the update of `user`, because the routing reads `is_distributor` from it.
    // After code 1 the flag is 0, so a setting with level 1 and share_condition 1 gives "apply"; a
    // flag still at 1 would give "stay".
    await loadSetting(mine)
  }

  async function loadSetting(mine: number) {
    let setting: ShareSetting
    try {
      setting = (await getShareSetting({})).data ?? {}
    } catch {
      return
    }
    if (mine !== chain) return
    // Stored only after the chain check, so a late answer of an older show cannot overwrite a
    // newer setting.
    setStorage('shareSetting', setting)
    pageSetting.posChannelEnabled = posChannelEnabled(setting)
    pageSetting.rechargeCount = setting.recharge_count
    pageSetting.videoCount = setting.video_share_order_count
    const where = routeBySetting(setting, user.value.is_distributor)
    if (where === 'popup') openPopup(Array.isArray(setting.share_goods) ? setting.share_goods : [])
    else if (where === 'apply') void redirectTo(APPLY_PAGE).catch(() => undefined)
  }

  function openPopup(goods: ShareGoods[]) {
    // Back on the centre with the popup open: the tick stays when its goods still does.
    const keep = popup.open && popup.ticked >= 0 ? popup.goods[popup.ticked]?.id : undefined
    popup.goods = goods
    // The tick is carried over by goods id, not by position: if index 2 held id 7 and the new list
    // has id 7 first, the tick moves to 0. Goods that are gone, or had no id, give -1, meaning
    // nothing is ticked.
    popup.ticked = keep === undefined ? -1 : goods.findIndex((g) => g.id === keep)
    popup.open = true
  }

  function tick(i: number) {
    popup.ticked = i
  }

  function buy() {
    const g = popup.goods[popup.ticked]
    if (popup.ticked < 0 || !g) return toast('至少选择一个商品')
    // The popup is left open here, which is what lets `openPopup` find the tick again when the
    // user returns.
    void navigateTo('goods/goods/goods', { id: String(g.id ?? '') }).catch(() => undefined)
  }

  function leave() {
    popup.open = false
    void navigateBack(1).catch(() => undefined)
  }

  // Functions rather than started requests: nothing is sent until `open` calls one, and the user
  // id is read at that moment.
  const PROBES: Record<Probe, () => Promise<{ status?: unknown }>> = {
    getQrcode: () => getQrcode({}, true),
    getTeam: () => getTeam(undefined, true),
    distributionTeam: () => distributionTeam({ type: 0, user_id: user.value.id }, true),
    getOrder: () => getOrder(undefined, true),
    getRechargeOrder: () => getRechargeOrder(undefined, true),
    getShareOrder: () => getShareOrder(undefined, true),
    videoShareOrder: () => videoShareOrder(undefined, true),
    buyVoucherOrder: () => buyVoucherOrder({ status: -1, page: '', limit: '' }, true),
  }

  async function open(key: EntryKey) {
    const e = ENTRIES[key]
    if (e.probe) {
      // A tap during a running probe is dropped, not queued. Entries without a probe never reach
      // this check and open at once.
      if (probing.value) return
      probing.value = true
      try {
        const res = await PROBES[e.probe]()
        // This probe can succeed and still refuse: a `status` other than empty, zero or false
        // stops the entry with a toast. For the other probes, resolving is enough.
        if (e.probe === 'getQrcode' && isSet(res.status)) {
          toast(QR_NO_RIGHTS)
          return
        }
      } catch {
        return // refused: the client has shown why
      } finally {
        // Runs on both early returns as well; without it one refused probe would block every
        // probed entry from then on.
        probing.value = false
      }
    }
    void navigateTo(e.route as RoutePath, e.query ?? {}).catch(() => undefined)
  }

  function bind(s: Sharer) {
    void navigateTo('videoNumber/bind/index', bindQuery(s)).catch(() => undefined)
  }

  async function copyCode() {
    const mobile = info.value.mobile
    if (!mobile) return
    try {
      await setClipboardData(String(mobile), { quiet: true })
    } catch {
      return // a refused clipboard shows nothing
    }
    toast('复制成功', { duration: 2000 })
  }

  return { user, info, rows, shops, waiting, popup, probing, isDistributor, open, bind, copyCode, tick, buy, leave }
}

/**
 * Compares exact values instead of converting to a number: 0, "0", "" and false are unset, but a
 * text like "0.00" counts as set, unlike in `nonZero`.
 */
function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false
}
