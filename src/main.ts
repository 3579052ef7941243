// Start-up: register the pages, install the services in order, then the global mixins and the language
// set-up, and mount the root component.

import { createApp } from 'vue'
import App from './App.vue'
import { configureRouter } from './kit/router'
import { configureTabBar } from './kit/tabbar'
import { installDebugHandle } from './kit/debug'
import { showToast } from './kit/feedback'
import { globalSettings, loneBackTo, routes, tabBarItems } from './pages'
import { resolvePage } from './pageComponents'
import { installServices, services } from './services'
import { requireNativePlugin } from './native'
import { setPermissionAnswer } from './native/permissions'
import { goBack } from './mixins/goBack'
import * as wireKit from './features/messaging/wireKit'
import { emptyMessage } from './features/messaging/chatMessage'
import { chatMsgSave } from './mixins'
import { i18n, _i18n, loadLocale } from './locale'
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

if (import.meta.env.MODE === 'fake') {
  installDebugHandle({
    services,
    native: { requireNativePlugin, setPermissionAnswer },
    messaging: { wireKit, emptyMessage, chatMsgSave },
  })
}

const app = createApp(App)
installServices(app)
app.config.globalProperties.goBack = goBack
app.config.globalProperties.i18n = i18n
app.use(_i18n)
// An English run needs its table before the first page renders.
void loadLocale().then(() => app.mount('#app'))
