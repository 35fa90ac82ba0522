import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import App from './App.vue'
import { installGlobals } from './app/install'
import { startRequests } from './app/startup'
import { setPageLoader } from './platform/router'
import { loadPage, pageTable } from './pageLoader'
import { preloadDialogs } from './platform/dialogs'
import { whenIdle } from './platform/idle'
import './styles/base.css'
// Only the icons the app draws, with a font of their glyphs (see scripts/icons.mjs).
import './styles/icons.css'

setPageLoader(loadPage)
const pinia = createPinia()
setActivePinia(pinia)
const app = createApp(App)
installGlobals(app, pinia)
// Fired before mounting and never awaited: no page waits for these answers.
startRequests()
app.mount('#app')
// The dialog kit is not in the entry: fetched once the first screen is drawn.
whenIdle(() => void preloadDialogs(), 3000)
// Nor is the table of the other pages: a start on the home fetches it once idle,
// so the first tap elsewhere waits for the page alone.
whenIdle(() => void pageTable().catch(() => undefined), 3000)
