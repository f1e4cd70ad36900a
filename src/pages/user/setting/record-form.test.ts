/*
 * Runs four personal-data forms against a recording backend to check what they have in common: one
 * picker at a time, a single upload for a double tap, and blank rows for fields of the wrong type.
 * Each test opens a form by its route, taps rows by their label and reads the outcome from the
 * memory platform's state or from the page. Taps and answers take effect asynchronously, so settle
 * has to run before an assertion can see them.
 */
import { describe, expect, it } from 'vitest'
import { frontPage, settle } from '../../../../test/harness'
import { formRow, formRows, openForm, recordBackend, saves, tapRow } from '../../../../test/forms'
import type { HttpAnswer, HttpRequest } from '../../../platform/types'
import { currentPage } from '../../../runtime/stack'

/** A form's backend whose saves wait until `answer` is called. */
function slowSaves(readPath: string) {
  const backend = recordBackend(readPath)
  const waiting: (() => void)[] = []
  return {
    // Only a POST is held back; reads pass straight through, so the form can load while its saves
    // hang.
    respond: (req: HttpRequest): Promise<HttpAnswer> =>
      req.method === 'POST'
        ? new Promise((resolve) => waiting.push(() => void backend.respond(req).then(resolve)))
        : backend.respond(req),
    // splice(0) empties the list as it hands it over, so a later call does not send the same saves
    // twice.
    answer: () => waiting.splice(0).forEach((send) => send()),
  }
}

describe.each([
  ['/pages/user/setting/basic', '/user_info/base', '教育程度'],
  ['/pages/user/setting/workInfo', '/user_info/job', '职业类型'],
  ['/pages/user/setting/contacts', '/user_info/contacts', '紧急联系人关系'],
  ['/pages/user/setting/realname', '/auth/info', '性别'],
])('%s: the "%s" picker row', (route, readPath, label) => {
  it('opens one picker for a double tap, and none while its choice is being saved', async () => {
    const backend = slowSaves(readPath)
    const memory = await openForm(route, backend.respond)
    formRow(label).el.click()
    // There is no settle between the two taps, so the second one lands while the first picker is
    // still being opened.
    formRow(label).el.click()
    await settle()
    expect(memory.state.pickers).toHaveLength(1)
    memory.state.pickers[0].choose(1)
    await settle()
    formRow(label).el.click()
    await settle()
    expect(memory.state.pickers).toHaveLength(1)
    // Counted from what the platform recorded, because the held save has not reached the backend
    // yet.
    expect(saves(memory, readPath)).toHaveLength(1)

    backend.answer()
    await settle()
    formRow(label).el.click()
    await settle()
    expect(memory.state.pickers).toHaveLength(2)
  })
})

describe('the real-name form\'s "证件" row', () => {
  it('opens one source picker for a double tap and uploads once', async () => {
    const memory = await openForm('/pages/user/setting/realname', recordBackend('/auth/info').respond)
    memory.state.picture = 'blob:id-photo'
    // The upload never finishes, so the loading indicator must still be up when the test ends.
    memory.state.respondUpload = () => new Promise(() => undefined)
    formRow('证件').el.click()
    formRow('证件').el.click()
    await settle()
    expect(memory.state.pickers).toHaveLength(1)
    memory.state.pickers[0].choose(1)
    await settle()
    expect(memory.state.uploads.map((upload) => upload.filePath)).toEqual(['blob:id-photo'])
    expect(memory.state.loadingShown).toBe(true)
  })
})

/** Each form with a record whose text fields hold a record and a list, and one of its editor rows. */
const forms: [string, string, Record<string, unknown>, string, number][] = [
  ['basic', '/user_info/base', { city: { name: 'x' }, address: { nested: 1 }, email: ['x', 'y'] }, '详细地址', 0],
  ['workInfo', '/user_info/job', { income: { nested: 1 }, workAddr: ['x', 'y'], corporateName: {} }, '收入情况', 0],
  ['contacts', '/user_info/contacts', { ecName: { nested: 1 }, rnameFirst: ['x', 'y'], rNameFirst: {} }, '姓名', 1],
  ['realname', '/auth/info', { name: { nested: 1 }, region: ['x', 'y'], code: [] }, '姓名', 0],
]

describe('personal-data forms with fields of the wrong type', () => {
  it.each(forms)('%s shows nothing of them and opens the editor empty', async (form, path, record, label, nth) => {
    await openForm(`/pages/user/setting/${form}`, recordBackend(path, record).respond)
    const values = formRows().map((row) => row.value)
    // Catches "[object Object]", JSON brackets and a joined list such as "x,y". The joiner "|" is
    // not in the pattern, so it cannot cause a match itself.
    expect(values.join('|')).not.toMatch(/object|[[\]{},]|x/)
    await tapRow(label, nth)
    expect(currentPage()?.route.path).toBe('pages/user/setting/realMoudle')
    expect(currentPage()?.query.value).toBe('')
    expect(frontPage().querySelector<HTMLInputElement>('.editor-page__input')?.value).toBe('')
  })
})
