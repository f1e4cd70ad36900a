/*
 * Checks one table of avatar cases twice: directly against `avatarSource`, and through the `src`
 * that the "我的" tab and the settings page put into their image. The second round serves each
 * `headImage` as part of a fake account answer, so it also covers the way from the answer to the
 * page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { account, accountAnswers, openOverHome } from '../../../test/account'
import { frontPage, mountRoot, settle, usePlatform } from '../../../test/harness'
import type { MemoryPlatform } from '../../platform/memory'
import { switchTab } from '../../runtime/stack'
import { avatarSource } from './avatar'

// Vitest moves this call above the imports, so the home tab is replaced before a page can load it.
// The factory imports its helper itself, because the file's own imports cannot be relied on that
// early.
vi.mock('../tabBar/home.vue', async () => ({
  default: (await import('../../../test/recording-page')).recordingPage('home'),
}))

const DEFAULT = '../../static/head-default.png'

const cases: [string, string | undefined, string][] = [
  ['an http address', 'http://cdn.test/a.png', 'http://cdn.test/a.png'],
  [
    'an address holding "http:" after its start',
    '//proxy.test/?u=http://cdn.test/a.png',
    '//proxy.test/?u=http://cdn.test/a.png',
  ],
  ['an https address', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
  [
    'an https address holding "http:"',
    'https://proxy.test/?u=http://cdn.test/a.png',
    'https://proxy.test/?u=http://cdn.test/a.png',
  ],
  ['a data address', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
  ['Base64 text', '/9j/4AAQSkZJRg==', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
  ['Base64 text holding "http" without a colon', 'aHR0cHM6Ly9=', 'data:image/jpeg;base64,aHR0cHM6Ly9='],
  ['an empty text', '', DEFAULT],
  ['no picture', undefined, DEFAULT],
]

describe('avatar rule', () => {
  it.each(cases)('%s', (_name, headImage, source) => {
    expect(avatarSource(headImage)).toBe(source)
  })

  // The JSON form in the title tells these three values apart. None of them may reach the text
  // methods, which would throw on null.
  it.each([null, 42, {}])('a headImage that is no text (%j) is the default picture', (headImage) => {
    expect(avatarSource(headImage)).toBe(DEFAULT)
  })
})

describe.each([
  ['the "我的" tab', '.mine-page__avatar img'],
  ['the settings page', '.setting-row__avatar img'],
])('avatar on %s', (page, selector) => {
  let memory: MemoryPlatform

  beforeEach(() => {
    memory = usePlatform()
  })

  it.each(cases)('%s', async (_name, headImage, source) => {
    memory.state.respond = accountAnswers(() => account({ headImage }))
    // The settings page is opened over home by a helper, while a tab page is reached by switching
    // tabs, which needs the token stored and the app mounted first.
    if (page === 'the settings page') {
      await openOverHome('/pages/user/setting')
    } else {
      memory.state.store.set('token', 't1')
      mountRoot()
      await switchTab('/pages/tabBar/mine')
      await settle()
    }
    const src = frontPage().querySelector(selector)?.getAttribute('src')
    // The default picture is bundled under its own address.
    if (source === DEFAULT) expect(src).toMatch(/head-default.*\.png$/)
    else expect(src).toBe(source)
  })
})
