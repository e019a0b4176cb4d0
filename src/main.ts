import { createApp, h } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/style/base.css'
import App from './App.vue'
import PlatformLayer from './platform/web/PlatformLayer.vue'
import { setPlatform } from './platform'
import { createWebPlatform, preloadDialogs } from './platform/web'
import { afterNextFrame, inBackground, whenIdle } from './runtime/idle'
import { AppInfo, DeploySettings } from './core/config'
import { api } from './api'
import { useSessionStore } from './core/store'
import { onLaunch } from './core/launch'
import { loadPageTable, reLaunch, navigateTo, registerPage, switchTab } from './runtime/navigation'
import { dropEarlyAnswers, earlyAnswersIn } from './api/early'
import { startHistorySync, urlFromHash } from './runtime/history'
import { isTabPage } from './core/tabbar'
import { parseUrl } from './runtime/navigation'
// The first page comes with the main chunk: it mounts as soon as the app does.
import FirstPage from './pages/index/tabbar/work.vue'

setPlatform(
  createWebPlatform({
    geocoderUrl: DeploySettings.geocoderUrl,
    appVersion: { name: AppInfo.version, code: AppInfo.versionCode },
  }),
)

registerPage(AppInfo.firstPage, FirstPage)

const pinia = createPinia()
const app = createApp({ render: () => h(App, null, { default: () => h(PlatformLayer) }) })
app.use(pinia)
// Every page reaches the registry and the session store.
app.config.globalProperties.$api = api
app.config.globalProperties.$store = useSessionStore(pinia)

// The first page mounts once the answers the page's early script asked for are in, so that it
// draws once, with its data; a slow answer holds it no longer than this.
const FIRST_ANSWERS_CAP_MS = 300

// The shell mounts at once: the first page's answers are often not in yet.
app.mount('#app')

// A reload comes back to the page in the address bar, above the first page.
const wanted = urlFromHash(window.location.hash)
// The launch work (update check, push listeners) and the dialogs wait until the first page is up
// and has had a moment for its data: the teacher needs none of it before the office tab shows.
void earlyAnswersIn(FIRST_ANSWERS_CAP_MS)
  .then(() => reLaunch(AppInfo.firstPage))
  .then(() => {
    inBackground(() => {
      void onLaunch()
      preloadDialogs()
    })
    // The address bar and the page asked for in it can wait until the first page is on screen.
    afterNextFrame(() => {
      dropEarlyAnswers()
      // The other pages' loaders, once the drawn page leaves the browser a moment and before
      // any tap can need them.
      whenIdle(() => void loadPageTable(), 300)
      startHistorySync()
      if (!wanted) return
      const { path } = parseUrl(wanted)
      if (path === AppInfo.firstPage) return
      void (isTabPage(path) ? switchTab(wanted) : navigateTo(wanted))
    })
  })
