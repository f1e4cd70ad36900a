import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountRoot, settle, usePlatform } from '../../test/harness'
import type { MemoryPlatform } from '../platform/memory'
import { navigateBack, navigateTo, redirectTo, switchTab } from './stack'
import { appModal, hideLoading, modal, picker, showLoading } from './ui'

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

const navigations: [string, () => Promise<void>][] = [
  ['a push covers its page', () => navigateTo('/pages/user/guide')],
  ['a back closes its page', () => navigateBack()],
  ['a redirect replaces its page', () => redirectTo('/pages/user/guide')],
  ['a tab switch closes its page', () => switchTab('/pages/tabBar/classify')],
]

describe("a page's overlays", () => {
  it.each(navigations)('a picker closes as a cancel when %s, and a later choice is dropped', async (_name, act) => {
    const chosen = picker(['a', 'b'])
    await act()
    await expect(chosen).resolves.toBeNull()
    expect(memory.state.pickers.map((p) => p.closed)).toEqual([true])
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
    expect(memory.state.pickers[0].closed).toBe(false)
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

describe("a page's loading indicator", () => {
  it.each(navigations)('goes when %s', async (_name, act) => {
    showLoading('上传中')
    expect(memory.state.loadingShown).toBe(true)
    await act()
    expect(memory.state.loadingShown).toBe(false)
  })

  it('stays while its page is at the front; once hidden, its page leaves other indicators alone', async () => {
    showLoading('上传中')
    await settle()
    expect(memory.state.loadingShown).toBe(true)
    hideLoading()
    memory.platform.ui.showLoading('更新中')
    await navigateTo('/pages/user/guide')
    expect(memory.state.loadingShown).toBe(true)
  })
})

describe("the App's dialogs", () => {
  it('stay open over any navigation', async () => {
    const answer = appModal({ title: '更新提示' })
    await navigateTo('/pages/user/guide')
    await switchTab('/pages/tabBar/classify')
    expect(memory.state.modals[0].closed).toBe(false)
    memory.state.modals[0].answer(true)
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })
})
