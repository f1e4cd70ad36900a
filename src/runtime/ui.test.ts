/*
 * Checks how pickers, modals and the loading indicator are tied to the page that opened them, and
 * that the App's dialogs are not. The tests ask a question or show the indicator, navigate or
 * answer, and then compare the returned promise with what the memory platform recorded. Setup
 * leaves one page pushed over a tab, so a push, a back, a redirect and a tab switch can all be run
 * from the same start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountRoot, settle, usePlatform } from '../../test/harness'
import type { MemoryPlatform } from '../platform/memory'
import { currentPage, navigateBack, navigateTo, redirectTo, switchTab } from './stack'
import { picker } from './page-picker'
import { appModal, loading, modal, showLoading } from './ui'

vi.mock('../pages/user/aboutme.vue', async () => ({
  default: (await import('../../test/recording-page')).recordingPage('about'),
}))
vi.mock('../pages/user/guide.vue', async () => ({
  default: (await import('../../test/recording-page')).recordingPage('guide'),
}))
vi.mock('../pages/tabBar/mine.vue', async () => ({
  default: (await import('../../test/recording-page')).recordingPage('mine'),
}))
vi.mock('../pages/tabBar/classify.vue', async () => ({
  default: (await import('../../test/recording-page')).recordingPage('classify'),
}))

let memory: MemoryPlatform

beforeEach(async () => {
  memory = usePlatform()
  mountRoot()
  await switchTab('/pages/tabBar/mine')
  await navigateTo('/pages/user/aboutme')
  await settle()
})

/**
 * Shared by the picker, modal and loading tests. The four entries cover the ways a page leaves the
 * front: covered, closed, replaced, or closed by a tab switch.
 */
const navigations: [string, () => Promise<void>][] = [
  ['a push covers its page', () => navigateTo('/pages/user/guide')],
  ['a back closes its page', () => navigateBack()],
  ['a redirect replaces its page', () => redirectTo('/pages/user/guide')],
  ['a tab switch closes its page', () => switchTab('/pages/tabBar/classify')],
]

describe("a page's overlays", () => {
  it.each(navigations)('a picker closes as a cancel when %s, and a later choice is dropped', async (_name, act) => {
    // Held without an await, since the picker stays pending until a choice or a navigation settles
    // it.
    const chosen = picker(['a', 'b'])
    await act()
    await expect(chosen).resolves.toBeNull()
    expect(memory.state.pickers.map((p) => p.closed)).toEqual([true])
    // The platform may still report a choice after the picker was closed; the result has to stay
    // the cancel already given.
    memory.state.pickers[0].choose(1)
    await expect(chosen).resolves.toBeNull()
  })

  it.each(navigations)('a modal closes as a cancel when %s', async (_name, act) => {
    const answer = modal({ title: '提示' })
    await act()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    expect(memory.state.modals.map((m) => m.closed)).toEqual([true])
  })

  it('answer as chosen while their page stays at the front', async () => {
    const chosen = picker(['a', 'b'])
    const answer = modal({ title: '提示' })
    memory.state.pickers[0].choose(1)
    memory.state.modals[0].answer(true)
    await expect(chosen).resolves.toBe(1)
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
    // Navigation after the answer changes nothing.
    await navigateTo('/pages/user/guide')
    // Leaving the page closes questions that are still open; one already answered is no longer
    // closed by a later navigation.
    expect(memory.state.pickers[0].closed).toBe(false)
  })

  it('a question asked while the page has one open is cancelled at once; the next after an answer opens', async () => {
    const first = modal({ title: '提示' })
    // The second question resolves as a cancel without reaching the platform, so one modal is
    // recorded and the first can still be answered.
    await expect(modal({ title: '提示' })).resolves.toEqual({ confirm: false, cancel: true })
    expect(memory.state.modals).toHaveLength(1)
    memory.state.modals[0].answer(true)
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })
    void modal({ title: '提示' })
    await settle()
    // Two are recorded, the first and the third; the one refused in between was never opened.
    expect(memory.state.modals).toHaveLength(2)
  })

  it('a page under another keeps none of them open once it is covered', async () => {
    await navigateTo('/pages/user/guide')
    const chosen = picker(['a'])
    await navigateBack()
    await expect(chosen).resolves.toBeNull()
    // Coming back to the page that was uncovered opens nothing again.
    expect(memory.state.pickers).toHaveLength(1)
  })
})

