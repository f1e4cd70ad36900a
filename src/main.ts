import './styles.css'
import { api } from './api/operations'
import { appHooks } from './app'
import { webPlatform } from './platform/web'
import { installPlatform } from './platform'
import { firstScreenDrawn, sendFirstScreenCalls } from './pages/tabBar/first-screen'
// The entry page rides in the first script: opening it waits for no second download.
import './pages/tabBar/home.vue'
import { entryRoute } from './routes'
import { bindBrowserHistory } from './runtime/browser-history'
import { startRuntime } from './runtime/app'
import { access_token, clear_token, restoreToken, set_token } from './session'
import { readWindowHeight, windowHeight } from './window'

installPlatform(webPlatform)
restoreToken()
readWindowHeight()
// The entry page's first calls go out before anything is mounted.
sendFirstScreenCalls()
const history = bindBrowserHistory()

const { ready } = startRuntime('#app', {
  platform: webPlatform,
  hooks: appHooks,
  entry: entryRoute,
  holdHooks: firstScreenDrawn(),
  setup(app) {
    Object.assign(app.config.globalProperties, {
      $api: api,
      access_token,
      set_token,
      clear_token,
      windowHeight: windowHeight(),
    })
  },
  onFirstRender: () => document.getElementById('start-screen')?.remove(),
})
void ready.then(() => history.openDeepLink())
