/*
 * Checks the basic information form: its education picker, its text rows with their editor and its
 * region picker. `recordBackend` holds the record behind `/user_info/base`, and `saves` and
 * `reads` count what the page did with it. A successful save is followed by a second read, so the
 * rows show the record; a refused one leaves just the picker's local position changed. Setting
 * `backend.refusal` after opening lets the first read through and turns down the saves that
 * follow.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { frontPage, settle, stackRoutes } from '../../../../test/harness'
import { formRow, openForm, pick, reads, recordBackend, saves, tapRow } from '../../../../test/forms'
import { currentPage, navigateBack, navigateTo, systemBack } from '../../../runtime/stack'

const BASE = '/user_info/base'

// The region lists are large; their first transform is done before any test waits for them.
beforeAll(() => import('./components/region-picker.vue'), 30_000)
/**
 * Hands over only the `respond` function. The test keeps the backend object and can still change
 * its `refusal` while the page is open.
 */
const open = (backend: ReturnType<typeof recordBackend>) => openForm('/pages/user/setting/basic', backend.respond)

describe('basic information: education', () => {
  // Levels count from 1 while positions count from 0, and the list has six entries, so 0 and 7
  // both fall outside it. Those cases and the missing level fall back to position 2, '大学专科'; a
  // level of 4, also as text, gives entry 3, '大学本科'.
  it.each([
    ['a level of the list', { eduLevel: 4 }, '大学本科'],
    ['a level sent as text', { eduLevel: '4' }, '大学本科'],
    ['level 0', { eduLevel: 0 }, '大学专科'],
    ['level 7', { eduLevel: 7 }, '大学专科'],
    ['no level', {}, '大学专科'],
  ])('%s: the row shows the record, else the picker local position', async (_, record, shown) => {
    const backend = recordBackend(BASE, record)
    const memory = await open(backend)
    // A refused choice moves the local position (to "大学专科") without changing the record.
    backend.refusal = '保存失败'
    await pick(memory, '教育程度', 2)
    expect(formRow('教育程度').value).toBe(shown)
    expect(memory.state.toasts).toEqual([])
  })

  it('an empty record shows the first level and empty rows', async () => {
    await open(recordBackend(BASE))
    // The local position starts at 0, so an empty record still shows a level although none is
    // stored.
    expect(formRow('教育程度').value).toBe('初中及以下')
    for (const label of ['住址', '详细地址', '邮箱', '银行卡号', '开户行']) expect(formRow(label).value).toBe('')
  })

  it('opens at the local position, sends the level as position + 1, then shows the fresh record', async () => {
    const backend = recordBackend(BASE, { eduLevel: 4 })
    const memory = await open(backend)
    expect(formRow('教育程度').value).toBe('大学本科')
    await pick(memory, '教育程度', 1)
    // The picker starts at 0 although the record's level 4 sits at position 3: it follows the last
    // pick on this page, not the record.
    expect(memory.state.pickers[0]).toMatchObject({ current: 0, items: expect.arrayContaining(['高中或中专']) })
    // Position 1 is sent as level 1 + 1 = 2.
    expect(saves(memory, BASE)).toEqual([{ access_token: 't1', eduLevel: 2 }])
    expect(reads(memory, BASE)).toBe(2)
    expect(formRow('教育程度').value).toBe('高中或中专')
    // Cancelling sends nothing, so there is still one save. This opening starts at 1, the position
    // picked before.
    await pick(memory, '教育程度', null)
    expect(memory.state.pickers[1].current).toBe(1)
    expect(saves(memory, BASE)).toHaveLength(1)
  })

  it('a refused save reads nothing again and says nothing', async () => {
    const backend = recordBackend(BASE)
    const memory = await open(backend)
    backend.refusal = '选项不正确'
    await pick(memory, '教育程度', 5)
    expect(reads(memory, BASE)).toBe(1)
    expect(memory.state.toasts).toEqual([])
    // Position 5 is shown though its save was refused, because the empty record has no level that
    // would take precedence.
    expect(formRow('教育程度').value).toBe('博士研究生')
  })
})

