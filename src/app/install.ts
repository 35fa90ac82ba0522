// Installs the global services, components and page defaults on an app.
import type { App } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import { http } from '@/api/http'
import { allrequest } from '@/api'
import { i18n } from '@/locale'
import { Emit } from '@/utils/emit'
import { utils } from '@/app/utils'
import { setDataMethod } from './setData'
import { installPageDefaults } from '@/store/defaults'
import { useStore } from '@/store'
import TransitionPage from '@/components/TransitionPage.vue'
import GetSuccess from '@/components/GetSuccess.vue'
import FootNav from '@/features/diy/components/footNav.vue'

/**
 * Returns the Pinia it installed, given or new, so the caller can reach the same state that
 * `$store` reads.
 */
export function installGlobals(app: App, pinia: Pinia = createPinia()): Pinia {
  app.use(pinia)
  const gp = app.config.globalProperties as Record<string, unknown>
  gp.$http = http
  gp.$allrequest = allrequest
  gp.$utils = utils
  gp.Emit = Emit
  // Finds the component's data through `this`: called detached from a component, it writes nothing
  // and skips the callback.
  gp.setData = setDataMethod
  // A getter, so the store is looked up at each read instead of during install, with this app's
  // Pinia passed explicitly.
  Object.defineProperty(gp, '$store', { get: () => useStore(pinia), configurable: true })
  app.component('transitionPage', TransitionPage)
  app.component('getSuccess', GetSuccess)
  app.component('footNav', FootNav)
  app.use(i18n)
  installPageDefaults(app)
  return pinia
}
