import { createApp } from 'vue'
import App from './App.vue'
import { installPlatform } from '@/platform'
import { pinia } from '@/store'
import { installGlobals } from '@/globals'
// __sim.services in a sim build; nothing in any other
import 'virtual:sim-services'

installPlatform()

const app = createApp(App)
installGlobals(app)
app.use(pinia)
app.mount('#app')
