import { findRoute, isTabRoute } from '../routes'
import { currentPage, navigateBack, navigateTo, onNavigate, pageState, switchTab } from './stack'

/**
 * Keeps the browser's history in step with the page stack: the address shows the current
 * route as "#/pages/...?query", and the browser's back button goes back one page.
 */
export function bindBrowserHistory(): { openDeepLink(): Promise<void> } {
  const deepLink = location.hash.startsWith('#/') ? location.hash.slice(1) : ''
  let depth = 0
  let ignoredPops = 0
  let fromBrowser = false

  const hashOfTop = () => '#/' + (currentPage()?.url ?? '')
  history.replaceState({ depth }, '')

  onNavigate(({ kind, delta = 0 }) => {
    if (fromBrowser) return
    if (kind === 'push') {
      depth++
      history.pushState({ depth }, '', hashOfTop())
      return
    }
    // After a switch only the tab, and any page pushed while it was loading, remain.
    const back = kind === 'back' ? delta : kind === 'switchTab' ? Math.max(0, depth - (pageState.stack.length - 1)) : 0
    if (back > 0) {
      // The entry that remains is relabelled once the browser has gone back.
      ignoredPops++
      depth -= back
      history.go(-back)
    } else {
      history.replaceState({ depth }, '', hashOfTop())
    }
  })

  window.addEventListener('popstate', (event) => {
    if (ignoredPops > 0) {
      ignoredPops--
      history.replaceState({ depth }, '', hashOfTop())
      return
    }
    const target = typeof event.state?.depth === 'number' ? (event.state.depth as number) : 0
    if (target < depth) {
      const steps = depth - target
      depth = target
      fromBrowser = true
      void navigateBack(steps).finally(() => (fromBrowser = false))
      history.replaceState({ depth }, '', hashOfTop())
    } else if (target > depth) {
      // Forward has no page to return to.
      ignoredPops++
      history.go(depth - target)
    }
  })

  return {
    async openDeepLink() {
      const path = deepLink.slice(1).split('?')[0]
      if (!deepLink || !findRoute(path) || currentPage()?.route.path === path) return
      await (isTabRoute(path) ? switchTab(deepLink) : navigateTo(deepLink)).catch(() => undefined)
    },
  }
}
