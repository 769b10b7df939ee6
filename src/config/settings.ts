// Deployment settings, fixed at build time. The defaults are the development ones that
// `npm start` uses against the substitute service; a production build sets every one.
const env = import.meta.env

export const settings = {
  apiDomain: env.VITE_API_DOMAIN || 'http://127.0.0.1:8787',
  webUrl: env.VITE_WEB_URL || 'http://127.0.0.1:8787/web',
  rsaPublicKey: env.VITE_RSA_PUBLIC_KEY || '',
  desPassphrase: env.VITE_DES_PASSPHRASE || '00000000-0000-0000-0000-000000000000',
  appid: env.VITE_WX_APPID || '',
  thirdAppid: env.VITE_WX_THIRD_APPID || '',
  miniAppIds: (env.VITE_WX_MINI_APPIDS || '').split(',').map((s) => s.trim()).filter(Boolean),
  /** the watch's Bluetooth address (a native shell) or a granted device's id (a browser) */
  watchDeviceId: env.VITE_WATCH_DEVICE_ID || '',
} as const
