import { currentPage, navigateBack, navigateTo, onNavigate, pageState, switchTab } from './stack'
import { runBackPress } from './page'
import { findRoute, isTabRoute } from './settings'
import { withoutFields } from './url'

/** The route part of an address's hash, "/pages/...?query", or "" when it names none. */
function routeOfHash(hash: string): string {
  const url = hash.startsWith('#/') ? hash.slice(1) : ''
  return url && findRoute(url.slice(1).split('?')[0]) ? url : ''
}

/**
 * Keeps the browser's history in step with the page stack: the address shows the current
 * route as "#/pages/...?query", the browser's back button goes back one page, and an in-app
 * address typed or followed opens that page.
 */
export function bindBrowserHistory(): { openDeepLink(): Promise<void> } {
  // Read now, before the entry page relabels it; checked against the routes once they are known.
  const typedHash = location.hash
  let depth = 0
  let ignoredPops = 0
  /** Entries the browser has just gone back over itself, while the pages they stand for close. */
  let browserWentBack = 0
  /** The next push fills the history entry the browser has just made for a typed address. */
  let adopting = false

  // Some fields (a bank card number in the editor) are not for the device's history.
  const hashOfTop = () => {
    const page = currentPage()
    return '#/' + (page ? withoutFields(page.url, page.route.unlisted ?? []) : '')
  }
  const relabel = () => history.replaceState({ depth }, '', hashOfTop())
  history.replaceState({ depth }, '')
  /** The entry that remains is relabelled once the browser has gone back. */
  const goBack = (entries: number) => {
    ignoredPops++
    depth -= entries
    history.go(-entries)
  }

  onNavigate(({ kind, delta = 0 }) => {
    if (browserWentBack) {
      // A page closed under the one the browser left had its own entry below it: that goes too.
      const further = kind === 'back' ? delta - browserWentBack : 0
      if (further > 0) goBack(further)
      return
    }
    if (kind === 'push') {
      depth++
      if (adopting) relabel()
      else history.pushState({ depth }, '', hashOfTop())
      return
    }
    // After a switch only the tab, and any page pushed while it was loading, remain.
    const back = kind === 'back' ? delta : kind === 'switchTab' ? Math.max(0, depth - (pageState.stack.length - 1)) : 0
    if (back > 0) {
      goBack(back)
    } else {
      relabel()
    }
  })

  function openTyped(url: string) {
    const path = url.slice(1).split('?')[0]
    if (isTabRoute(path)) {
      // The browser's new entry counts; the switch then goes back over every entry to the tab.
      depth++
      relabel()
      void switchTab(url).catch(relabel)
      return
    }
    adopting = true
    void navigateTo(url)
      .catch(relabel)
      .finally(() => (adopting = false))
  }

  window.addEventListener('popstate', (event) => {
    if (ignoredPops > 0) {
      ignoredPops--
      relabel()
      return
    }
    const target = event.state?.depth
    if (typeof target !== 'number') {
      const url = routeOfHash(location.hash)
      if (url) openTyped(url)
      else relabel()
      return
    }
    if (target < depth) {
      const page = currentPage()
      if (target === depth - 1 && page && runBackPress(page)) {
        // The page kept itself open (it closed a view of its own): the entry comes back.
        history.pushState({ depth }, '', hashOfTop())
        return
      }
      const steps = depth - target
      depth = target
      browserWentBack = steps
      const pops = ignoredPops
      void navigateBack(steps).finally(() => (browserWentBack = 0))
      if (ignoredPops === pops) relabel()
    } else if (target > depth) {
      // Forward has no page to return to.
      ignoredPops++
      history.go(depth - target)
    }
  })

  return {
    async openDeepLink() {
      const deepLink = routeOfHash(typedHash)
      const path = deepLink.slice(1).split('?')[0]
      if (!deepLink || currentPage()?.route.path === path) return
      await (isTabRoute(path) ? switchTab(deepLink) : navigateTo(deepLink)).catch(() => undefined)
    },
  }
}
