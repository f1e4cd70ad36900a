import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerFrom, frontPage, mountRoot, ok, settle, stackRoutes, usePlatform } from '../../../test/harness'
import { createBackend } from '../../../sample-backend/app'
import type { MemoryPlatform } from '../../platform/memory'
import type { HttpAnswer, HttpRequest } from '../../platform/types'
import { navigateBack, navigateTo } from '../../runtime/stack'
import ScrollArea from '../../runtime/view/ScrollArea.vue'

let memory: MemoryPlatform
let root: VueWrapper

const pathOf = (req: HttpRequest) => new URL(req.url).pathname
const callsTo = (path: string) => memory.state.requests.filter((req) => pathOf(req) === path)
/**
 * Picked by method, since the two tabs delete under different paths.
 */
const removals = () => memory.state.requests.filter((req) => req.method === 'DELETE')
/**
 * Both tabs' pages are in the DOM at once, whichever is showing: index 0 is "关注", index 1 is "足迹".
 */
const pages = () => [...frontPage().querySelectorAll<HTMLElement>('.footprint__page')]
const titlesOn = (tab: number) => [...pages()[tab].querySelectorAll('.line-row__title')].map((el) => el.textContent)
const button = (text: string) =>
  [...frontPage().querySelectorAll<HTMLButtonElement>('button')].find((el) => el.textContent?.trim() === text)
const editButton = () => frontPage().querySelector<HTMLButtonElement>('.footprint__edit')!

/** Rows of one page: ids and titles as given. */
const rows = (...ids: number[]) => ids.map((id) => ({ id, numIid: `n${id}`, title: `r${id}` }))

interface Lists {
  favourites: (pageNo: number) => HttpAnswer | Promise<HttpAnswer>
  history: (pageNo: number) => HttpAnswer | Promise<HttpAnswer>
  remove?: (req: HttpRequest) => HttpAnswer | Promise<HttpAnswer>
}

/**
 * Without `remove` a deletion succeeds but changes nothing: a reload gets new rows only if the
 * test's own list changes. The product list gives the same two rows whatever page or size is asked
 * for.
 */
function answer({ favourites, history, remove = () => ok(null) }: Lists) {
  memory.state.respond = async (req) => {
    const page = Number(req.query?.pageNo)
    switch (pathOf(req)) {
      case '/favorites/list':
        return favourites(page)
      case '/his_browser':
        return history(page)
      case '/product_list':
        return ok(rows(900, 901))
      default:
        return req.method === 'DELETE' ? remove(req) : ok()
    }
  }
}

/**
 * With ids, page 1 holds them and each later page is empty, which ends the list. Called without
 * ids it is a list that is empty from page 1 on.
 */
const onePage =
  (...ids: number[]) =>
  (pageNo: number) =>
    ok({ records: pageNo === 1 ? rows(...ids) : [] })

async function openPage() {
  // Stored before the mount, since both lists are read with it at once.
  memory.state.store.set('token', 't1')
  root = mountRoot()
  await navigateTo('/pages/footprint/index')
  await settle()
}

async function tap(el: HTMLElement | undefined) {
  el!.click()
  await settle()
}

async function check(tab: number, ...titles: string[]) {
  for (const title of titles) {
    // Takes the first row whose text contains the title, so "r1" would also match an "r17"
    // standing above it. Each tap toggles: naming a title twice checks the row and unchecks it
    // again.
    const row = [...pages()[tab].querySelectorAll<HTMLElement>('.van-checkbox')].find((el) =>
      el.textContent?.includes(title),
    )
    await tap(row)
  }
}

async function reachBottom(tab: number) {
  // Matched by class as well, because the empty state has a ScrollArea of its own, which
  // `reachEmptyBottom` looks for.
  const area = root
    .findAllComponents(ScrollArea)
    .find((w) => pages()[tab].contains(w.element) && w.classes('footprint__rows'))!
  area.vm.$emit('reachBottom')
  await settle()
}

