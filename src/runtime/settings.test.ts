/*
 * Starts the runtime on a memory platform with a routes table, tab bar and title bar colours made
 * up here, then drives it through clicks and stack calls. The expectations read both the page
 * stack and the rendered DOM, so they show that the settings reach the screen as well as the
 * navigation checks. A new runtime is started before each test and its Vue app unmounted
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { App } from 'vue'
import { frontPage, settle, stackRoutes } from '../../test/harness'
import { recordingPage } from '../../test/recording-page'
import { createMemoryPlatform } from '../platform/memory'
import { startRuntime } from './app'
import type { RuntimeSettings } from './settings'
import { navigateTo, switchTab } from './stack'

/**
 * Returns a loader in the shape `RouteSetting.page` expects, so the recording page is created when
 * its route is opened and not when the table is built.
 */
const page = (name: string) => async () => ({ default: recordingPage(name) })

// A table of its own: none of the app's routes, tabs or colours.
const settings: RuntimeSettings = {
  routes: [
    { path: 'own/start', page: page('start') },
    { path: 'own/second', page: page('second') },
    { path: 'own/more', title: '更多', page: page('more') },
  ],
  tabBar: {
    color: '#111111',
    selectedColor: '#222222',
    backgroundColor: '#333333',
    list: [
      { text: '开始', path: 'own/start', icon: 'start.png', selectedIcon: 'start-on.png' },
      { text: '第二', path: 'own/second', icon: 'second.png', selectedIcon: 'second-on.png' },
    ],
  },
  titleBar: { color: '#444444', background: '#555555' },
}

let app: App

beforeEach(async () => {
  const el = document.body.appendChild(document.createElement('div'))
  const started = startRuntime(el, {
    settings,
    platform: createMemoryPlatform().platform,
    hooks: {},
    entry: 'own/start',
  })
  app = started.app
  await started.ready
  await settle()
})

afterEach(() => app.unmount())

/**
 * Queries the document on each call, so an expectation after a switch reads the tab bar as it is
 * then.
 */
const tabs = () => [...document.querySelectorAll<HTMLElement>('.tab-bar-runtime__item')]

describe('a runtime started with a settings table of its own', () => {
  it('opens its entry under its own tab bar and switches between its own tabs', async () => {
    expect(stackRoutes()).toEqual(['own/start'])
    expect(tabs().map((tab) => [tab.textContent, tab.getAttribute('aria-selected')])).toEqual([
      ['开始', 'true'],
      ['第二', 'false'],
    ])
    expect(document.querySelector<HTMLElement>('.tab-bar-runtime')?.style.background).toBe('#333333')
    // A click hands back no promise, so the switch it starts can only be waited for with `settle`.
    tabs()[1].click()
    await settle()
    expect(stackRoutes()).toEqual(['own/second'])
    expect(tabs()[1].getAttribute('aria-selected')).toBe('true')
    expect(frontPage().textContent).toBe('second:0')
  })

  it('opens its own page under a title bar in its own colours', async () => {
    await navigateTo('/own/more')
    await settle()
    expect(stackRoutes()).toEqual(['own/start', 'own/more'])
    const bar = document.querySelector<HTMLElement>('.title-bar:not([hidden])')
    expect(bar?.textContent).toContain('更多')
    expect([bar?.style.background, bar?.style.color]).toEqual(['#555555', '#444444'])
  })

  // The message shows which check refused: `findRoute` in `open` for the unknown route,
  // `refuseTab` for the tab opened as a page, and the tab test at the top of `showTab` for the two
  // switches. All of them come before the stack is touched.
  it.each([
    ['a route of the app’s table', () => navigateTo('/pages/user/aboutme'), /No route/],
    ['a tab of the app’s tab bar', () => switchTab('/pages/tabBar/home'), /not a tab/],
    ['one of its own tabs as a page', () => navigateTo('/own/second'), /is a tab/],
    ['its own page as a tab', () => switchTab('/own/more'), /not a tab/],
  ])('refuses %s', async (_, go, reason) => {
    await expect(go()).rejects.toThrow(reason)
    expect(stackRoutes()).toEqual(['own/start'])
  })
})
