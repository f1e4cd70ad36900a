/*
 * Checks the contacts form, which has three blocks of a relation, a name and a phone number.
 * Relations are chosen in pickers and saved directly, while names and numbers go through the
 * shared editor page, which gets everything it needs in its query. For the two relatives that
 * query also carries the relation as JSON, and the editor sends it along with the edited field.
 * Labels repeat between blocks, so rows are addressed by label and block index, counted from 0.
 */
import { describe, expect, it } from 'vitest'
import { frontPage, settle, stackRoutes } from '../../../../test/harness'
import { formRow, formRows, openForm, pick, reads, recordBackend, saves, tapRow } from '../../../../test/forms'
import { currentPage, navigateBack } from '../../../runtime/stack'

const CONTACTS = '/user_info/contacts'
const open = (backend: ReturnType<typeof recordBackend>) => openForm('/pages/user/setting/contacts', backend.respond)
/**
 * Copies the query into a plain object for comparison, so a parameter that should be absent, such
 * as `other` for the first block, is noticed.
 */
const editorQuery = () => ({ ...currentPage()?.query })

/**
 * Finds the button by its trimmed text and throws if there is none. The settle lets the save, the
 * return to the form and its new read finish before the test goes on.
 */
async function confirmEditor() {
  ;[...frontPage().querySelectorAll('button')].find((el) => el.textContent?.trim() === '确认')!.click()
  await settle()
}

describe('contacts: screen and pickers', () => {
  it('an empty record shows "未知" in the three relation rows and nothing else', async () => {
    await open(recordBackend(CONTACTS))
    expect(formRows().map((row) => [row.label, row.value])).toEqual([
      ['紧急联系人关系', '未知'],
      ['姓名', ''],
      ['手机号码', ''],
      ['亲属关系1', '未知'],
      ['姓名', ''],
      ['手机号码', ''],
      ['亲属关系2', '未知'],
      ['姓名', ''],
      ['手机号码', ''],
    ])
  })

  // The position is the stored value here, with nothing added: position 2 is sent as `ecRelation`
  // 2 and shown as '配偶'. Position 0 is '未知'.
  it.each([
    ['紧急联系人关系', 2, { ecRelation: 2 }, '配偶'],
    ['亲属关系1', 1, { relationFirst: 1 }, '父母'],
    ['亲属关系2', 6, { relationSecond: 6 }, '其他'],
  ])('"%s" at %i sends %j alone, then shows the fresh record', async (label, position, field, shown) => {
    const memory = await open(recordBackend(CONTACTS))
    await pick(memory, label, position)
    expect(saves(memory, CONTACTS)).toEqual([{ access_token: 't1', ...field }])
    expect(reads(memory, CONTACTS)).toBe(2)
    expect(formRow(label).value).toBe(shown)
  })

  it('a refused save toasts its msg and reads nothing again', async () => {
    const backend = recordBackend(CONTACTS)
    const memory = await open(backend)
    backend.refusal = '选项不正确'
    await pick(memory, '亲属关系2', 3)
    expect(memory.state.toasts).toEqual(['选项不正确'])
    expect(reads(memory, CONTACTS)).toBe(1)
    // The row shows the refused position 3, since the empty record has no relation to show
    // instead.
    expect(formRow('亲属关系2').value).toBe('子女')
  })
})

