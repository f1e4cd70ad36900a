/*
 * Checks two pages of fixed content, the prize draw page and the page of one's own draws. Each is
 * opened by its route above another page, compared with the exact texts it should show, and then
 * tapped all over to establish that it sends no request and leads nowhere. The tap check compares
 * the page with its own earlier state, so the page has to be settled when it begins.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { frontPage, mountRoot, settle, stackRoutes, usePlatform } from '../../../test/harness'
import type { MemoryPlatform } from '../../platform/memory'
import { navigateTo } from '../../runtime/stack'

let memory: MemoryPlatform

/**
 * Keeps document order and gives '' for an element without text, as for the first header cell
 * below.
 */
const texts = (selector: string) => [...frontPage().querySelectorAll(selector)].map((el) => el.textContent?.trim())

async function openPage(route: string) {
  mountRoot()
  await navigateTo('/pages/user/setting/feedback')
  await navigateTo(`/${route}`)
  await settle()
}

/** Taps every element of the page; the page must look the same and nothing be asked or opened. */
async function tapEverything() {
  // The markup, request count and stack are noted first because each is compared with its own
  // earlier state. Toasts are compared with an empty list, so none may have been shown before this
  // call either.
  const before = frontPage().innerHTML
  const requests = memory.state.requests.length
  const stack = stackRoutes()
  // The clicks bubble, so a handler on a container would run too, once for each element inside it.
  for (const el of frontPage().querySelectorAll('*')) el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await settle()
  expect(frontPage().innerHTML).toBe(before)
  expect(memory.state.requests).toHaveLength(requests)
  expect(stackRoutes()).toEqual(stack)
  expect(memory.state.toasts).toEqual([])
}

beforeEach(() => {
  // A fixed height, which the scroll area's style must repeat as 700px.
  memory = usePlatform({ windowHeight: 700 })
})

describe('prize draw page', () => {
  it('shows its fixed header, columns, strip and three draw rows, in a scroll area as high as the window', async () => {
    await openPage('pages/zero/index')
    expect(texts('.zero-page__header > *')).toEqual(['', '0元夺宝', '活动规则'])
    expect(texts('.zero-page__column')).toEqual([
      '可用牛币如何获得牛币？',
      '中奖名单累计参与122313人',
      '我的夺奖0个待开奖',
    ])
    expect(texts('.zero-page__strip')).toEqual(['100%开奖 绝对公平公正 邀请获牛币'])
    expect(frontPage().querySelector<HTMLElement>('.zero-page__scroll')?.style.height).toBe('700px')
    expect(frontPage().querySelector('.status_bar')).toBeNull()

    const rows = [...frontPage().querySelectorAll('.draw-row')]
    expect(rows).toHaveLength(3)
    for (const row of rows) {
      const part = (selector: string) => row.querySelector(selector)?.textContent?.trim()
      expect(row.querySelector('.draw-row__picture img')).toBeNull()
      expect(part('.draw-row__title')).not.toBe('')
      expect([...row.querySelectorAll('.draw-row__cell')].map((el) => el.textContent)).toEqual([
        '仅剩1天 09:35:02',
        '总需1500积分',
      ])
      expect(part('.draw-row__percent')).toBe('68%')
      // The percentage appears twice, as text and as the width of the bar, and the two have to
      // agree.
      expect(row.querySelector<HTMLElement>('.draw-row__fill')?.style.width).toBe('68%')
      expect(part('.draw-row__price')).toBe('￥98')
      expect(part('.draw-row__was')).toBe('￥12')
      expect(part('.draw-row__joined')).toBe('510人已参与')
      expect(part('.draw-row__button')).toBe('0元夺宝')
    }
    // The tag names the draw rows here, never the product rows.
    expect(frontPage().querySelector('.line-row, .list-row')).toBeNull()
    expect(memory.state.requests).toEqual([])
  })

  it('a tap anywhere changes nothing and opens nothing', async () => {
    await openPage('pages/zero/index')
    await tapEverything()
  })
})

describe('my draws page', () => {
  it('shows the title and four tab cells, none marked, and nothing reacts to a tap', async () => {
    await openPage('pages/zero/myList')
    expect(texts('.zero-mine__title')).toEqual(['我的夺宝'])
    expect(texts('.zero-mine__tab')).toEqual(['全部', '夺宝中', '开奖中', '已开奖'])
    expect(frontPage().querySelector('.active, [aria-selected="true"]')).toBeNull()
    // Checked before the taps, because tapEverything only compares the number of requests with the
    // number at its start.
    expect(memory.state.requests).toEqual([])
    await tapEverything()
  })
})
