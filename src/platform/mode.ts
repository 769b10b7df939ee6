/** Built for the simulator (`VITE_PLATFORM=sim`): fixed at build time, so the other build carries none of it. */
export const isSim = import.meta.env.VITE_PLATFORM === 'sim'