describe('contacts: editor links', () => {
  // Only some fields are filled, so the same record yields both real values and "undefined" in the
  // links.
  const record = { relationFirst: 1, relationSecond: 4, rNameSecond: '王五', rPhoneFirst: '13500000001' }

  it.each([
    ['姓名', 0, { title: '姓名', type: 'contacts', value: 'undefined', key: 'ecName' }],
    ['手机号码', 0, { title: '手机号码', type: 'contacts', value: 'undefined', key: 'ecPhone' }],
    [
      '姓名',
      1,
      { title: '姓名', type: 'contacts', value: 'undefined', key: 'rNameFirst', other: '{"relationFirst":1}' },
    ],
    [
      '手机号码',
      1,
      { title: '手机号码', type: 'contacts', value: '13500000001', key: 'rPhoneFirst', other: '{"relationFirst":1}' },
    ],
    ['姓名', 2, { title: '姓名', type: 'contacts', value: '王五', key: 'rNameSecond', other: '{"relationSecond":4}' }],
  ])('"%s" of block %i opens the editor with %j', async (label, nth, query) => {
    await open(recordBackend(CONTACTS, record))
    await tapRow(label, nth)
    expect(editorQuery()).toEqual(query)
  })

  it('saving a relative through the editor sends the relation the record holds', async () => {
    const memory = await open(recordBackend(CONTACTS, record))
    await tapRow('姓名', 2)
    await confirmEditor()
    await tapRow('手机号码', 1)
    await confirmEditor()
    // Both editors are confirmed unchanged. The query's '{"relationSecond":4}' ends up as a field
    // of the body next to the name, and each save carries the relation of its own block only.
    expect(saves(memory, CONTACTS)).toEqual([
      { access_token: 't1', rNameSecond: '王五', relationSecond: 4 },
      { access_token: 't1', rPhoneFirst: '13500000001', relationFirst: 1 },
    ])
  })

  // The first relation is stored as 0 and the second is missing; both must give a number, since an
  // undefined field would vanish from the JSON.
  it('a relation missing or 0 travels as 0', async () => {
    await open(recordBackend(CONTACTS, { relationFirst: 0 }))
    await tapRow('姓名', 1)
    expect(editorQuery().other).toBe('{"relationFirst":0}')
    await navigateBack()
    await settle()
    await tapRow('姓名', 2)
    expect(editorQuery().other).toBe('{"relationSecond":0}')
  })

  it('a relation picked on this visit whose save was refused is not carried; a saved one is', async () => {
    const backend = recordBackend(CONTACTS, { relationFirst: 1 })
    const memory = await open(backend)
    backend.refusal = '暂不可修改'
    await pick(memory, '亲属关系1', 2)
    await tapRow('姓名', 1)
    // The row's local position is 2 by now, but the link takes the relation from the record, which
    // still holds 1 after the refusal.
    expect(editorQuery().other).toBe('{"relationFirst":1}')
    await navigateBack()
    await settle()
    // Lifting the refusal lets the same pick be saved. The record is then read again with relation
    // 2, and the link follows it.
    backend.refusal = undefined
    await pick(memory, '亲属关系1', 2)
    await tapRow('姓名', 1)
    expect(editorQuery().other).toBe('{"relationFirst":2}')
  })

  // A record may spell these fields with a small or a capital letter after the "r". Whichever
  // spelling holds a text is used, and null or empty counts as not filled, in either direction.
  it.each([
    ['the names the rows show', { rnameFirst: '张三', rphoneSecond: '13900000002' }],
    ['the names the links pass', { rNameFirst: '张三', rPhoneSecond: '13900000002' }],
    ['both, one of them null', { rNameFirst: null, rnameFirst: '张三', rPhoneSecond: '13900000002' }],
    [
      "both, the links' one empty",
      { rNameFirst: '', rnameFirst: '张三', rPhoneSecond: '', rphoneSecond: '13900000002' },
    ],
    [
      "both, the rows' one empty",
      { rNameFirst: '张三', rnameFirst: '', rPhoneSecond: '13900000002', rphoneSecond: '' },
    ],
  ])('a record under %s fills the rows and the links', async (_, names) => {
    await open(recordBackend(CONTACTS, names))
    expect(formRow('姓名', 1).value).toBe('张三')
    expect(formRow('手机号码', 2).value).toBe('13900000002')
    await tapRow('姓名', 1)
    // The key keeps the capital spelling even when the value came from the other one, so a save
    // uses one fixed name.
    expect(editorQuery()).toMatchObject({ value: '张三', key: 'rNameFirst' })
    await navigateBack()
    await settle()
    await tapRow('手机号码', 2)
    expect(editorQuery()).toMatchObject({ value: '13900000002', key: 'rPhoneSecond' })
    expect(stackRoutes().at(-1)).toBe('pages/user/setting/realMoudle')
  })
})
