import { createPinia } from 'pinia'

/** The app's one pinia; main.ts installs it, services reach the store through it. */
export const pinia = createPinia()