/** A mouse swipe to the next tab. */
async function swipeLeft() {
  const swiper = frontPage().querySelector('.footprint__swiper')!
  // From x 300 to 100 at the same height and with one pointer id: a drag of 200 to the left with
  // no vertical part.
  swiper.dispatchEvent(new PointerEvent('pointerdown', { clientX: 300, clientY: 100, pointerId: 1 }))
  swiper.dispatchEvent(new PointerEvent('pointermove', { clientX: 100, clientY: 100, pointerId: 1 }))
  swiper.dispatchEvent(new PointerEvent('pointerup', { clientX: 100, clientY: 100, pointerId: 1 }))
  // The click a mouse drag ends with.
  swiper.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await settle()
}

beforeEach(() => {
  memory = usePlatform()
})

describe('favourites and history: loading', () => {
  it('loads both tabs once at mount, each with its own page number, and not again on show', async () => {
    answer({ favourites: onePage(1, 2), history: (p) => ok({ records: p <= 2 ? rows(p * 10, p * 10 + 1) : [] }) })
    await openPage()
    expect(callsTo('/favorites/list').map((req) => req.query)).toEqual([{ access_token: 't1', pageNo: 1 }])
    expect(callsTo('/his_browser').map((req) => req.query)).toEqual([{ access_token: 't1', pageNo: 1 }])
    await reachBottom(1)
    await reachBottom(1)
    // Pages 1 and 2 hold r10, r11 and r20, r21; page 3 is empty. Page 1 is asked for at mount, 2
    // and 3 by the two bottom reaches, while the favourites stay at page 1.
    expect(callsTo('/his_browser').map((req) => req.query?.pageNo)).toEqual([1, 2, 3])
    expect(callsTo('/favorites/list')).toHaveLength(1)
    expect(titlesOn(1)).toEqual(['r10', 'r11', 'r20', 'r21'])
    await navigateTo('/pages/user/aboutme')
    await navigateBack()
    await settle()
    expect(callsTo('/favorites/list')).toHaveLength(1)
    expect(callsTo('/his_browser')).toHaveLength(3)
  })

  it('keeps the rows and shows "more" when page 3 is refused', async () => {
    answer({
      favourites: (p) => (p <= 2 ? ok({ records: rows(p) }) : { status: 200, body: { success: false } }),
      history: onePage(),
    })
    await openPage()
    await reachBottom(0)
    await reachBottom(0)
    expect(titlesOn(0)).toEqual(['r1', 'r2'])
    // Not "noMore": an empty page ends a list, but a refused one can be asked for again.
    expect(pages()[0].querySelector('.load-more-footer')?.getAttribute('data-status')).toBe('more')
  })

  it.each([
    ['no rows', ok({ records: [] })],
    ['data null', ok(null)],
    ['records not a list', ok({ records: { id: 1 } })],
    ['records that are no rows', ok({ records: [null, 7, 'x'] })],
  ])('shows the empty state with ten products on either tab for %s, and no edit button', async (_name, empty) => {
    answer({ favourites: () => empty, history: () => empty })
    await openPage()
    for (const tab of [0, 1]) {
      expect(pages()[tab].querySelector('.footprint-empty__text')?.textContent).toBe('暂无浏览记录')
      // Ten are asked for, but `answer` gives two product rows whatever the size, so two cards per
      // tab show that the products arrived.
      expect(pages()[tab].querySelectorAll('.list-row__card')).toHaveLength(2)
    }
    expect(callsTo('/product_list').map((req) => req.query)).toEqual([
      { pageNo: 1, pageSize: 10 },
      { pageNo: 1, pageSize: 10 },
    ])
    // The button is hidden by style and stays in the DOM, so `editButton()` still finds it.
    expect(editButton().style.display).toBe('none')
  })

  /** The empty state's own area on tab `tab` reports its bottom (a pull on it). */
  async function reachEmptyBottom(tab: number) {
    const area = root
      .findAllComponents(ScrollArea)
      .find((w) => pages()[tab].contains(w.element) && w.classes('footprint-empty'))!
    area.vm.$emit('reachBottom')
    await settle()
  }

  it.each<[string, HttpAnswer | 'no network']>([
    ['no network', 'no network'],
    ['a refusal', { status: 200, body: { success: false } }],
    ['records that are not a list', ok({ records: 'oops' })],
  ])('after a first page lost to %s, a pull on the empty state loads that page again', async (_name, first) => {
    let failing = true
    const favourites = (pageNo: number) => {
      if (!failing) return onePage(1, 2)(pageNo)
      // Thrown inside the async `respond`, so it reaches the app as a rejected request, not as an
      // answer.
      if (first === 'no network') throw new Error('offline')
      return first
    }
    answer({ favourites, history: onePage() })
    await openPage()
    expect(pages()[0].querySelector('.footprint-empty__text')).not.toBeNull()
    failing = false
    await reachEmptyBottom(0)
    expect(titlesOn(0)).toEqual(['r1', 'r2'])
    // Page 1 twice: the lost page does not count as loaded, so the pull does not go on to page 2.
    expect(callsTo('/favorites/list').map((req) => req.query?.pageNo)).toEqual([1, 1])
    // The history tab's empty state is a list that ended: a pull there asks nothing.
    await reachEmptyBottom(1)
    expect(callsTo('/his_browser')).toHaveLength(1)
    // The recommended products were read once per empty state, not again by the pull.
    expect(callsTo('/product_list')).toHaveLength(2)
  })

  it('goes to the home tab with "去逛逛"', async () => {
    answer({ favourites: onePage(), history: onePage() })
    await openPage()
    await tap(button('去逛逛'))
    // The whole stack is compared, so the footprint page must be gone and not lie beneath the home
    // tab.
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/tabBar/home']), { timeout: 5000 })
  })
})

