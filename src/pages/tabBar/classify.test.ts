/*
 * Tests the category tab, where a left column of categories decides which children the right
 * column shows. A show loads the categories and then the children of the selected index, while a
 * tap loads only children. The tests swap the scripted responder between steps to make one of the
 * two requests fail, hang or answer late, then check which column changed. The selection is kept
 * as an index, not as a category id, which explains the cases where the list gets shorter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { frontPage, mountRoot, ok, settle, stackRoutes, usePlatform } from '../../../test/harness'
import type { MemoryPlatform } from '../../platform/memory'
import type { HttpAnswer, HttpRequest } from '../../platform/types'
import { currentPage, switchTab } from '../../runtime/stack'

// Another tab to leave for; the real one would open the sign-in page over everything.
vi.mock('./mine.vue', async () => ({
  default: (await import('../../../test/recording-page')).recordingPage('mine'),
}))

let memory: MemoryPlatform

const pathOf = (req: HttpRequest) => new URL(req.url).pathname
const subRequests = () => memory.state.requests.filter((req) => pathOf(req) === '/category_info/sub/list')
const categoryRequests = () => memory.state.requests.filter((req) => pathOf(req) === '/category_info/list')
/**
 * Marks the highlighted entry with "*", so one array checks names, order and selection together:
 * "类0*" is active, "类1" is not.
 */
const navTexts = () =>
  [...frontPage().querySelectorAll('.classify-tab__nav-item')].map(
    (el) => `${el.textContent?.trim()}${el.classList.contains('classify-tab__nav-item--active') ? '*' : ''}`,
  )
const childNames = () => [...frontPage().querySelectorAll('.classify-tab__name')].map((el) => el.textContent)
const navItem = (index: number) => frontPage().querySelectorAll<HTMLButtonElement>('.classify-tab__nav-item')[index]

const categories = (count: number) => Array.from({ length: count }, (_, i) => ({ id: 10 + i, name: `类${i}` }))
/**
 * Builds the parent's id into the child, so the name on screen tells which request was drawn:
 * parentId 10 gives code "1001" and name "子10".
 */
const childrenOf = (req: HttpRequest) =>
  ok([{ code: `${req.query?.parentId}01`, name: `子${req.query?.parentId}`, image: '/img/x.svg' }])

/** Answers categories from `list()` and children per parent; either can be held back by returning a promise. */
function answer(
  list: () => HttpAnswer | Promise<HttpAnswer>,
  children: (req: HttpRequest) => HttpAnswer | Promise<HttpAnswer> = childrenOf,
) {
  // Any path other than the category list goes to children(), so requests from pushed pages end up
  // there too.
  memory.state.respond = async (req) => (pathOf(req) === '/category_info/list' ? list() : children(req))
}

/**
 * The url may carry a query, which the preselection test uses.
 */
async function openTab(url = '/pages/tabBar/classify') {
  mountRoot()
  await switchTab(url)
  await settle()
}

/** A pushed page's code loads lazily, the first time slowly. */
const arrivesAt = (routes: string[]) => vi.waitFor(() => expect(stackRoutes()).toEqual(routes), { timeout: 5000 })

/**
 * Switches tabs to cause a second show. The category tab keeps its state meanwhile, so what the
 * tests see afterwards is that state plus the new answers.
 */
async function leaveAndComeBack() {
  await switchTab('/pages/tabBar/mine')
  await switchTab('/pages/tabBar/classify')
  await settle()
}

beforeEach(() => {
  memory = usePlatform()
})