describe("a page's picker place", () => {
  const later = () => {
    // The `!` is sound because a Promise runs its executor at once, so `done` is assigned before
    // `later` returns.
    let done!: () => void
    const promise = new Promise<void>((resolve) => (done = resolve))
    return { promise, done }
  }

  it('opens no second picker while one is open, and one again once it is closed', async () => {
    const first = picker(['a', 'b'])
    await expect(picker(['c'])).resolves.toBeNull()
    expect(memory.state.pickers).toHaveLength(1)
    // A null choice is a cancel by the user, and it frees the page's place just as a real choice
    // does.
    memory.state.pickers[0].choose(null)
    await expect(first).resolves.toBeNull()
    void picker(['c'])
    await settle()
    expect(memory.state.pickers).toHaveLength(2)
  })

  it('stays taken while the choice is acted on, and is free again once that is done, failed or not', async () => {
    const save = later()
    const acts: number[] = []
    const chosen = picker(['a', 'b'], 0, (index) => {
      acts.push(index)
      // Stays pending until `save.done()` and then rejects, so one test covers both the time the
      // choice is being acted on and the failing end.
      return save.promise.then(() => Promise.reject(new Error('refused')))
    })
    memory.state.pickers[0].choose(1)
    await settle()
    // The first picker has been answered, but its action is still running, so this one gets null
    // and its own action never runs. That is why `acts` holds only the first index.
    await expect(picker(['a', 'b'], 0, (index) => acts.push(index))).resolves.toBeNull()
    save.done()
    // The choice is delivered after the action ends, and the action's failure doesn't reject it.
    await expect(chosen).resolves.toBe(1)
    expect(acts).toEqual([1])
    void picker(['a'])
    await settle()
    expect(memory.state.pickers).toHaveLength(2)
  })

  it('acts on nothing after a cancel or once its page is left', async () => {
    const acts: number[] = []
    // `void` drops the number `push` returns, so the action gives back undefined.
    const act = (index: number) => void acts.push(index)
    const cancelled = picker(['a'], 0, act)
    memory.state.pickers[0].choose(null)
    await cancelled
    void picker(['a'], 0, act)
    await settle()
    await navigateTo('/pages/user/guide')
    // The cancelled picker keeps its entry in the platform's list, so the second one is at index
    // 1. Its page is covered by now, and the late choice must not run the action.
    memory.state.pickers[1].choose(0)
    await settle()
    expect(acts).toEqual([])
  })

  it('is per page: a page pushed over one whose choice is being saved opens its own', async () => {
    const save = later()
    // The unfinished save keeps this page's place taken; the page pushed next has a place of its
    // own, so its picker opens.
    void picker(['a'], 0, () => save.promise)
    memory.state.pickers[0].choose(0)
    await settle()
    await navigateTo('/pages/user/guide')
    void picker(['b'])
    await settle()
    expect(memory.state.pickers.map((p) => p.items)).toEqual([['a'], ['b']])
    // Lets the pending action finish, so the test leaves no unfinished save behind.
    save.done()
  })
})

describe("a page's loading indicator", () => {
  it.each(navigations)('goes, with its mask, when %s', async (_name, act) => {
    // Taken before the navigation, after which `currentPage()` would return another page.
    const page = currentPage()
    showLoading('上传中')
    expect(memory.state.loadingShown).toBe(true)
    expect(loading.value?.owner).toBe(page)
    await act()
    expect(memory.state.loadingShown).toBe(false)
    // The optional chaining accepts either form of an idle indicator: no value, or a value without
    // an owner.
    expect(loading.value?.owner).toBeUndefined()
  })

  it('stays while its page is at the front, until its owner hides it', async () => {
    const shown = showLoading('上传中')
    await settle()
    expect(loading.value).toBe(shown)
    shown.hide()
    expect(memory.state.loadingShown).toBe(false)
    expect(loading.value?.owner).toBeUndefined()
  })

  it("is hidden by no one else: a closed page's late hide leaves the next page's indicator", async () => {
    const left = showLoading('上传中')
    await navigateTo('/pages/user/guide')
    const shown = showLoading('上传中')
    // The first indicator already went with the navigation. Its late `hide` must find that the one
    // now shown is not its own and leave it alone.
    left.hide()
    expect(memory.state.loadingShown).toBe(true)
    expect(loading.value?.owner).toBe(currentPage())
    shown.hide()
    expect(memory.state.loadingShown).toBe(false)
  })

  it('once replaced on its page, its hide leaves the newer one', async () => {
    const first = showLoading('上传中')
    const second = showLoading('上传中')
    // Both indicators belong to the same page, so comparing owners would not tell them apart; a
    // hide has to match the very indicator it came from.
    first.hide()
    expect(memory.state.loadingShown).toBe(true)
    second.hide()
    expect(memory.state.loadingShown).toBe(false)
  })
})

describe("the App's dialogs", () => {
  it('stay open over any navigation', async () => {
    // Asked through `appModal`, so the dialog belongs to no page. The push covers the page in
    // front and the tab switch closes both pushed pages, yet the dialog can still be answered.
    const answer = appModal({ title: '更新提示' })
    await navigateTo('/pages/user/guide')
    await switchTab('/pages/tabBar/classify')
    expect(memory.state.modals[0].closed).toBe(false)
    memory.state.modals[0].answer(true)
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })
})
