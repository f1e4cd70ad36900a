/*
 * Opens the help page in the mounted app and checks its list of foldable questions: numbering,
 * independent opening and closing, and the figures in some answers. Which items are open is read
 * from the `aria-expanded` attribute of their titles, so the tests follow the state the page
 * exposes and not its inner variables.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { frontPage, mountRoot, settle, usePlatform } from '../../../test/harness'
import type { MemoryPlatform } from '../../platform/memory'
import { navigateTo } from '../../runtime/stack'

let memory: MemoryPlatform

const titles = () => [...frontPage().querySelectorAll<HTMLElement>('.van-collapse-item__title')]
const expanded = () => titles().map((title) => title.getAttribute('aria-expanded') === 'true')
/**
 * Turns the flags into item numbers counted from 1: with only the third and fifth true, the result
 * is [3, 5].
 */
const openItems = () => expanded().flatMap((open, index) => (open ? [index + 1] : []))

async function tap(item: number) {
  // `item` counts from 1 like the printed numbers, the element list from 0.
  titles()[item - 1].click()
  await settle()
}

beforeEach(async () => {
  memory = usePlatform()
  mountRoot()
  await navigateTo('/pages/user/help')
  await settle()
})

describe('help page', () => {
  it('lists the ten numbered questions under "常见问题", all closed, and asks nothing', () => {
    expect(frontPage().querySelector('.help-page__heading')?.textContent).toBe('常见问题')
    const texts = titles().map((title) => title.textContent?.trim() ?? '')
    expect(texts).toHaveLength(10)
    // The mark after the number belongs to the check: without it, "10、" would also pass as item 1.
    texts.forEach((text, index) => expect(text.startsWith(`${index + 1}、`)).toBe(true))
    expect(texts[0]).toContain('牛币')
    expect(openItems()).toEqual([])
    expect(memory.state.requests).toEqual([])
  })

  it('opens and closes each item on its own', async () => {
    await tap(3)
    await tap(5)
    expect(openItems()).toEqual([3, 5])
    expect(frontPage().textContent).toContain('10分钟')
    // Closing item 3 must leave 5 open, and opening 3 and 5 before left both open, so the items do
    // not act as an accordion.
    await tap(3)
    expect(openItems()).toEqual([5])
    await tap(10)
    await tap(5)
    expect(openItems()).toEqual([10])
  })

  it.each([
    [1, ['100牛币', '1元']],
    [6, ['30%']],
    [8, ['1000牛币', '支付宝', '微信']],
    [9, ['90%']],
  ])('item %i answers with its figures', async (item, figures) => {
    // Opened first, so that the answer is on the page when the item's text is read.
    await tap(item)
    const body = frontPage().querySelectorAll('.van-collapse-item')[item - 1].textContent ?? ''
    for (const figure of figures) expect(body).toContain(figure)
  })
})