describe('basic information: record', () => {
  // A successful answer replaces the record even when its data is null or a list, and both count
  // as empty. A refused read replaces nothing, so the old address stays.
  it.each([
    ['an empty data', { success: true, data: null }, ''],
    ['a refused read', { success: false }, 'a@b.cn'],
    ['a list', { success: true, data: [1] }, ''],
  ])('%s on return keeps a sound record', async (_, body, email) => {
    const backend = recordBackend(BASE, { email: 'a@b.cn' })
    const memory = await open(backend)
    expect(formRow('邮箱').value).toBe('a@b.cn')
    // Takes over from the backend after the first read, so only the read on return meets the odd
    // body.
    memory.state.respond = async () => ({ status: 200, body })
    await tapRow('邮箱')
    await navigateBack()
    await settle()
    expect(formRow('邮箱').value).toBe(email)
  })

  it('each return from the editor reads the record again', async () => {
    const memory = await open(recordBackend(BASE))
    await tapRow('开户行')
    await navigateBack()
    await settle()
    expect(reads(memory, BASE)).toBe(2)
  })
})

describe('basic information: editor rows', () => {
  it.each([
    ['详细地址', 'address'],
    ['邮箱', 'email'],
    ['银行卡号', 'bankCard'],
    ['开户行', 'bankName'],
  ])('"%s" opens the editor for `%s` with the record missing it as "undefined"', async (label, key) => {
    await open(recordBackend(BASE))
    await tapRow(label)
    expect(stackRoutes().at(-1)).toBe('pages/user/setting/realMoudle')
    // The value travels as text in the query, so a missing field arrives as the word "undefined".
    // The editor has to turn that into an empty input, as the next check shows.
    expect({ ...currentPage()?.query }).toEqual({ title: label, type: 'basic', value: 'undefined', key })
    expect(frontPage().querySelector<HTMLInputElement>('.editor-page__input')?.value).toBe('')
  })

  it('a null field reaches the editor as "null"', async () => {
    await open(recordBackend(BASE, { email: null }))
    await tapRow('邮箱')
    expect(currentPage()?.query.value).toBe('null')
  })

  // These characters have a meaning in a url, and the blanks at both ends would be lost by
  // trimming. One encoding too few or too many on the way would change the text.
  it('a value with "&", "%", "#", "=" and blanks survives the trip from the row to the request and back', async () => {
    const address = ' 1&2号 #3 a=b 100% '
    const backend = recordBackend(BASE, { address: 'old' })
    const memory = await open(backend)
    await tapRow('详细地址')
    const input = frontPage().querySelector<HTMLInputElement>('.editor-page__input')!
    expect(input.value).toBe('old')
    input.value = address
    // Setting `value` from a script fires no event, so the input event is sent by hand; without it
    // the page would not notice the new text.
    input.dispatchEvent(new Event('input'))
    ;[...frontPage().querySelectorAll('button')].find((el) => el.textContent?.trim() === '确认')!.click()
    await settle()
    expect(saves(memory, BASE)).toEqual([{ access_token: 't1', address }])
    expect(stackRoutes().at(-1)).toBe('pages/user/setting/basic')
    // Reads the raw `textContent`, so the blanks at both ends are part of the comparison.
    expect(frontPage().querySelector('.form-row:nth-child(3) .form-row__value')?.textContent).toBe(address)
    // Opening the editor again sends the saved text through the query a second time, now with the
    // special characters in it.
    await tapRow('详细地址')
    expect(frontPage().querySelector<HTMLInputElement>('.editor-page__input')?.value).toBe(address)
  })
})

