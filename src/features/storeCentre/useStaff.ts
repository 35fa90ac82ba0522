// Staff of one store and one member's write-offs. Only the owner gets
// answers; the service checks it on every call.
import { reactive, ref } from 'vue'
import { onLoad } from '@/platform/page'
import { toast } from '@/platform/dialogs'
import { navigateTo } from '@/platform/router'
import { staffAdd, staffClerkList, staffList } from '@/api/modules/storeCenter'
import { usePagedList } from '@/composables/usePagedList'

export const STAFF_PAGE = 20

export interface StaffMember {
  id?: number | string
  shop_id?: number | string
  avatar_url?: string
  name?: string
  type?: string
  mobile?: string
  order_num?: number | string
}

export function useStaffList() {
  const josId = ref('')
  const keyword = ref('')
  // The text in the search box, kept apart from keyword. The list query reads keyword, so
  // half-typed text does not change the filter until search copies it over.
  const typed = ref('')
  const show = ref(false)
  const adding = ref(false)
  const form = reactive({ name: '', mobile: '', type: '' })

  const pager = usePagedList<StaffMember>({
    fetch: (p) => staffList(p as never),
    // A function rather than a fixed object, so it picks up the store id and keyword as they are
    // when it is called.
    query: () => ({ jos_id: josId.value, name: keyword.value }),
    end: 'total',
    limit: STAFF_PAGE,
    pullDown: false,
  })

  onLoad((q) => {
    josId.value = String(q.id ?? '')
    void pager.reload()
  })

  /** A new search starts again at page 1; answers of the one before are dropped. */
  function search() {
    // Must come before the reload, whose query reads keyword; the other way round, the list could
    // be fetched for the previous search.
    keyword.value = typed.value
    void pager.reload({ clear: true })
  }

  // The form is emptied on opening, not on closing, so input left over from an earlier attempt
  // does not reappear.
  function openAdd() {
    form.name = ''
    form.mobile = ''
    form.type = ''
    show.value = true
  }

  // The adding flag is set before the await, so a second tap during the request is ignored. It is
  // released on success and failure alike; the popup closes only on success.
  async function add() {
    if (adding.value) return
    adding.value = true
    try {
      const res = await staffAdd({ jos_id: josId.value, name: form.name, type: form.type, mobile: form.mobile })
      toast(res.msg ?? '', { duration: 2000 })
      show.value = false
      // The new member shows at once.
      void pager.reload()
    } catch {
      // the client said why; the popup keeps what was typed
    } finally {
      adding.value = false
    }
  }

  // The member's own shop_id travels as jos_id, the key useClerkList reads. A missing id becomes
  // an empty string, and that page then asks for nothing.
  function openMember(m: StaffMember) {
    void navigateTo('jointly_owned/check_detail/check_detail', { id: String(m.id ?? ''), jos_id: String(m.shop_id ?? '') }).catch(() => undefined)
  }

  return { josId, keyword, typed, show, adding, form, pager, search, openAdd, add, openMember }
}

export interface ClerkOrder {
  order_no?: string
  avatar_url?: string
  nickname?: string
  status_name2?: string
  jos_profit?: string | number
  pay_price?: string | number
  platform_profit?: string | number
  clerk_time?: string
}

export function useClerkList() {
  const staffId = ref('')
  const josId = ref('')
  const pager = usePagedList<ClerkOrder>({
    fetch: (p) => staffClerkList(p as never),
    // Page 1 sends just the two ids; from page 2 on, loadMore: true is added.
    query: (page) => ({ id: staffId.value, jos_id: josId.value, ...(page > 1 ? { loadMore: true } : {}) }),
    end: 'total',
    limit: STAFF_PAGE,
    limitKey: null,
    pullDown: false,
  })
  onLoad((q) => {
    // Both ids are needed. If either is missing the list is not requested and the refs stay empty.
    if (!q.id || !q.jos_id) return
    staffId.value = String(q.id)
    josId.value = String(q.jos_id)
    void pager.reload()
  })
  return { staffId, josId, pager }
}
