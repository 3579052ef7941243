// Start-up: register the pages, create the root with the state store, the global mixins and the language
// set-up, and mount it. The app-wide services follow once the first page has shown (services.ts): their
// code is not needed for it, and on a phone network every byte before the first page delays it.

import { createApp } from 'vue'
import App from './App.vue'
import { configureRouter, observeHooks } from './kit/router'
import { configureTabBar } from './kit/tabbar'
import { preloadFeedback, showToast } from './kit/feedback'
import { globalSettings, loneBackTo, routes, tabBarItems } from './pages'
import { resolvePage } from './pageComponents'
import { installServices, loadServices, pinia } from './services'
import { goBack } from './mixins/goBack'
import { i18n, _i18n, loadLocale, loadTexts } from './locale'
import { afterFirstPage } from './afterStart'
// Vant's own variables first, so that the theme's values in styles/base.css override them whichever Vant
// component a page loads later.
import 'vant/es/style/base.css'
import './styles/base.css'

configureRouter({
  routes,
  entryPath: `/${globalSettings.entryPage}`,
  tabPaths: tabBarItems.map((t) => t.pagePath),
  resolve: resolvePage,
  onUnknownRoute: () => void showToast({ title: '页面不存在', icon: 'none' }),
  history: true,
  loneBackTo,
})
configureTabBar(tabBarItems, globalSettings.tabBarHeight)

// The journeys read every page hook from the launch on, also those run before their handle is loaded.
const hooks: string[] = []
if (import.meta.env.MODE === 'fake') observeHooks((path, hook) => hooks.push(`${path}:${hook}`))

const app = createApp(App)
app.use(pinia)
app.config.globalProperties.goBack = goBack
app.config.globalProperties.i18n = i18n
app.use(_i18n)
// An English run needs its table before the first page renders.
void loadLocale().then(() => app.mount('#app'))

void afterFirstPage()
  .then(async () => {
    // The rest of the texts first: what loads from here on may show any of them.
    const [services] = await Promise.all([loadServices(), loadTexts()])
    installServices(app, services)
    preloadFeedback()
    const { prefetchNextPages } = await import('./nextPages')
    prefetchNextPages()
    if (import.meta.env.MODE === 'fake') {
      const { installDebugHandle } = await import('./kit/debug')
      installDebugHandle(hooks, services)
    }
  })
  .catch((e: unknown) => console.error('the app-wide services could not be installed', e))
