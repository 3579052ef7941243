// Types of chromium.mjs for the TypeScript that imports it.
export const INSTALL_COMMAND: string
export interface ChromiumSystem {
  env: Record<string, string | undefined>
  isRoot(): boolean
  exists(path: string): boolean
  which(name: string): string | null
  hasAptGet(): boolean
  install(): boolean
}
export const system: ChromiumSystem
export function findChromium(sys?: ChromiumSystem): string | null
/**
 * Exactly one of path and problem is set; the undefined counterparts let TypeScript narrow path to
 * a string once problem has been ruled out.
 */
export function ensureChromium(
  sys?: ChromiumSystem,
): { path: string; problem?: undefined } | { problem: string; path?: undefined }
