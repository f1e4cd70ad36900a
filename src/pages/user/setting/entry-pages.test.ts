/*
 * Drives the feedback and cooperation pages through the DOM and checks their headers, their
 * placeholders, what confirm does and that no text survives a closed visit. Tests open a route
 * over the about-me page, so that one step back leaves a single known route. The element helpers
 * search the front page anew at each call and so follow the stack as it changes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { frontPage, mountRoot, settle, stackRoutes, usePlatform } from '../../../../test/harness'
import type { MemoryPlatform } from '../../../platform/memory'
import { navigateTo } from '../../../runtime/stack'

let memory: MemoryPlatform

const button = (text: string) =>
  [...frontPage().querySelectorAll<HTMLButtonElement>('button')].find((el) => el.textContent?.trim() === text)!
const fields = () => [...frontPage().querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')]

/**
 * Assigning `value` from a script raises no event, so `input` is fired by hand; without it the
 * page would not learn of the text.
 */
async function type(field: HTMLInputElement | HTMLTextAreaElement, text: string) {
  field.value = text
  field.dispatchEvent(new Event('input'))
  await settle()
}

async function open(route: string) {
  mountRoot()
  await navigateTo('/pages/user/aboutme')
  await navigateTo(route)
  await settle()
  // Emptied in place after everything has loaded, so that later checks see just the requests made
  // from here on.
  memory.state.requests.length = 0
}

beforeEach(() => {
  memory = usePlatform()
  memory.state.respond = async () => ({ status: 200, body: { success: true } })
})

describe('feedback and cooperation pages', () => {
  it.each([
    ['/pages/user/setting/feedback', '反馈', ['请输入您的反馈']],
    ['/pages/user/setting/cooperation', '商务合作', ['请输入您的姓名', '请输入您的手机号码']],
  ])('%s has its own header "%s" and entries with their placeholders', async (route, title, placeholders) => {
    await open(route)
    expect(frontPage().querySelector('.status_bar')).not.toBeNull()
    expect(frontPage().querySelector('.confirm-header__title')?.textContent).toBe(title)
    expect(fields().map((field) => field.placeholder)).toEqual(placeholders)
    expect(fields().every((field) => field.value === '')).toBe(true)
  })

  it.each(['', '页面加载太慢了'])('feedback "确认" goes back at once with %j typed and sends nothing', async (text) => {
    await open('/pages/user/setting/feedback')
    await type(fields()[0], text)
    button('确认').click()
    await settle()
    expect(stackRoutes()).toEqual(['pages/user/aboutme'])
    // Requests ending in `/update` are left out of the comparison; any other request after the
    // page opened fails the test.
    expect(memory.state.requests.filter((req) => !req.url.endsWith('/update'))).toEqual([])
  })

  it('cooperation "确认" leaves the page open with what was typed', async () => {
    await open('/pages/user/setting/cooperation')
    expect(frontPage().textContent).toContain('感谢您的认可，我们的客服专员会尽快跟您联系！')
    await type(fields()[0], '王小明')
    await type(fields()[1], '13800000000')
    button('确认').click()
    await settle()
    expect(stackRoutes()).toEqual(['pages/user/aboutme', 'pages/user/setting/cooperation'])
    expect(fields().map((field) => field.value)).toEqual(['王小明', '13800000000'])
    expect(memory.state.requests).toEqual([])
  })

  it.each(['/pages/user/setting/feedback', '/pages/user/setting/cooperation'])(
    '%s: the back glyph goes back one page and a new visit starts empty',
    async (route) => {
      await open(route)
      await type(fields()[0], '一些文字')
      frontPage().querySelector<HTMLButtonElement>('.page-header__back')!.click()
      await settle()
      expect(stackRoutes()).toEqual(['pages/user/aboutme'])
      // Pushed again on the same stack, without `open`, so an empty field shows that the typed
      // text went with the closed page.
      await navigateTo(route)
      await settle()
      expect(fields()[0].value).toBe('')
    },
  )
})
