/*
 * Drives the page stack through pushes, redirects, backs, tab switches and closings, and checks
 * the routes left on it. Five page modules are mocked with recording pages, which write their
 * lifecycle calls into the shared `events` array, so tests can compare the order of calls as well
 * as the final stack. Setup opens the `mine` tab and then empties `events`, so the tests start
 * from one tab page and an empty record. The closing tests also listen through `onNavigate` to
 * count the pushes a back undoes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { events } from '../../test/recording-page'
import { frontPage, mountRoot, settle, stackRoutes, usePlatform } from '../../test/harness'
import { findRoute, type RouteSetting } from './settings'
import type { PageInstance } from './page'
import {
  closePage,
  currentPage,
  navigateBack,
  navigateTo,
  onNavigate,
  pageState,
  redirectTo,
  switchTab,
  systemBack,
} from './stack'

// Vitest moves `vi.mock` calls above the imports, so the factory imports the recording page itself
// instead of using a binding from the top of the module.
vi.mock('../pages/user/aboutme.vue', async () => ({
  default: (await import('../../test/recording-page')).recordingPage('about'),
}))
vi.mock('../pages/user/guide.vue', async () => ({
  default: (await import('../../test/recording-page')).recordingPage('guide'),
}))
vi.mock('../pages/tabBar/mine.vue', async () => ({
  default: (await import('../../test/recording-page')).recordingPage('mine'),
}))
// The system back test relies on this page: it handles the first back press itself and lets the
// second one close it.
vi.mock('../pages/user/help.vue', async () => ({
  default: (await import('../../test/recording-page')).recordingPage('keeper'),
}))
vi.mock('../pages/tabBar/classify.vue', async () => ({
  default: (await import('../../test/recording-page')).recordingPage('classify'),
}))

beforeEach(async () => {
  usePlatform()
  mountRoot()
  await switchTab('/pages/tabBar/mine')
  await settle()
  // Emptied last, so the load and show of the tab opened above don't count in a test. Setting the
  // length keeps the same array that the recording pages write to.
  events.length = 0
})

describe('navigation', () => {
  it.each([
    ['push', async () => navigateTo('/pages/user/aboutme'), ['pages/tabBar/mine', 'pages/user/aboutme']],
    [
      'push relative to the page folder',
      async () => {
        await navigateTo('/pages/user/aboutme')
        // Resolved against the page at the front, `pages/user/aboutme`, which gives
        // `pages/user/guide`. The push before it has to be awaited, or the base would still be the
        // tab.
        await navigateTo('guide?x=1')
      },
      ['pages/tabBar/mine', 'pages/user/aboutme', 'pages/user/guide'],
    ],
    [
      'redirect replaces the top',
      async () => {
        await navigateTo('/pages/user/aboutme')
        // From `pages/user/aboutme` the `..` leads to `pages`, so this opens `pages/user/guide`.
        await redirectTo('../user/guide')
      },
      ['pages/tabBar/mine', 'pages/user/guide'],
    ],
    [
      'back one',
      async () => {
        await navigateTo('/pages/user/aboutme')
        await navigateTo('/pages/user/guide')
        await navigateBack()
      },
      ['pages/tabBar/mine', 'pages/user/aboutme'],
    ],
    [
      'back two',
      async () => {
        await navigateTo('/pages/user/aboutme')
        await navigateTo('/pages/user/guide')
        await navigateBack(2)
      },
      ['pages/tabBar/mine'],
    ],
    ['back from the first page stays', async () => navigateBack(), ['pages/tabBar/mine']],
    [
      'back further than the stack stops at the first page',
      async () => {
        await navigateTo('/pages/user/aboutme')
        // With two pages on the stack the count is min(5, 2 - 1) = 1, so a single page closes and
        // the tab remains.
        await navigateBack(5)
      },
      ['pages/tabBar/mine'],
    ],
    [
      'switch tab closes every other page',
      async () => {
        await navigateTo('/pages/user/aboutme')
        await navigateTo('/pages/user/guide')
        await switchTab('../tabBar/classify')
      },
      ['pages/tabBar/classify'],
    ],
  ])('%s', async (_name, act, routes) => {
    await act()
    expect(stackRoutes()).toEqual(routes)
  })

  it.each([
    ['an unknown route', () => navigateTo('/pages/nowhere/page')],
    ['a push to a tab', () => navigateTo('/pages/tabBar/classify')],
    ['a switch to a page that is not a tab', () => switchTab('/pages/user/aboutme')],
    ['a redirect to an unknown route', () => redirectTo('../missing')],
  ])('refuses %s and changes nothing', async (_name, act) => {
    // Gives a refusal something to damage: a redirect that popped before looking up its route
    // would lose this page. `replace` opens the new page first, so an unknown route throws while
    // the stack is still whole.
    await navigateTo('/pages/user/aboutme')
    await expect(act()).rejects.toThrow()
    expect(stackRoutes()).toEqual(['pages/tabBar/mine', 'pages/user/aboutme'])
  })

  it('hands the query to onLoad as decoded texts', async () => {
    // Three edge cases in one query: `%26` is decoded without splitting the field, the lone `%` in
    // `100%` is no valid escape and is kept as text, and `__proto__` arrives as an ordinary field.
    await navigateTo('/pages/user/aboutme?title=a%26b&n=100%&__proto__=p')
    await settle()
    expect(events).toContain(`about#${currentPage()?.id}:load:{"title":"a&b","n":"100%","__proto__":"p"}`)
  })
})

describe('a push while a tab is loading', () => {
  it('stays on top of the tab the switch brings', async () => {
    // The tab's code arrives after the pushed page's, as at start-up with a quick clipboard match.
    const route = findRoute('pages/tabBar/classify') as RouteSetting
    // Taken before the spy replaces `route.page`; calling `route.page` inside the mock would call
    // the mock again. The spy works because `findRoute` hands out the same route object that
    // `open` reads.
    const load = route.page
    vi.spyOn(route, 'page').mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(load()), 20)))
    // Left pending on purpose. `showTab` has already noted the stack as `[mine]` when it starts
    // waiting for the tab's code, and the push below lands during those 20 ms.
    const switching = switchTab('/pages/tabBar/classify')
    await navigateTo('/pages/user/aboutme')
    await switching
    await settle()
    // The switch closes only the pages it noted at its start: `[mine, aboutme]` loses `mine`, and
    // the tab is then put in at the bottom.
    expect(stackRoutes()).toEqual(['pages/tabBar/classify', 'pages/user/aboutme'])
    // The tab arrived under another page, so it gets no show until the back below uncovers it.
    expect(events.filter((e) => e.startsWith('classify') && e.endsWith(':show'))).toEqual([])
    await navigateBack()
    expect(events.filter((e) => e.startsWith('classify') && e.endsWith(':show'))).toHaveLength(1)
  })
})

describe('system back', () => {
  it('asks the front page first, and closes it when the page does not keep itself', async () => {
    await navigateTo('/pages/user/help')
    await settle()
    expect(systemBack()).toBe(false)
    expect(stackRoutes()).toEqual(['pages/tabBar/mine', 'pages/user/help'])
    // The stack can be read straight after this without an await: once the runtime has its
    // settings, `navigateBack` changes the stack in the same turn and only its promise settles
    // later.
    expect(systemBack()).toBe(true)
    expect(stackRoutes()).toEqual(['pages/tabBar/mine'])
  })
})

describe('quick repeated taps', () => {
  it('two switches to a new tab create one tab page', async () => {
    // Neither call finds the tab in `state.tabs`, so the second picks up the first one's pending
    // creation from `openingTabs`. When it resumes, the tab is already alone on the stack and it
    // returns early.
    await Promise.all([switchTab('/pages/tabBar/classify'), switchTab('/pages/tabBar/classify')])
    await settle()
    expect(pageState.tabs.filter((tab) => tab.route.path === 'pages/tabBar/classify')).toHaveLength(1)
    expect(stackRoutes()).toEqual(['pages/tabBar/classify'])
  })

  it('holds taps off from the moment a navigation starts', async () => {
    const opening = navigateTo('/pages/user/aboutme')
    // The busy count rises as soon as `navigateTo` is called, before the page's code is loaded;
    // one tick is enough for Vue to put the class on the root.
    await nextTick()
    expect(document.querySelector('.app-root')?.classList.contains('app-root--navigating')).toBe(true)
    await opening
  })
})

describe('page lifecycle', () => {
  it('orders load, show, hide and unload across a push and a back', async () => {
    await navigateTo('/pages/user/aboutme?a=1')
    await settle()
    const about = currentPage()?.id
    await navigateBack()
    await settle()
    const mine = pageState.tabs[0].id
    // A push hides the covered page before the new one joins the stack, and a back unloads the
    // closed page before it shows the one below.
    expect(events).toEqual([
      `mine#${mine}:hide`,
      `about#${about}:load:{"a":"1"}`,
      `about#${about}:show`,
      `about#${about}:unload`,
      `mine#${mine}:show`,
    ])
  })

  it('keeps two openings of one route apart, and the lower one alive', async () => {
    await navigateTo('/pages/user/aboutme')
    await settle()
    frontPage().querySelector<HTMLButtonElement>('.counter')?.click()
    frontPage().querySelector<HTMLButtonElement>('.counter')?.click()
    await navigateTo('/pages/user/aboutme')
    await settle()
    // Both openings share a route but are separate instances, so the second counts from 0. The 2
    // found after the back shows that the lower page stayed mounted with its state.
    expect(frontPage().querySelector('.counter')?.textContent).toBe('about:0')
    await navigateBack()
    await settle()
    expect(frontPage().querySelector('.counter')?.textContent).toBe('about:2')
  })

  it('creates a tab page once and shows it again on every switch', async () => {
    await switchTab('/pages/tabBar/classify')
    await settle()
    await switchTab('/pages/tabBar/mine')
    await switchTab('/pages/tabBar/classify')
    await settle()
    // The load of `mine` happened in the setup and was cleared, so the one load counted here is
    // that of `classify`, which was switched to twice.
    expect(events.filter((e) => e.includes(':load'))).toHaveLength(1)
    expect(events.filter((e) => e.startsWith('classify') && e.endsWith(':show'))).toHaveLength(2)
  })
})

describe('closing a page whose work is done', () => {
  const MINE = 'pages/tabBar/mine'
  const ABOUT = 'pages/user/aboutme'
  const GUIDE = 'pages/user/guide'
  const HELP = 'pages/user/help'

  /** Pushes `routes` over the tab; the stack's pages, the tab first. */
  async function open(...routes: string[]): Promise<PageInstance[]> {
    for (const route of routes) await navigateTo('/' + route)
    await settle()
    events.length = 0
    // A copy, because the tests go on indexing these pages after closing some of them, when
    // positions in the live stack have shifted.
    return [...pageState.stack]
  }

  const stops: (() => void)[] = []
  // Listeners live in a set at module level, so one left registered would go on recording backs in
  // later tests. `splice(0)` also empties the list for the next test.
  afterEach(() => stops.splice(0).forEach((stop) => stop()))

  /** The pushes each back that follows undoes, as the browser's history counts them. */
  function watchBacks(): number[] {
    const undone: number[] = []
    stops.push(onNavigate(({ kind, delta }) => kind === 'back' && undone.push(delta ?? 0)))
    return undone
  }

  it('at the front, it goes back one page', async () => {
    const [, about] = await open(ABOUT)
    const undone = watchBacks()
    // For the front page this runs `navigateBack`, which has changed the stack and told the
    // listeners by the time the call returns.
    closePage(about)
    expect(stackRoutes()).toEqual([MINE])
    expect(undone).toEqual([1])
  })

  // The columns are the routes pushed, the positions closed in that order (0 is the tab), and the
  // pushes one back must then undo.
  it.each([
    ['one covered page', [ABOUT, GUIDE], [1], 2],
    ['two covered pages, the lower first', [ABOUT, HELP, GUIDE], [1, 2], 3],
    ['two covered pages, the upper first', [ABOUT, HELP, GUIDE], [2, 1], 3],
  ])(
    '%s leave the stack under the front page, which stays; a back from it shows the page under them all',
    async (_name, routes, closing, pushes) => {
      const pages = await open(...routes)
      const front = currentPage()
      const undone = watchBacks()
      // Each closed page passes its pushes to the page directly above. Closing 1 then 2 gives HELP
      // 1 + 1 = 2, then GUIDE 1 + 2 = 3; closing 2 then 1 gives GUIDE 2, then 3. The order makes
      // no difference to the total.
      for (const at of closing) closePage(pages[at])
      expect(stackRoutes()).toEqual([MINE, GUIDE])
      expect(currentPage()).toBe(front)
      // The covered pages unload without showing again; the front page is neither hidden nor shown.
      expect(events).toEqual(closing.map((at) => expect.stringMatching(new RegExp(`#${pages[at].id}:unload$`))))
      await navigateBack()
      expect(stackRoutes()).toEqual([MINE])
      expect(undone).toEqual([pushes])
    },
  )

  it('a redirect of the covering page keeps what was closed under it', async () => {
    const [, about] = await open(ABOUT, GUIDE)
    closePage(about)
    // GUIDE carries 2 pushes by now, its own and the one from the closed page. `replace` copies
    // that count to the new page; starting again at 1 would leave the browser's history one entry
    // behind after a back.
    await redirectTo('/' + HELP)
    const undone = watchBacks()
    await navigateBack()
    expect(undone).toEqual([2])
  })

  it.each([
    ['a page already closed', async (pages: PageInstance[]) => navigateBack().then(() => pages[2])],
    ['the first page', async (pages: PageInstance[]) => pages[0]],
  ])('%s stays as it is', async (_name, choose) => {
    const pages = await open(ABOUT, GUIDE)
    const page = await choose(pages)
    // Read after `choose`, since the first case goes back a page there. That page is no longer on
    // the stack, and the first page sits at position 0, so `closePage` has nothing to do for
    // either.
    const before = stackRoutes()
    closePage(page)
    expect(stackRoutes()).toEqual(before)
  })
})
