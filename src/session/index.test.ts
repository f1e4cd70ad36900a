/*
 * Checks the login state that installLoginState puts on an app's global properties, as a component
 * sees it. A token is restored from storage, or set through a component or the module, and the
 * rendered text shows what readers get. The mounted apps share one module-level token, so a change
 * made in one shows in the other.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, nextTick, type ComponentPublicInstance } from 'vue'
import { usePlatform } from '../../test/harness'
import type { MemoryPlatform } from '../platform/memory'
import { clear_token, installLoginState, restoreToken, set_token } from '.'

/** A page written as the pages to come are: reading the token through `this` and its template. */
const TokenReader = defineComponent({
  computed: {
    state(): string {
      return this.access_token ? 'signed in' : 'signed out'
    },
  },
  methods: {
    signIn(token: string) {
      this.set_token(token)
    },
    signOut() {
      this.clear_token()
    },
  },
  template: '<p>{{ state }}|{{ typeof access_token }}|{{ access_token }}</p>',
})

type Reader = ComponentPublicInstance & { signIn(token: string): void; signOut(): void }

/** Each reader in an app of its own set up as the entry step sets up the app. */
function mountReader() {
  const app = createApp(TokenReader)
  installLoginState(app.config.globalProperties)
  const el = document.createElement('div')
  const vm = app.mount(el) as Reader
  return { vm, text: () => el.textContent }
}

let memory: MemoryPlatform

beforeEach(() => {
  memory = usePlatform()
})

describe('the token pages and components read', () => {
  // The typeof part separates a token never stored from a stored empty text, since both print as
  // nothing. It also shows the value is plain text: a ref would read 'object' and count as signed
  // in.
  it.each([
    ['nothing stored', undefined, 'signed out|undefined|'],
    ['a stored empty text', '', 'signed out|string|'],
    ['a stored token', 'abc', 'signed in|string|abc'],
  ])('after %s it is the text itself', (_name, stored, shown) => {
    if (stored !== undefined) memory.state.store.set('token', stored)
    restoreToken()
    expect(mountReader().text()).toBe(shown)
  })

  it('follows a sign-in and a sign-out made on any page', async () => {
    memory.state.store.set('token', '')
    restoreToken()
    const reader = mountReader()
    const other = mountReader()
    other.vm.signIn('t1')
    // Vue renders in batches, so the text follows a change only after the next tick.
    await nextTick()
    expect(reader.text()).toBe('signed in|string|t1')
    other.vm.signOut()
    await nextTick()
    expect(reader.text()).toBe('signed out|string|')
    set_token('t2')
    await nextTick()
    expect(reader.text()).toBe('signed in|string|t2')
    clear_token()
  })
})
