// The "my" tab page around its block: a reload at load, the user index on
// every show (a reload too when the user signed in or out meanwhile), and
// the pull-down. A signed-out show keeps this tab as the sign-in return page.
import { nextTick, type Ref } from 'vue'
import { isLogin } from '@/app/nav'
import { pageUrl } from '@/pages'
import { onLoad, onPullDownRefresh, onShow, setNavigationBarTitle } from '@/platform/page'
import { removeStorage } from '@/platform/storage'
import { useStore } from '@/store'

export interface MyBlock {
  readyRequest: () => Promise<void>
  getuserinfo: (reload?: boolean) => Promise<void>
}

export function useMyTab(block: Ref<MyBlock | null>) {
  const store = useStore()
  let signedIn = false

  onLoad(() => {
    signedIn = isLogin(false)
    void nextTick(() => block.value?.readyRequest())
  })

  onShow(() => {
    setNavigationBarTitle(' ')
    const now = isLogin(false)
    if (!now) {
      removeStorage('hasUri')
      store.setNoLoginTabarPath(pageUrl('pages/my/my'))
      store.setRouteType('switchtab')
    }
    if (now !== signedIn) {
      signedIn = now
      void nextTick(() => block.value?.readyRequest())
    }
    void nextTick(() => block.value?.getuserinfo(false))
  })

  onPullDownRefresh(() => {
    void nextTick(() => block.value?.readyRequest())
  })
}
