// Start-up: the deployment record is already on the page (index.html); build and mount the app.
// No polyfills: the web views we support run the ES2019 build and FormData natively.
import { createApp, nextTick } from 'vue'
import { store } from '@/store'
import { i18n, loadLanguage } from '@/i18n'
import { pinia } from '@/store/pinia'
import { router } from '@/router'
import { resumeToken } from '@/store/session'
import { detectMiniApp, detectPlatform } from '@/platform/host'
import { installHostBridges } from '@/platform/bridges'
import { hasDirective } from '@/utils/permission'
import { installGlobalComponents } from '@/components/globals'
import { openDebugConsole } from '@/platform/debugConsole'
import { dropBootIndicator, nextTask } from '@/utils/idle'
import { installKitAria } from '@/utils/kitAria'
import App from '@/App.vue'
// Styles of the UI kit's function calls (toast, dialog, notify, image preview); components bring their own.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/notify/style'
import 'vant/es/image-preview/style'
import '@/styles/base.css'

// before anything asks a host for something
installHostBridges()
installKitAria()
if (store.state.setting?.showDebugConsole) void openDebugConsole()

// Start-up runs in three tasks rather than one long one: the files evaluate, the app is set up,
// then mounted (the first page renders in a task of its own too, see the router).
function start(): void {
  const app = createApp(App)
  detectMiniApp(store)
  detectPlatform(store)
  resumeToken()
  app.directive('has', hasDirective)
  app.use(i18n)
  app.use(pinia)
  installGlobalComponents(app)
  app.use(store)
  app.use(router)
  void nextTask().then(() => {
    app.mount('#app')
    // the index page's loading indicator goes once the first page is drawn, or could not come
    router.isReady().then(() => nextTick(dropBootIndicator), dropBootIndicator)
  })
}

// The first screen shows in the stored language: fetch its table first when it is not built in.
void loadLanguage(i18n.global.locale.value).finally(() => nextTask().then(start))
