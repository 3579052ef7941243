// Checks the build settings before Vite bundles them into the app.

export const REQUIRED_SETTINGS = [
  'VITE_WS_BASE',
  'VITE_SEC_KEY',
  'VITE_PREFIX_STR',
  'VITE_APP_ID',
  'VITE_VERSION_NAME',
  'VITE_VERSION_CODE',
] as const

/** Returns the problems with the given settings; an empty list means they are usable. */
export function settingProblems(env: Record<string, string | undefined>): string[] {
  const problems: string[] = []
  for (const name of REQUIRED_SETTINGS) {
    // An empty string counts as not set here. The pattern checks below skip empty values, so a
    // setting is never reported twice.
    if (!env[name]) problems.push(`${name} is not set`)
  }
  // Compared with undefined, unlike the loop above, because an empty base is a valid choice.
  if (env.VITE_API_BASE === undefined)
    problems.push('VITE_API_BASE is not set (an empty value means the same origin)')
  const key = env.VITE_SEC_KEY
  if (key && !/^[0-9a-f]{32}$/.test(key))
    problems.push('VITE_SEC_KEY must be 32 lowercase hexadecimal characters')
  const prefix = env.VITE_PREFIX_STR
  // The last six may be any characters except line breaks, 38 in all; 32 hexadecimal characters
  // alone fail.
  if (prefix && !/^[0-9a-f]{32}.{6}$/.test(prefix)) {
    problems.push('VITE_PREFIX_STR must be 32 lowercase hexadecimal characters followed by six more')
  }
  const ws = env.VITE_WS_BASE
  if (ws && !/^wss?:\/\/[^/]+$/.test(ws))
    problems.push('VITE_WS_BASE must be a ws:// or wss:// address without a path')
  const store = env.VITE_APP_STORE_URL
  if (store && !/^https?:\/\/\S+$/.test(store))
    problems.push('VITE_APP_STORE_URL must be an http:// or https:// address')
  const code = env.VITE_VERSION_CODE
  // Digits only, so 100 passes and 1.0 is refused.
  if (code && !/^\d+$/.test(code)) problems.push('VITE_VERSION_CODE must be a whole number')
  return problems
}
