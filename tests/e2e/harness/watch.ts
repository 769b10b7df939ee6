// The watch client of a browser build, reachable by a journey: no screen calls it yet.
import { watchTools } from '@/utils/watchTools'

declare global {
  interface Window {
    watchHarness?: { watchTools: typeof watchTools }
  }
}

window.watchHarness = { watchTools }
