import type { Ref } from 'vue'
import { navigateBack, onBackPress, onLoad, redirectTo, switchTab } from '../../runtime'

/** The sign-in pages' `home` counts as set only when it is 1. */
function homeIsSet(value: unknown): boolean {
  return value === 1 || value === '1'
}

/** The rules both sign-in pages share: `home` from the route, the back control, the way between them. */
export function useSignInPage(home: Ref<boolean>) {
  let signingIn = false

  onLoad((query) => {
    home.value = homeIsSet(query.home)
  })

  /** Home tab when `home` is set, else the page below. */
  function backFn() {
    void (home.value ? switchTab('../tabBar/home') : navigateBack()).catch(() => undefined)
  }

  // The system's back does what the page's own back control does: with `home` set, the home tab
  // (the page below would only open the sign-in page again).
  onBackPress(() => {
    if (!home.value) return false
    backFn()
    return true
  })

  /** The other sign-in page in place of this one, with the same `home`. */
  function switchTo(route: string) {
    void redirectTo(route + '?home=' + (home.value ? 1 : 0)).catch(() => undefined)
  }

  /** Runs `grant` unless one is still on its way: a second grant would go back a second page. */
  async function oneGrant(grant: () => Promise<unknown>) {
    if (signingIn) return
    signingIn = true
    try {
      await grant()
    } finally {
      signingIn = false
    }
  }

  return { backFn, switchTo, oneGrant }
}
