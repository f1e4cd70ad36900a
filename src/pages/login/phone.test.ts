/*
 * Opens the one-tap sign-in screen over the home tab and checks that it is display only, with no
 * request sent and no navigation.
 */
import { expect, it, vi } from 'vitest'
import { frontPage, mountRoot, settle, stackRoutes, usePlatform } from '../../../test/harness'
import { navigateTo, switchTab } from '../../runtime/stack'

vi.mock('../tabBar/home.vue', async () => ({
  default: (await import('../../../test/recording-page')).recordingPage('home'),
}))

it('the one-tap screen shows a masked number and nothing on it acts', async () => {
  const memory = usePlatform()
  mountRoot()
  await switchTab('/pages/tabBar/home')
  await navigateTo('/pages/login/phone')
  await settle()
  // Accepts a number such as "+86 138****1234".
  expect(frontPage().textContent).toMatch(/\+86 1\d\d\*{4}\d{4}/)
  // Clicks every element, not just buttons, and lets the events bubble so that handlers on parents
  // would run too.
  for (const el of frontPage().querySelectorAll('.one-tap-sign-in *'))
    el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await settle()
  expect(stackRoutes()).toEqual(['pages/tabBar/home', 'pages/login/phone'])
  expect(memory.state.requests).toEqual([])
  expect(frontPage().querySelector('[role="radio"]')?.getAttribute('aria-checked')).toBe('false')
})