describe('basic information: residence', () => {
  it('the region picker opens on tap at its first province and city and second district; a confirmed region is saved as `city` and shown', async () => {
    const backend = recordBackend(BASE)
    const memory = await open(backend)
    expect(document.querySelector('.region-picker')).toBeNull()
    await tapRow('住址')
    // The picker is not in the document until the first tap and its module loads asynchronously,
    // so the test waits for it instead of relying on one settle.
    await vi.waitFor(() => expect(document.querySelector('.region-picker')).not.toBeNull())
    const selected = [...document.querySelectorAll('.region-picker .van-picker-column__item--selected')]
    expect(selected.map((el) => el.textContent)).toEqual(['北京市', '北京市', '西城区'])
    document.querySelector<HTMLButtonElement>('.region-picker .van-picker__confirm')!.click()
    await settle()
    // Province and city are both '北京市' here, and the saved text has the name once: '北京市', '北京市',
    // '西城区' becomes '北京市 西城区'.
    expect(saves(memory, BASE)).toEqual([{ access_token: 't1', city: '北京市 西城区' }])
    expect(reads(memory, BASE)).toBe(2)
    expect(formRow('住址').value).toBe('北京市 西城区')
  })

  it('a cancelled region picker saves nothing', async () => {
    const memory = await open(recordBackend(BASE, { city: '广东省 深圳市 南山区' }))
    await tapRow('住址')
    await vi.waitFor(() => expect(document.querySelector('.region-picker .van-picker__cancel')).not.toBeNull())
    document.querySelector<HTMLButtonElement>('.region-picker .van-picker__cancel')!.click()
    await settle()
    expect(saves(memory, BASE)).toEqual([])
    expect(formRow('住址').value).toBe('广东省 深圳市 南山区')
  })
})

describe("basic information: the region picker among the page's overlays", () => {
  // Gives undefined while the picker is not in the document and null if no popup encloses it,
  // which is why the check below tests for both.
  const regionPopup = () => document.querySelector<HTMLElement>('.region-picker')?.closest<HTMLElement>('.van-popup')
  // A closed popup can stay in the document with `display: none`, so finding the element does not
  // yet mean that it is open.
  const shownRegion = () =>
    regionPopup() !== null && regionPopup() !== undefined && regionPopup()!.style.display !== 'none'

  it('closes when a page is pushed over the form, and its choice saves nothing once back', async () => {
    const memory = await open(recordBackend(BASE))
    await tapRow('住址')
    await vi.waitFor(() => expect(shownRegion()).toBe(true))
    await navigateTo('/pages/index/index')
    await settle()
    expect(shownRegion()).toBe(false)
    await navigateBack()
    await settle()
    expect(shownRegion()).toBe(false)
    // The hidden picker may still have its confirm button. Clicking it after the return checks
    // that a choice from a closed picker is dropped; the `?.` covers the case where the button is
    // gone.
    document.querySelector<HTMLButtonElement>('.region-picker .van-picker__confirm')?.click()
    await settle()
    expect(saves(memory, BASE)).toEqual([])
  })

  it('is one of the page\'s pickers: while it is open, "教育程度" opens nothing, and the other way round', async () => {
    const memory = await open(recordBackend(BASE))
    await tapRow('住址')
    await vi.waitFor(() => expect(shownRegion()).toBe(true))
    await tapRow('教育程度')
    expect(memory.state.pickers).toHaveLength(0)
    document.querySelector<HTMLButtonElement>('.region-picker .van-picker__cancel')!.click()
    await settle()
    // No answer is queued, so this picker stays open and blocks the region picker on the next tap.
    await tapRow('教育程度')
    expect(memory.state.pickers).toHaveLength(1)
    await tapRow('住址')
    expect(shownRegion()).toBe(false)
  })
})

describe('basic information: system back', () => {
  it('closes an open region picker before the page', async () => {
    await open(recordBackend(BASE))
    await tapRow('住址')
    await vi.waitFor(() => expect(document.querySelector('.region-picker')).not.toBeNull())
    // The first press returns false and is used up by the picker, with the form still on top. The
    // second returns true and leaves the form.
    expect(systemBack()).toBe(false)
    await settle()
    expect(stackRoutes().at(-1)).toBe('pages/user/setting/basic')
    expect(systemBack()).toBe(true)
    await settle()
    expect(stackRoutes()).toEqual(['pages/user/setting'])
  })
})
