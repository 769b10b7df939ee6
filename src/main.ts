import { createApp } from 'vue'
import App from './App.vue'
import { exposeServices, installPlatform } from '@/platform'
import { isSim } from '@/platform/mode'
import { pinia } from '@/store'
import { installGlobals } from '@/globals'
import { services } from '@/services'

installPlatform()
// tests reach the registry through __sim.services; the other build leaves it to the pages that use it
if (isSim) exposeServices(services)

const app = createApp(App)
installGlobals(app)
app.use(pinia)
app.mount('#app')
