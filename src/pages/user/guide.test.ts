/*
 * Opens the guide page in the mounted app and checks which pictures it draws from a list of
 * addresses sent by a fake backend. Most tests give two answers: the first fills the page, then
 * leaving and returning makes it ask again, and the pictures left at the end show how the second
 * answer was taken.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { frontPage, mountRoot, ok, settle, usePlatform } from '../../../test/harness'
import type { MemoryPlatform } from '../../platform/memory'
import type { HttpAnswer } from '../../platform/types'
import { navigateBack, navigateTo } from '../../runtime/stack'

let memory: MemoryPlatform

const pictures = () => [...frontPage().querySelectorAll('.guide-page img')].map((img) => img.getAttribute('src'))

function answering(...answers: (() => HttpAnswer | Promise<HttpAnswer>)[]) {
  // Hands out the answers in order and repeats the last one, so a test with a single answer serves
  // every show.
  memory.state.respond = async () => (answers.length > 1 ? answers.shift()! : answers[0])()
}

async function openGuide() {
  mountRoot()
  await navigateTo('/pages/user/guide')
  await settle()
}

async function showAgain() {
  await navigateTo('/pages/user/help')
  await navigateBack()
  await settle()
}

beforeEach(() => {
  memory = usePlatform()
})

describe('guide page', () => {
  it('shows the pictures in list order and replaces them with each successful answer', async () => {
    answering(
      () => ok(['https://x/1.png', 'https://x/2.png']),
      () => ok(['https://x/3.png']),
    )
    await openGuide()
    // The request carries no parameters at all, not even a page number.
    expect(memory.state.requests[0].query).toEqual({})
    expect(pictures()).toEqual(['https://x/1.png', 'https://x/2.png'])
    await showAgain()
    expect(pictures()).toEqual(['https://x/3.png'])
  })

  it.each([
    ['an empty list', () => ok([])],
    ['no data', () => ({ status: 200, body: { success: true } })],
  ])('shows an empty page for %s', async (_name, answer) => {
    // The first answer puts a picture on the page, so an empty page at the end means it was
    // removed, not that it was never there. A success without data counts as an empty list.
    answering(() => ok(['https://x/1.png']), answer)
    await openGuide()
    await showAgain()
    expect(pictures()).toEqual([])
  })

  it.each([
    ['refused', () => ({ status: 200, body: { success: false } })],
    ['an error', () => ({ status: 500, body: {} })],
    ['no answer', () => Promise.reject(new Error('offline'))],
  ])('keeps its pictures when a later answer is %s', async (_name, answer) => {
    // Unlike an empty success, a failed call says nothing about the list, so the picture from the
    // first answer has to stay.
    answering(() => ok(['https://x/1.png']), answer)
    await openGuide()
    await showAgain()
    expect(pictures()).toEqual(['https://x/1.png'])
  })

  it('draws only the entries that are addresses', async () => {
    // Null, a number and an object stand between two addresses: they are left out without an empty
    // image, and the order of the rest holds.
    answering(() => ok(['https://x/1.png', null, 7, { src: 'x' }, 'https://x/2.png']))
    await openGuide()
    expect(pictures()).toEqual(['https://x/1.png', 'https://x/2.png'])
  })
})
