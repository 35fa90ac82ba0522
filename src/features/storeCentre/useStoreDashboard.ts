// One store's dashboard: the store detail once (for the buy-coupon window),
// the figures and the notice headline on every show, the tools, and scan to
// collect. The store id comes from the query; the service checks on every
// call that the signed-in user may act for that store in that role.
import { computed, ref, shallowRef } from 'vue'
import { onLoad, onShow } from '@/platform/page'
import { toast } from '@/platform/dialogs'
import { navigateTo } from '@/platform/router'
import { getJOIndex, massageTos } from '@/api/groups/jointly_owned'
import { storeCenter } from '@/api/modules/storeCenter'
import type { JOStore, StoreCenterRecord } from '@/api/records'
import { positiveInt } from '@/utils/scene'
import { SCAN_TEXTS, headlineOf, isApproved, isSet, scanDecision, visibleTools, voucherWindowOpen, type Tool } from './dashboard'

/**
 * Keyed by tool action. Scan and poster have no entry here because openTool deals with them before
 * it looks up a route.
 */
const TOOL_ROUTES = {
  collections: 'jointly_owned/center/collectionRecord',
  withdrawals: 'jointly_owned/center/withdrawalRecord',
  settings: 'jointly_owned/center/storeSettings',
  analysis: 'jointly_owned/center/businessAnalysis',
  staff: 'jointly_owned/center/administration',
} as const

export function useStoreDashboard() {
  // Null stands for a missing or unusable id in the query; loading and scanning both stop on it.
  const storeId = ref<number | null>(null)
  const approved = ref(false)
  const record = shallowRef<StoreCenterRecord>({})
  const staff = ref(true)
  const closure = ref(false)
  const banner = ref(false)
  const detail = shallowRef<JOStore | null>(null)
  const headline = ref('')
  const refusal = ref(false)
  const scanning = ref(false)

  const tools = computed<Tool[]>(() => visibleTools(staff.value))

  onLoad((query) => {
    storeId.value = positiveInt(query.id)
    // Approval needs a usable id as well as the audit value, so an approved flag in the query is
    // not enough by itself.
    approved.value = isApproved(query.shop_audit) && storeId.value !== null
    if (storeId.value === null) return
    // Asked for whatever the approval says. If it fails, detail stays null, and that null is what
    // the coupon window check receives in scanToCollect.
    getJOIndex({ id: storeId.value })
      .then((res) => {
        detail.value = res.data ?? {}
      })
      .catch(() => undefined)
  })

  // Runs again on each return to the page, unlike the detail above. The two requests are
  // independent: if one fails, the other still updates its part and the old values of the failed
  // one remain.
  onShow(() => {
    const id = storeId.value
    if (id === null || !approved.value) return
    storeCenter({ id })
      .then((res) => {
        const r = res.data ?? {}
        record.value = r
        staff.value = isSet(r.is_staff)
        // Number('') and Number(null) are both 0, so blank values are ruled out first. Only a real
        // zero, 0 or "0", marks the store as closed; "1" or a missing status does not.
        if (r.status !== undefined && r.status !== null && r.status !== '' && Number(r.status) === 0) {
          closure.value = true
          banner.value = true
        }
      })
      .catch(() => undefined)
    massageTos({ page: 1, limit: 10 })
      .then((res) => {
        headline.value = headlineOf(res.data?.list)
      })
      .catch(() => undefined)
  })

  // Shared by the page's links: the promise is not awaited and a failed navigation is swallowed,
  // leaving the user where they are.
  function open(route: Parameters<typeof navigateTo>[0], query: Record<string, string> = {}) {
    void navigateTo(route, query).catch(() => undefined)
  }

  // A closed store is told so, while a tap during a running scan or without a store id is ignored
  // silently. The flag is set before the first await, so two scanners cannot open at once.
  async function scanToCollect() {
    if (closure.value) return toast(SCAN_TEXTS.closed)
    if (scanning.value || storeId.value === null) return
    scanning.value = true
    try {
      // The scan module is loaded on demand. The import sits inside the try, so a failed load also
      // releases the scanning flag.
      const { scanOutcome } = await import('@/platform/scan')
      const scanned = await scanOutcome()
      // Cancelling is the user's own choice and gets no message. The early returns here still pass
      // through the finally block.
      if (scanned.kind === 'cancelled') return
      if (scanned.kind === 'failed') return toast(SCAN_TEXTS.failed)
      // The window is judged now: a page kept open past its end refuses coupon codes.
      const decision = scanDecision(scanned.result.result, storeId.value, voucherWindowOpen(detail.value, Date.now()))
      if (decision.kind === 'invalid') return toast(SCAN_TEXTS.invalid)
      if (decision.kind === 'refuseCoupons') {
        // Coupon codes raise a flag for the page instead of a toast, and the cashier desk is not
        // opened.
        refusal.value = true
        return
      }
      const q = decision.query
      open('jointly_owned/cashierDesk/cashierDesk', {
        order_no: q.order_no,
        buy_type: String(q.buy_type),
        user_id: String(q.user_id),
        jos_id: String(q.jos_id),
      })
    } finally {
      scanning.value = false
    }
  }

  // Scan and poster must be handled first, which leaves only actions that have a route. For store
  // 12, the staff tool opens the administration page with id "12".
  function openTool(tool: Tool) {
    const id = String(storeId.value ?? '')
    if (tool.action === 'scan') return void scanToCollect()
    if (tool.action === 'poster') {
      if (closure.value) return toast(SCAN_TEXTS.closed)
      return open('jointly_owned/shopPayPoster/shopPayPoster', { id })
    }
    open(TOOL_ROUTES[tool.action], { id })
  }

  function openWithdraw() {
    open('jointly_owned/center/withdrawImmediately', { id: String(storeId.value ?? '') })
  }

  function openNotices() {
    open('direct_supply/center/messageCenter', { type: '2' })
  }

  return {
    storeId,
    approved,
    record,
    staff,
    closure,
    banner,
    detail,
    headline,
    refusal,
    tools,
    openTool,
    openWithdraw,
    openNotices,
    scanToCollect,
  }
}
