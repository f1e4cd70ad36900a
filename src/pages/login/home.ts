import type { Ref } from 'vue'
import { asksSignInOnShow } from '../../api/request'
import {
  currentPage,
  currentPages,
  navigateBack,
  onBackPress,
  onLoad,
  onShow,
  redirectTo,
  setTimer,
  switchTab,
  usePage,
} from '../../runtime'

/** The sign-in pages' `home` counts as set only when it is 1. */
function homeIsSet(value: unknown): boolean {
  return value === 1 || value === '1'
}

/** The rules both sign-in pages share: `home` from the route, the back control, the way between them. */
export function useSignInPage(home: Ref<boolean>) {
  const page = usePage()
  let signingIn = false
  let closeWhenShown = false

  onLoad((query) => {
    home.value = homeIsSet(query.home)
  })

  /**
   * Back leads to the home tab when `home` is set, and when the page below would only open the
   * sign-in page again on its show (a token the backend no longer takes): a user who backs out
   * can always go on browsing without signing in.
   */
  function backGoesHome(): boolean {
    if (home.value) return true
    const pages = currentPages()
    return asksSignInOnShow(pages[pages.indexOf(page) - 1])
  }

  /** Home tab when back goes home, else the page below. */
  function backFn() {
    void (backGoesHome() ? switchTab('../tabBar/home') : navigateBack()).catch(() => undefined)
  }

  // The system's back does what the page's own back control does, once the browser's back has
  // been accounted for (a switch made inside it would be undone by that bookkeeping).
  onBackPress(() => {
    if (!backGoesHome()) return false
    void Promise.resolve().then(backFn)
    return true
  })

  /** The other sign-in page in place of this one, with the same `home`. */
  function switchTo(route: string) {
    void redirectTo(route + '?home=' + (home.value ? 1 : 0)).catch(() => undefined)
  }

  /** Runs `grant` unless one is still on its way: a second grant would go back a second page. */
  async function oneGrant(grant: () => Promise<boolean | void>) {
    if (signingIn) return
    signingIn = true
    try {
      // Signed in while a page opened from here (an agreement) covered this one: it closes when
      // it comes to the front again, so the user does not come back to a sign-in page.
      if ((await grant()) === true && page.loaded && currentPage() !== page) closeWhenShown = true
    } finally {
      signingIn = false
    }
  }

  onShow(() => {
    if (!closeWhenShown) return
    closeWhenShown = false
    // Once the navigation that uncovered the page has run its course.
    setTimer(() => {
      if (currentPage() === page) void navigateBack().catch(() => undefined)
    }, 0)
  })

  return { backFn, switchTo, oneGrant }
}
