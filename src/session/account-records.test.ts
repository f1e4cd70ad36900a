import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountRoot, settle, usePlatform } from '../../test/harness'
import { navigateBack, navigateTo } from '../runtime/stack'
import { clear_token, set_token } from '.'

/** A page that shows one record read once, when it opens, as the wallet and ledger pages do. */
const fixture = vi.hoisted(() => ({
  renews: 0,
  /** Resolves the read sent last with the record it answers. */
  answer: (() => undefined) as (record: string) => void,
}))

vi.mock('../pages/user/aboutme.vue', async () => {
  const { useAccountRecords: use } = await import('./account-records')
  return {
    default: defineComponent({
      setup() {
        const record = ref('')
        async function read() {
          const { sentNow } = records
          const current = sentNow()
          const answered = await new Promise<string>((resolve) => (fixture.answer = resolve))
          if (current()) record.value = answered
        }
        const records = use(() => {
          fixture.renews++
          record.value = ''
          void read()
        })
        void read()
        return () => h('p', { class: 'record' }, record.value)
      },
    }),
  }
})

vi.mock('../pages/user/guide.vue', async () => ({
  default: (await import('../../test/recording-page')).recordingPage('cover'),
}))

const shown = () => document.querySelector('.page-frame .record')?.textContent

beforeEach(async () => {
  fixture.renews = 0
  const memory = usePlatform()
  memory.state.store.set('token', 'a1')
  mountRoot()
  await navigateTo('/pages/user/aboutme')
  await settle()
  fixture.answer('A')
  await settle()
})

/** Covers the page, lets `change` act on the token meanwhile, and brings the page back. */
async function coverAndReturn(change: () => void) {
  await navigateTo('/pages/user/guide')
  await settle()
  change()
  await navigateBack()
  await settle()
}

describe('records read with another token than the current one', () => {
  it.each([
    ['another account signs in', 1, () => set_token('b1')],
    ['the same account signs in again with a new token', 1, () => set_token('a2')],
    ['the account signs out', 1, () => clear_token()],
    ['the token stays', 0, () => undefined],
    ['the token changes and comes back before the page shows', 0, () => (set_token('b1'), set_token('a1'))],
  ])('when %s: renewed %i times on the return', async (_name, renews, change) => {
    await coverAndReturn(change)
    expect(fixture.renews).toBe(renews)
    expect(shown()).toBe(renews ? '' : 'A')
  })

  it('are renewed once per change of token, not at every show after it', async () => {
    await coverAndReturn(() => set_token('b1'))
    fixture.answer('B')
    await coverAndReturn(() => undefined)
    expect([fixture.renews, shown()]).toEqual([1, 'B'])
  })

  it('never take an answer to a read sent under the token before', async () => {
    // A read of the first account is still on its way when the next account signs in.
    await coverAndReturn(() => set_token('b1'))
    const answerForB = fixture.answer
    await coverAndReturn(() => set_token('c1'))
    answerForB('B')
    await settle()
    expect(shown()).toBe('')
    fixture.answer('C')
    await settle()
    expect(shown()).toBe('C')
  })
})
