// The floor: Vue and Vant alone, one request, one list of the home tab's slides.
import { createApp } from 'vue'
import Slides from './Slides.vue'

createApp(Slides).mount('#app')