describe('category tab', () => {
  it('shows the three first entries without pictures until the answers come', async () => {
    // Assigned when the category request arrives, which happens inside openTab(); calling it
    // earlier would fail.
    let release!: () => void
    answer(() => new Promise((resolve) => (release = () => resolve(ok(categories(2))))))
    await openTab()
    expect(navTexts()).toEqual([])
    expect(childNames()).toEqual(['玩具', '娱乐', '贸易'])
    expect(frontPage().querySelectorAll('.classify-tab__picture img')).toHaveLength(0)
    release()
    await settle()
    expect(navTexts()).toEqual(['类0*', '类1'])
    // The children are asked for once the categories are known, with the id of index 0, which is
    // 10.
    expect(subRequests().map((req) => req.query)).toEqual([{ parentId: 10 }])
    expect(childNames()).toEqual(['子10'])
  })

  it('highlights a tapped category at once, before its children arrive', async () => {
    answer(() => ok(categories(4)))
    await openTab()
    // Swapped after opening, so the first children are already drawn. The new children promise
    // never settles, which freezes the page between tap and answer.
    answer(
      () => ok(categories(4)),
      () => new Promise<HttpAnswer>(() => undefined),
    )
    navItem(2).click()
    await settle()
    expect(navTexts()).toEqual(['类0', '类1', '类2*', '类3'])
    expect(subRequests().at(-1)?.query).toEqual({ parentId: 12 })
    // The old children stay while the new ones load; the right column is not cleared by a tap.
    expect(childNames()).toEqual(['子10'])
  })

  it('keeps the selected index across shows and reloads both columns', async () => {
    answer(() => ok(categories(4)))
    await openTab()
    navItem(2).click()
    await settle()
    await leaveAndComeBack()
    expect(categoryRequests()).toHaveLength(2)
    expect(navTexts()).toEqual(['类0', '类1', '类2*', '类3'])
    // 10 comes from opening, the first 12 from the tap on index 2, and the second 12 from the new
    // show, which starts from the kept index.
    expect(subRequests().map((req) => req.query?.parentId)).toEqual([10, 12, 12])
  })

  // Index 3 is selected before the list shrinks to two entries or none. It then points past the
  // end: no entry is highlighted and there is no id to send, yet the children request still goes
  // out.
  it.each([
    ['a shorter list', () => ok(categories(2)), ['类0', '类1']],
    ['an empty list', () => ok([]), []],
  ])('after %s highlights nothing and asks for children without parentId', async (_name, next, shown) => {
    answer(() => ok(categories(4)))
    await openTab()
    navItem(3).click()
    await settle()
    answer(next)
    await leaveAndComeBack()
    expect(navTexts()).toEqual(shown)
    const last = subRequests().at(-1)?.query ?? {}
    expect(last.parentId).toBeUndefined()
  })

  // A refusal, a server error and a rejected request must all look the same to the user. The
  // children are not reloaded either, so the single request counted below is the one from opening.
  it.each([
    ['refused', () => ({ status: 200, body: { success: false } })],
    ['failed', () => ({ status: 500, body: { message: '服务异常' } })],
    ['no answer', () => Promise.reject(new Error('offline'))],
  ])('keeps both columns and asks for no children when the categories are %s', async (_name, failure) => {
    answer(() => ok(categories(3)))
    await openTab()
    answer(failure as () => Promise<HttpAnswer>)
    await leaveAndComeBack()
    expect(navTexts()).toEqual(['类0*', '类1', '类2'])
    expect(childNames()).toEqual(['子10'])
    expect(subRequests()).toHaveLength(1)
  })

  // Differs from an empty list, after which the children are still requested: with null as data
  // the page stops after the categories.
  it('empties the left column and asks for no children on a success without data', async () => {
    answer(() => ok(null))
    await openTab()
    expect(navTexts()).toEqual([])
    expect(subRequests()).toHaveLength(0)
  })

  // The highlight moves with the tap and is not rolled back when the children are refused, so the
  // columns may belong to different categories until the next good answer.
  it('keeps the right column while the left shows the new selection when the children fail', async () => {
    answer(() => ok(categories(3)))
    await openTab()
    answer(
      () => ok(categories(3)),
      () => ({ status: 200, body: { success: false } }),
    )
    navItem(1).click()
    await settle()
    expect(navTexts()).toEqual(['类0', '类1*', '类2'])
    expect(childNames()).toEqual(['子10'])
  })

  it('draws the children of the last tap when answers come out of order', async () => {
    answer(() => ok(categories(3)))
    await openTab()
    // Release functions keyed by parentId, so the test picks the order: the taps on index 1 and 2
    // store "11" and "12".
    const held: Record<string, () => void> = {}
    answer(
      () => ok(categories(3)),
      (req) => new Promise((resolve) => (held[String(req.query?.parentId)] = () => resolve(childrenOf(req)))),
    )
    navItem(1).click()
    navItem(2).click()
    await settle()
    held['12']()
    await settle()
    // The answer for the earlier tap comes last. Drawing it would put the children of 类1 beside
    // the highlighted 类2, so it has to be dropped.
    held['11']()
    await settle()
    expect(childNames()).toEqual(['子12'])
  })

  it('selects the category of the optional query on the first show', async () => {
    answer(() => ok(categories(3)))
    await openTab('/pages/tabBar/classify?active=1')
    expect(navTexts()).toEqual(['类0', '类1*', '类2'])
  })

  // "&", "#" and "%" have a meaning in a route, so they must be encoded on the way out and decoded
  // exactly once. An entry without code still opens the list, with an empty oid.
  it.each([
    ['a code and a name with marks and blanks', { code: '#1&2', name: 'a&b 100%' }, '#1&2', 'a&b 100%'],
    ['an entry without code', { name: '玩具' }, '', '玩具'],
  ])('opens the product list for %s, whole', async (_name, child, oid, title) => {
    answer(
      () => ok(categories(1)),
      () => ok([child]),
    )
    await openTab()
    frontPage().querySelector<HTMLButtonElement>('.classify-tab__child')!.click()
    await arrivesAt(['pages/tabBar/classify', 'pages/product/list'])
    expect({ ...currentPage()?.query }).toEqual({ oid, title })
  })

  it('opens the search entry from the search box', async () => {
    // Signed in, so the search entry stays at the front.
    memory.state.store.set('token', 't1')
    answer(() => ok([]))
    await openTab()
    frontPage().querySelector<HTMLButtonElement>('.classify-tab__search')!.click()
    await arrivesAt(['pages/tabBar/classify', 'pages/search/index'])
  })
})
