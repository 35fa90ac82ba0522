import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import App from './App.vue'
import { installGlobals } from './app/install'
import { startRequests } from './app/startup'
import './styles/base.css'

const pinia = createPinia()
setActivePinia(pinia)
const app = createApp(App)
installGlobals(app, pinia)
// Fired before mounting and never awaited: no page waits for these answers.
startRequests()
app.mount('#app')
