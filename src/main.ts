import './styles.css'
import { api } from './api/operations'
import { appHooks } from './app'
import { webPlatform } from './platform/web'
import { installPlatform } from './platform'
import { bindBrowserHistory } from './runtime/browser-history'
import { startRuntime } from './runtime/app'
import { installLoginState, restoreToken } from './session'
import { readWindowHeight, windowHeight } from './window'

installPlatform(webPlatform)
restoreToken()
readWindowHeight()
const history = bindBrowserHistory()

const { ready } = startRuntime('#app', {
  platform: webPlatform,
  hooks: appHooks,
  setup(app) {
    Object.assign(app.config.globalProperties, { $api: api, windowHeight: windowHeight() })
    installLoginState(app.config.globalProperties)
  },
  onFirstRender: () => document.getElementById('start-screen')?.remove(),
})
void ready.then(() => history.openDeepLink())
