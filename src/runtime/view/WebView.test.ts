/*
 * Opens a page by its route with an address in the query, then reads the sandbox and referrer
 * policy of the iframe it shows. A frame on the app's own origin with both scripts and
 * `allow-same-origin` could reach into the app, so such pages must go without the latter.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { frontPage, mountRoot, settle, usePlatform } from '../../../test/harness'
import { navigateTo } from '../stack'

const SCRIPTS_FORMS_DIALOGS_WINDOWS = ['allow-scripts', 'allow-forms', 'allow-modals', 'allow-popups']

beforeEach(() => {
  usePlatform().state.appOrigin = 'https://app.example'
  mountRoot()
})

async function frameFor(url: string) {
  await navigateTo(`/pages/tabBar/components/finace-item?url=${url}`)
  await settle()
  const frame = frontPage().querySelector('iframe')
  // The order of sandbox tokens has no meaning, so both sides are sorted before comparing.
  return {
    sandbox: frame?.getAttribute('sandbox')?.split(' ').sort(),
    referrer: frame?.getAttribute('referrerpolicy'),
  }
}

describe('web view sandbox', () => {
  it.each([
    ['the app’s own origin', 'https://app.example/offer.html?channel=a'],
    ['the app’s own origin with its default port', 'https://app.example:443/offer.html'],
    ['the app’s own origin in capitals', 'HTTPS://APP.EXAMPLE/offer.html'],
  ])('gives a page on %s an opaque origin', async (_name, url) => {
    // Port 443 is the default for https, and scheme and host ignore case, so all three addresses
    // share one origin.
    expect(await frameFor(url)).toEqual({ sandbox: [...SCRIPTS_FORMS_DIALOGS_WINDOWS].sort(), referrer: 'no-referrer' })
  })

  it.each([
    ['another host', 'https://loan.example/apply.html'],
    ['another port of the app’s host', 'https://app.example:8443/offer.html'],
    ['another scheme on the app’s host', 'http://app.example/offer.html'],
  ])('lets a page on %s keep its own origin, and never move the app away', async (_name, url) => {
    // The exact list also proves that no token for top navigation is granted.
    expect(await frameFor(url)).toEqual({
      sandbox: [...SCRIPTS_FORMS_DIALOGS_WINDOWS, 'allow-same-origin'].sort(),
      referrer: 'no-referrer',
    })
  })
})
