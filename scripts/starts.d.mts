// Types of starts.mjs for the TypeScript that imports it.
export interface ManifestChunk {
  file: string
  css?: string[]
  /**
   * These are manifest keys, not file paths: startFiles looks each one up and follows it in turn.
   */
  imports?: string[]
  /**
   * startFiles doesn't follow these, so a chunk reached only this way adds nothing to a start.
   */
  dynamicImports?: string[]
  isEntry?: boolean
}
export type Manifest = Record<string, ManifestChunk>
export const ENTRY_PAGE: string
export const HOME_TAB_PAGE: string
export const SIGN_IN_PAGE: string
export const GUIDE: string
export function signedInPage(manifest: Manifest): string
export function routeOf(pageKey: string): string
export function starts(manifest: Manifest): Array<{ name: string; pages: string[] }>
export function startFiles(manifest: Manifest, pages: string[]): string[]
