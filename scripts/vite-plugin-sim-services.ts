import type { Plugin } from 'vite'

export const SIM_SERVICES = 'virtual:sim-services'
const RESOLVED = '\0' + SIM_SERVICES

/**
 * `import 'virtual:sim-services'`: in a sim build, the service registry shown to tests as
 * `__sim.services` from the first moment, as the simulator's contract says; in any other build,
 * nothing. Left to tree shaking, the registry's modules would stay in the start anyway: their
 * top-level tables are built by calls.
 */
export function simServices(): Plugin {
  let sim = false
  return {
    name: 'sim-services',
    configResolved(config) {
      sim = config.env.VITE_PLATFORM === 'sim'
    },
    resolveId(id) {
      return id === SIM_SERVICES ? RESOLVED : undefined
    },
    load(id) {
      if (id !== RESOLVED) return undefined
      return sim ? `import { services } from '@/services'\nimport { exposeServices } from '@/platform'\nexposeServices(services)\n` : 'export {}\n'
    },
  }
}
