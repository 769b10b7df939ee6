// Loaded by index.html ahead of the app's entry, as a chunk of its own: the home tab's first
// calls leave while the app's JavaScript is still arriving.
import { startEarly } from './early'

startEarly()