describe('favourites and history: deleting', () => {
  it('sends the checked row ids, reloads page 1 and stays in edit mode', async () => {
    let favourites = rows(17, 30, 42)
    answer({
      favourites: (p) => ok({ records: p === 1 ? favourites : [] }),
      history: onePage(5),
      // Swaps the list first and answers after, so the reload that follows finds only row 30.
      remove: () => ((favourites = rows(30)), ok(null)),
    })
    await openPage()
    await tap(editButton())
    expect(editButton().textContent?.trim()).toBe('完成')
    await check(0, 'r17', 'r42')
    await tap(button('删除'))
    // The ids go in the query, joined by plain commas; cutting at "/favorites" leaves out scheme
    // and host.
    expect(removals().map((req) => `${req.method} ${req.url.slice(req.url.indexOf('/favorites'))}`)).toEqual([
      'DELETE /favorites/remove?access_token=t1&ids=17,42',
    ])
    expect(callsTo('/favorites/list').map((req) => req.query?.pageNo)).toEqual([1, 1])
    expect(titlesOn(0)).toEqual(['r30'])
    expect(editButton().textContent?.trim()).toBe('完成')
    expect(pages()[0].querySelectorAll('.van-checkbox--checked, [aria-checked="true"]')).toHaveLength(0)
  })

  it('sends one deletion for a second tap on "删除" while the first is on its way', async () => {
    let answerRemoval: (() => void) | undefined
    answer({
      favourites: onePage(17, 42),
      history: onePage(),
      remove: () => new Promise((resolve) => (answerRemoval = () => resolve(ok(null)))),
    })
    await openPage()
    await tap(editButton())
    await check(0, 'r17')
    // Clicked directly: `tap` would let the page settle between the two, and the second click has
    // to come before the first has had any effect from outside.
    button('删除')!.click()
    button('删除')!.click()
    await settle()
    expect(removals()).toHaveLength(1)
    answerRemoval!()
    await settle()
    expect(callsTo('/favorites/list').map((req) => req.query?.pageNo)).toEqual([1, 1])
  })

  it('sends nothing when "删除" is tapped with nothing checked', async () => {
    answer({ favourites: onePage(1, 2), history: onePage() })
    await openPage()
    await tap(editButton())
    await tap(button('删除'))
    // Checks r1 and unchecks it, so the second "删除" again meets an empty selection.
    await check(0, 'r1', 'r1')
    await tap(button('删除'))
    expect(removals()).toEqual([])
    expect(callsTo('/favorites/list')).toHaveLength(1)
  })

  it('forgets rows checked before "完成": after "编辑" again "删除" sends nothing', async () => {
    answer({ favourites: onePage(1, 2), history: onePage() })
    await openPage()
    await tap(editButton())
    await check(0, 'r1')
    // Ends edit mode, and the next tap starts it anew; the check on r1 must not survive the round
    // trip.
    await tap(editButton())
    await tap(editButton())
    await tap(button('删除'))
    expect(removals()).toEqual([])
  })

  it.each([
    ['a tap on its title', () => tap(button('足迹'))],
    ['a swipe', swipeLeft],
  ])('forgets the rows checked on "关注" when the tab changes by %s', async (_name, toHistory) => {
    answer({ favourites: onePage(1, 2), history: onePage(7, 8) })
    await openPage()
    await tap(editButton())
    await check(0, 'r1')
    await toHistory()
    expect(frontPage().querySelector('.footprint__tab--current')?.textContent?.trim()).toBe('足迹')
    expect(editButton().textContent?.trim()).toBe('编辑')
    await tap(editButton())
    // Had the check on r1 been carried over, a deletion would go out here. After that only r8 is
    // sent, and only the history is loaded again.
    await tap(button('删除'))
    expect(removals()).toEqual([])
    await check(1, 'r8')
    await tap(button('删除'))
    expect(removals().map((req) => new URL(req.url).pathname + new URL(req.url).search)).toEqual([
      '/his_browser/remove?access_token=t1&ids=8',
    ])
    expect(callsTo('/his_browser').map((req) => req.query?.pageNo)).toEqual([1, 1])
  })

  it.each([
    ['refused', () => ({ status: 200, body: { success: false, msg: '失败' } })],
    ['failed', () => ({ status: 500, body: { message: '服务异常' } })],
  ])('keeps list, checks and edit mode when the deletion is %s', async (_name, remove) => {
    answer({ favourites: onePage(1, 2), history: onePage(), remove })
    await openPage()
    await tap(editButton())
    await check(0, 'r1')
    await tap(button('删除'))
    expect(titlesOn(0)).toEqual(['r1', 'r2'])
    expect(callsTo('/favorites/list')).toHaveLength(1)
    // Adds r2 to the check on r1 that is still there, so the next deletion asks for 1 and 2. Had
    // the first check been lost, it would ask for 2 alone.
    await check(0, 'r2')
    await tap(button('删除'))
    expect(removals().at(-1)?.url).toContain('&ids=1,2')
  })

  it('shows the empty state after every row is deleted, edit mode still on, against the stand-in backend', async () => {
    const backend = createBackend({ log: () => undefined })
    // `openPage` is not used in this test because it stores "t1"; this backend hands out its own
    // token, which has to be the one stored.
    const token = backend.signIn()
    for (const numIid of ['1001', '1002']) {
      await backend.fetch(
        new Request('http://x/favorites/add', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ access_token: token, numIid, title: `t${numIid}` }),
        }),
      )
    }
    memory.state.respond = answerFrom(backend)
    memory.state.store.set('token', token)
    root = mountRoot()
    await navigateTo('/pages/footprint/index')
    await settle()
    expect(pages()[0].querySelectorAll('.line-row')).toHaveLength(2)
    await tap(editButton())
    const boxes = [...pages()[0].querySelectorAll<HTMLElement>('.van-checkbox')]
    for (const box of boxes) await tap(box)
    await tap(button('删除'))
    await settle()
    expect(pages()[0].querySelector('.footprint-empty__text')?.textContent).toBe('暂无浏览记录')
    // Both tabs start empty until their first answer; the favourites' empty state comes back once more.
    expect(callsTo('/product_list')).toHaveLength(3)
    expect(editButton().style.display).toBe('none')
    expect(frontPage().querySelector('.footprint__bar')).toBeNull()
    await tap(button('足迹'))
    await tap(button('关注'))
    // Edit mode was still on behind the hidden button; changing the tab and coming back ends it,
    // so the label reads "编辑" once more.
    expect(frontPage().querySelector('.footprint__edit')?.textContent?.trim()).toBe('编辑')
  })
})
