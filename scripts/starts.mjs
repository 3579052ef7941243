// The two starts a member meets, as the build's manifest knows them: the first launch (the entry page,
// which shows the guide) and the start of a signed-in member (the entry page, then the home tab; the
// sign-in page while the home tab is not built). Shared by the size budget and the bench.

export const ENTRY_PAGE = 'src/pages/index/index.vue'
export const HOME_TAB_PAGE = 'src/pages/tabbar/index/index.vue'
export const SIGN_IN_PAGE = 'src/pages/login/index.vue'
/** The guide that the entry page shows on the first launch; it loads with that page only. */
export const GUIDE = 'src/features/session/components/codeElfGuide.vue'

/** The page that a signed-in start ends on, as a manifest key. */
export function signedInPage(manifest) {
  return HOME_TAB_PAGE in manifest ? HOME_TAB_PAGE : SIGN_IN_PAGE
}

/** The route path of a manifest key: "src/pages/login/index.vue" is "pages/login/index". */
export function routeOf(pageKey) {
  return pageKey.replace(/^src\//, '').replace(/\.vue$/, '')
}

/** The starts: each with its name and the page files it shows, in order. */
export function starts(manifest) {
  return [
    { name: 'first launch', pages: [ENTRY_PAGE, GUIDE] },
    { name: 'signed-in start', pages: [ENTRY_PAGE, signedInPage(manifest)] },
  ]
}

/** The JS and CSS files a start loads before its page shows: the entry's and each page's static imports. */
export function startFiles(manifest, pages) {
  const files = new Set()
  const visit = (key) => {
    const chunk = manifest[key]
    if (!chunk || files.has(chunk.file)) return
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const dep of chunk.imports ?? []) visit(dep)
  }
  visit('index.html')
  for (const page of pages) {
    if (page in manifest) visit(page)
    else if (page.startsWith('src/pages/')) visit('src/components/PlaceholderPage.vue')
    else throw new Error(`${page} is not in the build`)
  }
  return [...files]
}
