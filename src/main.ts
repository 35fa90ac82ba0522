import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import App from './App.vue'
import { installGlobals } from './app/install'
import { startRequests } from './app/startup'
import { setPageLoader } from './platform/router'
import { loadPage } from './pageLoader'
import './styles/base.css'

setPageLoader(loadPage)
const pinia = createPinia()
setActivePinia(pinia)
const app = createApp(App)
installGlobals(app, pinia)
// Fired before mounting and never awaited: no page waits for these answers.
startRequests()
app.mount('#app')
// The icon font is not part of the first screen's styles (see vite.config.ts).
void import('vant/es/icon/index.css')
