/*
 * Runs the about page inside the mounted app against an in-memory platform and checks when it
 * offers an update. A test first sets the backend's answers, then opens the page through the route
 * stack, and at last reads the page's DOM or the requests the platform recorded. `settle` stands
 * between an action and its check, so that the answers and the rendering they cause have come
 * through.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { frontPage, mountRoot, ok, settle, stackRoutes, usePlatform } from '../../../test/harness'
import type { MemoryPlatform } from '../../platform/memory'
import type { HttpAnswer } from '../../platform/types'
import { navigateBack, navigateTo } from '../../runtime/stack'

let memory: MemoryPlatform

const updateText = () => frontPage().querySelector('.about-page__update')?.textContent?.trim()
/**
 * Compares only the path, so the host and a query string in the address play no part.
 */
const updateCalls = () => memory.state.requests.filter((req) => new URL(req.url).pathname === '/update')

/** Answers `update` with each answer in turn, the last one for every later call. */
function answering(...answers: (() => HttpAnswer | Promise<HttpAnswer>)[]) {
  // With answers A and B the calls get A, B, B, because `shift` stops once a single answer is
  // left. The answers are functions so that a rejecting promise comes into being only when its
  // call is made; created up front, it would be reported as an unhandled rejection.
  memory.state.respond = async () => (answers.length > 1 ? answers.shift()! : answers[0])()
}

async function openAbout() {
  mountRoot()
  await navigateTo('/pages/user/aboutme')
  await settle()
}

/** Away to another page and back: the about page is shown again. */
async function showAgain() {
  await navigateTo('/pages/user/help')
  await navigateBack()
  await settle()
}

beforeEach(() => {
  memory = usePlatform()
  // Must be set before the page opens, because the version shown and the query of `update` are
  // checked against these two values.
  memory.state.appInfo = { version: '1.0.3', name: 'Brivelo' }
})

describe('about page', () => {
  it('shows the installed version and asks update with it and the name', async () => {
    answering(() => ok({ update: false }))
    await openAbout()
    expect(frontPage().querySelector('.about-page__version')?.textContent).toBe('1.0.3')
    expect(updateCalls().map((req) => req.query)).toEqual([{ version: '1.0.3', name: 'Brivelo' }])
  })

  // An offer needs `update` to be the boolean true and at least one address that is a non-empty
  // text. The text "true" fails the first condition although both addresses are good; 42 and an
  // object fail the second.
  it.each([
    [false, 'https://x/a.wgt', 'https://x/a.apk', '暂无更新'],
    [true, undefined, 'https://x/a.apk', '立刻更新'],
    [true, 'https://x/a.wgt', undefined, '立刻更新'],
    [true, null, '', '暂无更新'],
    [true, '', '', '暂无更新'],
    [true, undefined, undefined, '暂无更新'],
    ['true', 'https://x/a.wgt', 'https://x/a.apk', '暂无更新'],
    [true, 42, { url: 'x' }, '暂无更新'],
  ])('update %j with wgtUrl %j and pkgUrl %j shows %s', async (update, wgtUrl, pkgUrl, shown) => {
    answering(() => ok({ update, wgtUrl, pkgUrl }))
    await openAbout()
    expect(updateText()).toBe(shown)
  })

  it.each([
    ['without an address', () => ok({ update: true })],
    ['with empty addresses', () => ok({ update: true, wgtUrl: '', pkgUrl: null })],
    ['saying no update', () => ok({ update: false, wgtUrl: '', pkgUrl: '' })],
    ['without data', () => ({ status: 200, body: { success: true } })],
    ['refused', () => ({ status: 200, body: { success: false, msg: 'x' } })],
    ['as an error', () => ({ status: 500, body: { message: '服务异常' } })],
    ['not at all', () => Promise.reject(new Error('offline'))],
  ])('keeps an address it found when a later answer comes %s', async (_name, later) => {
    answering(() => ok({ update: true, wgtUrl: 'https://x/a.wgt' }), later)
    await openAbout()
    expect(updateText()).toBe('立刻更新')
    await showAgain()
    // Two calls prove that the later answer was really asked for, so the unchanged text below is
    // not just the effect of a missing request.
    expect(updateCalls()).toHaveLength(2)
    expect(updateText()).toBe('立刻更新')
  })

  it('asks again on every show and takes an address a later answer brings', async () => {
    answering(
      () => ok({ update: false }),
      () => ok({ update: true, pkgUrl: 'https://x/a.apk' }),
    )
    await openAbout()
    expect(updateText()).toBe('暂无更新')
    await showAgain()
    expect(updateText()).toBe('立刻更新')
  })

  it('shows "暂无更新" until the first answer comes', async () => {
    let answer!: (a: HttpAnswer) => void
    // Holds the request open. `answer` gets its value only when the page sends that request, so it
    // can be called only after `openAbout`.
    memory.state.respond = () => new Promise((resolve) => (answer = resolve))
    await openAbout()
    expect(updateText()).toBe('暂无更新')
    answer(ok({ update: true, wgtUrl: 'https://x/a.wgt' }))
    await settle()
    expect(updateText()).toBe('立刻更新')
  })

  it('starts nothing from "立刻更新"', async () => {
    answering(() => ok({ update: true, wgtUrl: 'https://x/a.wgt', pkgUrl: 'https://x/a.apk' }))
    await openAbout()
    frontPage().querySelector<HTMLElement>('.about-page__update')!.click()
    await settle()
    // Both addresses are on offer here, so the empty lists show that the tap itself started
    // nothing, not that there was nothing to fetch.
    expect([memory.state.downloads, memory.state.opened, memory.state.modals]).toEqual([[], [], []])
    expect(stackRoutes()).toEqual(['pages/user/aboutme'])
  })

  it.each([
    ['隐私政策', 'pages/user/wzystk'],
    ['用户协议', 'pages/user/wzystk.1'],
  ])('"%s" opens %s', async (label, route) => {
    answering(() => ok({ update: false }))
    await openAbout()
    ;[...frontPage().querySelectorAll<HTMLElement>('.about-page__row')]
      .find((row) => row.textContent?.includes(label))!
      .click()
    // The agreement page's code loads lazily.
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/user/aboutme', route]))
  })
})
