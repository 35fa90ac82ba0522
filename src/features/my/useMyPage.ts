// The state and operations of the "my" page's block (diyMyPage): the design,
// the user index, the switch back to the user's own store. Several reloads and
// user indexes may be in flight at once (mount, load and show of the first
// opening): the latest request decides, an older answer is dropped.
import { ref, shallowRef } from 'vue'
import { getDiySystemPages as fetchSystemPages } from '@/api/groups/diyNew'
import { userindex } from '@/api/groups/request'
import { switchStoreAutoLogin } from '@/api/groups/user'
import { version as versionRecord } from '@/api/version'
import type { UserIndex } from '@/api/records'
import { isLogin, toUrl } from '@/app/nav'
import { navControl, parseControls, pickSystemPage } from '@/features/diy/parse'
import { isShown } from '@/features/diy/rules'
import { tabBarData } from '@/features/diy/tabBarData'
import type { diyBlock, diyControl, diyPage } from '@/features/diy/types'
import { HOME_PAGE } from '@/pages'
import { confirm, hideLoading, showLoading } from '@/platform/dialogs'
import { stopPullDownRefresh } from '@/platform/page'
import { removeStorage, setStorage } from '@/platform/storage'
import { useStore } from '@/store'
import { above0 } from './rules'
import { userTemplate } from './userTemplate'

const isEmptyMsg = (v: unknown) =>
  v === undefined || v === null || v === '' || (Array.isArray(v) && !v.length) || (typeof v === 'object' && !Array.isArray(v) && !Object.keys(v as object).length)

export function useMyPage(hooks: { onUserIndexSent?: () => void } = {}) {
  const store = useStore()
  const page = shallowRef<diyPage | null>(null)
  const templates = shallowRef<diyBlock[]>([])
  const controlList = shallowRef<diyControl[]>([])
  const useNav = ref(false)
  const myInfo = shallowRef<UserIndex>({})
  const signedIn = ref(true)
  const shareMsg = shallowRef<unknown>(null)
  const toggleStore = ref<number | string>(0)
  const hasStore = ref<number | string>(0)
  const version = ref('')

  let designSeq = 0
  let designApplied = 0
  let indexSeq = 0
  let indexApplied = 0

  /** The "my" design; the pull-down spinner stops however it ends. */
  async function getDiySystemPages(): Promise<void> {
    const mine = ++designSeq
    let data: Record<string, any>
    try {
      data = (await fetchSystemPages({}, true)).data ?? {}
    } catch {
      stopPullDownRefresh()
      return
    }
    stopPullDownRefresh()
    if (mine < designApplied) return
    const found = pickSystemPage(data.list, 'my')
    if (!found || found.id === undefined || found.id === null || found.id === '') return
    designApplied = mine
    let blocks = found.page.templates
    let controls = parseControls(data.controls) ?? []
    if (String(store.shenheStatus) === '1') {
      controls = tabBarData
      blocks = userTemplate
    }
    page.value = found.page
    templates.value = blocks
    controlList.value = controls
    if (isShown(navControl(controls))) useNav.value = true
  }

  /** The user index; with reload (the default) the design follows it. */
  async function getuserinfo(reload = true): Promise<void> {
    const mine = ++indexSeq
    const sent = userindex({}, false)
    hooks.onUserIndexSent?.()
    let res: Awaited<typeof sent>
    try {
      res = await sent
    } catch {
      stopPullDownRefresh()
      return
    } finally {
      hideLoading()
    }
    // An older answer is dropped, but the design it was to bring still comes.
    if (mine > indexApplied) {
      indexApplied = mine
      const data = res.data ?? {}
      myInfo.value = data
      const user = data.user_info
      if (user && above0(user.id)) setStorage('userInfo', user)
      if (store.has_is_one_store) {
        toggleStore.value = Number(user?.is_show_toggle_store) || 0
        hasStore.value = Number(user?.has_store) || 0
      }
      if (!isEmptyMsg(data.share_msg)) shareMsg.value = data.share_msg
    }
    if (reload) await getDiySystemPages()
  }

  /** Everything again: blank until the design answers. */
  async function readyRequest(): Promise<void> {
    page.value = null
    if (isLogin(false)) {
      signedIn.value = true
      await getuserinfo(true)
    } else {
      signedIn.value = false
      indexApplied = ++indexSeq
      myInfo.value = {}
      await getDiySystemPages()
    }
  }

  async function onToggleSelfStore(): Promise<void> {
    const go = await confirm({ title: '提示', content: '确定要切换到您自己的店铺吗?' })
    if (!go) return
    showLoading({ title: '切换中' })
    try {
      const res = await switchStoreAutoLogin({ switch_store_id: toggleStore.value }, false)
      removeStorage('cacheStoreList')
      removeStorage('storeMdData')
      removeStorage('wx_login_code')
      if (res.data?.user_info) setStorage('userInfo', res.data.user_info)
      store.setStoreId(toggleStore.value as number)
      void toUrl(HOME_PAGE, 'reLaunch')
    } catch {
      // the client has shown why; the page stays as it was
    } finally {
      hideLoading()
    }
  }

  function mounted(): void {
    version.value = versionRecord.version
    void readyRequest()
  }

  return {
    page,
    templates,
    controlList,
    useNav,
    myInfo,
    signedIn,
    shareMsg,
    toggleStore,
    hasStore,
    version,
    readyRequest,
    getuserinfo,
    getDiySystemPages,
    onToggleSelfStore,
    mounted,
  }
}
