import type { CurrentUser } from '../src/api/types'
import { platform } from '../src/platform'
import type { HttpAnswer, HttpRequest } from '../src/platform/types'
import { expect, vi } from 'vitest'
import { currentPage, navigateTo, switchTab } from '../src/runtime/stack'
import { frontPage, mountRoot, ok, settle } from './harness'

/** Helpers for the account pages: the settings page and the pages it opens. */

export const pathOf = (req: { url: string }) => new URL(req.url).pathname

export const account = (fields: CurrentUser = {}): CurrentUser => ({
  headImage: '',
  nickName: '小明',
  sex: 0,
  hasWeChat: false,
  hasPhone: false,
  phone: '',
  ...fields,
})

/** Answers `currentInfo` with `user` and every other call with a plain success. */
export function accountAnswers(user: () => CurrentUser | HttpAnswer = () => account()) {
  return async (req: HttpRequest): Promise<HttpAnswer> => {
    if (pathOf(req) !== '/current/info') return ok(null)
    const answer = user()
    return 'status' in answer ? (answer as HttpAnswer) : ok(answer)
  }
}

/** Opens `url` over the home tab, signed in with `token`. */
export async function openOverHome(url: string, token = 't1') {
  // The caller installs the platform; the token must be stored before the root restores it.
  platform().storage.set('token', token)
  mountRoot()
  await switchTab('/pages/tabBar/home')
  await navigateTo(url)
  await settle()
}

/** The front page's button whose text (trimmed) starts with `text`. */
export function buttonOf(text: string): HTMLElement {
  const found = [...frontPage().querySelectorAll<HTMLElement>('button')].find((el) =>
    el.textContent?.trim().startsWith(text),
  )
  if (!found) throw new Error(`No button "${text}"`)
  return found
}

export async function tap(text: string) {
  buttonOf(text).click()
  await settle()
}

/** Taps `text` and waits until the page at `route` is at the front. */
export async function tapTo(text: string, route: string) {
  buttonOf(text).click()
  await vi.waitFor(() => expect(currentPage()?.route.path).toBe(route))
  await settle()
}

export async function type(placeholder: string, text: string) {
  const input = frontPage().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  if (!input) throw new Error(`No input "${placeholder}"`)
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}

export const inputValue = (placeholder: string) =>
  frontPage().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)?.value

/** Opens the settings page over the home tab, then `url` over it. */
export async function openFromSetting(url: string, token = 't1') {
  await openOverHome('/pages/user/setting', token)
  await navigateTo(url)
  await settle()
}
