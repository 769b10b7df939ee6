// The app's paged list control on a page of its own, set up as main.ts sets up the app.
import { createApp } from 'vue'
import { installPlatform } from '@/platform'
import { pinia } from '@/store'
import LongList from './LongList.vue'

installPlatform()
createApp(LongList).use(pinia).mount('#app')
