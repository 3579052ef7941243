// Typed access to the build settings. Values come from Vite's env; vite.config.ts refuses a release
// build that lacks a required one, so every value here is present at run time.
const env = import.meta.env

export const settings = {
  apiBase: (env.VITE_API_BASE ?? '').replace(/\/+$/, ''),
  wsBase: (env.VITE_WS_BASE ?? '').replace(/\/+$/, ''),
  secKey: env.VITE_SEC_KEY ?? '',
  prefixStr: env.VITE_PREFIX_STR ?? '',
  appId: env.VITE_APP_ID ?? '',
  versionName: env.VITE_VERSION_NAME ?? '',
  versionCode: Number(env.VITE_VERSION_CODE ?? 0),
  servicePhone: env.VITE_SERVICE_PHONE ?? '',
  /** The app's page in the App Store, opened by the download page. */
  appStoreUrl: env.VITE_APP_STORE_URL ?? '',
} as const
