import { describe, expect, it } from 'vitest'
import { frontPage } from '../../../../test/harness'
import { formRows, openForm, recordBackend, tapRow } from '../../../../test/forms'
import { currentPage } from '../../../runtime/stack'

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
    expect(values.join('|')).not.toMatch(/object|[[\]{},]|x/)
    await tapRow(label, nth)
    expect(currentPage()?.route.path).toBe('pages/user/setting/realMoudle')
    expect(currentPage()?.query.value).toBe('')
    expect(frontPage().querySelector<HTMLInputElement>('.editor-page__input')?.value).toBe('')
  })
})
