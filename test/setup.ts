import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach } from 'vitest'
import { resetStack } from '../src/runtime/stack'

// happy-dom has no animation frames worth waiting for; measure() and first render use them.
globalThis.requestAnimationFrame ??= (fn: FrameRequestCallback) => setTimeout(() => fn(0), 0) as unknown as number

enableAutoUnmount(afterEach)

afterEach(() => {
  resetStack()
  document.body.innerHTML = ''
})
