import { createApp } from 'vue'
import App from './App.vue'
// the entry page's code travels in the entry itself: one file on the way instead of a dozen
// small ones queueing behind a browser's six connections
import '@/pages/index/index.vue'
import { installPlatform } from '@/platform'
import { pinia } from '@/store'
import { installGlobals } from '@/globals'
// __sim.services in a sim build; nothing in any other
import 'virtual:sim-services'

installPlatform()

const app = createApp(App)
installGlobals(app)
app.use(pinia)
// the first drawing in a task of its own, apart from the code's evaluation: two shorter tasks
// at start instead of one long one
setTimeout(() => app.mount('#app'), 0)
