/*
 * Checks that a successful save, answered after another page was pushed on top, removes the page
 * that sent it and leaves the one in front alone. Every row opens a page over the settings page,
 * fills it in, confirms, covers it, and then releases the held answer. The stack is compared after
 * that answer and again after one step back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { accountAnswers, openFromSetting, pathOf, tap, type } from '../../../../test/account'
import { ok, settle, stackRoutes, usePlatform } from '../../../../test/harness'
import type { MemoryPlatform } from '../../../platform/memory'
import type { HttpAnswer } from '../../../platform/types'
import { navigateBack, navigateTo } from '../../../runtime/stack'

// The helper is imported inside the factory because vitest hoists `vi.mock` above the imports.
vi.mock('../../tabBar/home.vue', async () => ({
  default: (await import('../../../../test/recording-page')).recordingPage('home'),
}))
vi.mock('../../user/aboutme.vue', async () => ({
  default: (await import('../../../../test/recording-page')).recordingPage('cover'),
}))

const BELOW = ['pages/tabBar/home', 'pages/user/setting']
/** Stands for whatever opens over the page meanwhile: a product from the clipboard, a sign-in page. */
const COVER = 'pages/user/aboutme'

let memory: MemoryPlatform

beforeEach(() => {
  memory = usePlatform()
})

describe('a save answered while another page covers its page', () => {
  it.each([
    ['the nickname page', '/pages/user/setting/nickname', '/current/nick_name', [['请输入昵称', '省钱小能手']]],
    [
      'the phone binding page',
      '/pages/user/setting/phone',
      '/binding/phone',
      [
        ['请输入手机号码', '13800001111'],
        ['请输入验证码', '123456'],
      ],
    ],
    [
      'the one-field editor',
      '/pages/user/setting/realMoudle?title=邮箱&type=basic&value=&key=email',
      '/user_info/base',
      [['请输入邮箱', 'a@b.cn']],
    ],
  ])('closes %s under the covering page, which stays', async (_name, url, path, entries) => {
    // Replaced by the real resolver when the request for `path` arrives, so calling it before the
    // confirm tap would answer nothing.
    let reply: (answer: HttpAnswer) => void = () => undefined
    const reads = accountAnswers()
    memory.state.respond = (req) => (pathOf(req) === path ? new Promise((resolve) => (reply = resolve)) : reads(req))
    await openFromSetting(url)
    for (const [placeholder, text] of entries) await type(placeholder, text)
    await tap('确认')
    await navigateTo('/' + COVER)
    reply(ok(null))
    await settle()
    // Four pages were open; the third, which saved, is gone from the middle.
    expect(stackRoutes()).toEqual([...BELOW, COVER])
    await navigateBack()
    expect(stackRoutes()).toEqual(BELOW)
  })
})
