import './styles.css'
import { api } from './api/operations'
import { configureRequests } from './api/request'
import { createWebPlatform } from './platform/web'
import { installPlatform } from './platform'
import { appSettings, entryRoute, routes, tabBar } from './routes'
import { earlyAnswersIn, firstScreenDrawn, sendFirstScreenCalls } from './pages/tabBar/first-screen'
// The entry page rides in the first script: opening it waits for no second download.
import './pages/tabBar/home.vue'
import { bindBrowserHistory } from './runtime/browser-history'
import { startRuntime } from './runtime/app'
import { installLoginState, restoreToken } from './session'
import { readWindowHeight, windowHeight } from './window'

const webPlatform = createWebPlatform({ name: appSettings.name, version: appSettings.versionName })
installPlatform(webPlatform)
configureRequests({ timeouts: appSettings.timeouts })
restoreToken()
readWindowHeight()
// The entry page's first calls go out before anything is mounted.
sendFirstScreenCalls()
const history = bindBrowserHistory()

// The App's hooks wait for the first screen anyway, so their code loads on their first run.
const runHook = (hook: 'onLaunch' | 'onShow') =>
  void import('./app').then(({ appHooks }) => appHooks[hook]()).catch(() => undefined)
const appHooks = { onLaunch: () => runHook('onLaunch'), onShow: () => runHook('onShow') }

// Mounted once the first answers are in, or at the next frame: the page's rows take its first frame.
void earlyAnswersIn().then(() => {
  const { ready } = startRuntime('#app', {
    settings: { routes, tabBar, titleBar: appSettings.titleBar },
    platform: webPlatform,
    hooks: appHooks,
    entry: entryRoute,
    holdHooks: firstScreenDrawn(),
    setup(app) {
      Object.assign(app.config.globalProperties, { $api: api, windowHeight: windowHeight() })
      installLoginState(app.config.globalProperties)
    },
    onFirstRender: () => document.getElementById('start-screen')?.remove(),
  })
  void ready.then(() => history.openDeepLink())
})
