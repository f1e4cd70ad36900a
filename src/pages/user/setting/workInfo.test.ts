/*
 * Checks the work-information form: picker rows that save a 0-based position, two rows that take
 * turns depending on the occupation, and text rows that open the one-field editor. Each test opens
 * the page on its own recording backend, acts through pick or tapRow, and compares the rows with
 * the requests and toasts the memory platform kept. A picker row can draw on the stored record or
 * on the page's local position, and several tests make the two disagree to see which one counts.
 */
import { describe, expect, it } from 'vitest'
import { settle } from '../../../../test/harness'
import {
  formRow,
  formRows,
  openForm,
  pick,
  reads,
  recordBackend,
  saves,
  shownLabels,
  tapRow,
} from '../../../../test/forms'
import type { HttpAnswer } from '../../../platform/types'
import { currentPage } from '../../../runtime/stack'

const JOB = '/user_info/job'
const open = (backend: ReturnType<typeof recordBackend>) => openForm('/pages/user/setting/workInfo', backend.respond)

describe('work information: pickers', () => {
  it('an empty record shows "未知" in the three pickers, "工作年限" and not "经营范围"', async () => {
    await open(recordBackend(JOB))
    // formRows also returns hidden rows, so the row that is not displayed is still listed, with
    // false as its last entry.
    expect(formRows().map((row) => [row.label, row.value, row.shown])).toEqual([
      ['职业类型', '未知', true],
      ['经营范围', '', false],
      ['社保', '未知', true],
      ['收入情况', '', true],
      ['工作年限', '未知', true],
      ['工作地址', '', true],
      ['详细地址', '', true],
      ['公司名称', '', true],
    ])
  })

  // Position 0 is a real choice and must be sent as 0, not dropped for being falsy.
  it.each([
    ['职业类型', 3, { careerType: 3 }, '个体工商户'],
    ['职业类型', 0, { careerType: 0 }, '未知'],
    ['社保', 2, { socialSecurity: 2 }, '否'],
    ['工作年限', 5, { workExperience: 5 }, '7年以上'],
  ])('"%s" at position %i sends %j (0-based), then shows the fresh record', async (label, position, field, shown) => {
    const memory = await open(recordBackend(JOB))
    await pick(memory, label, position)
    expect(saves(memory, JOB)).toEqual([{ access_token: 't1', ...field }])
    // One read at the show and one after the save that succeeded.
    expect(reads(memory, JOB)).toBe(2)
    expect(formRow(label).value).toBe(shown)
  })

  it('each picker opens at its own local position, whatever the record holds', async () => {
    const memory = await open(recordBackend(JOB, { careerType: 4, socialSecurity: 1 }))
    await pick(memory, '社保', 2)
    await pick(memory, '职业类型', null)
    await pick(memory, '社保', null)
    // The stored 4 and 1 play no part: the first two pickers open at 0, and the third at 2, the
    // position picked in the first step.
    expect(memory.state.pickers.map((p) => p.current)).toEqual([0, 0, 2])
  })

  it('a refused save toasts its msg and keeps the rows, apart from the chosen local position', async () => {
    const backend = recordBackend(JOB, { socialSecurity: 1 })
    const memory = await open(backend)
    backend.refusal = '选项不正确'
    await pick(memory, '社保', 2)
    await pick(memory, '工作年限', 4)
    expect(memory.state.toasts).toEqual(['选项不正确', '选项不正确'])
    expect(reads(memory, JOB)).toBe(1)
    // The stored 1 wins over the refused local 2, so this row still reads "是". The next row has
    // nothing stored and falls back to its local position 4.
    expect(formRow('社保').value).toBe('是')
    expect(formRow('工作年限').value).toBe('3-7年')
  })

  it('a failed save shows only the request layer toast', async () => {
    const backend = recordBackend(JOB)
    const memory = await open(backend)
    // Replaced only after the page has opened, so the first read succeeds and the save is what
    // meets the 500.
    memory.state.respond = async (): Promise<HttpAnswer> => ({ status: 500, body: { message: '服务异常' } })
    await pick(memory, '社保', 1)
    expect(memory.state.toasts).toEqual(['服务异常'])
  })
})

describe('work information: rows that take turns', () => {
  // The two layouts differ in one row: "经营范围" for positions 2 and 3, "工作年限" for the others tested.
  // The order matters too, since the lists are compared element by element.
  const business = ['职业类型', '经营范围', '社保', '收入情况', '工作地址', '详细地址', '公司名称']
  const employee = ['职业类型', '社保', '收入情况', '工作年限', '工作地址', '详细地址', '公司名称']

  it.each([
    [2, business],
    [3, business],
    [1, employee],
    [5, employee],
    [undefined, employee],
  ])('a fresh visit with careerType %s follows the record', async (careerType, labels) => {
    await open(recordBackend(JOB, careerType === undefined ? {} : { careerType }))
    expect(shownLabels()).toEqual(labels)
  })

  it('after a pick the picked position decides, at once and both ways, even when the save is refused', async () => {
    const backend = recordBackend(JOB, { careerType: 2 })
    const memory = await open(backend)
    // With every save refused the page keeps its record at 2, so a change of rows can only come
    // from the picked position.
    backend.refusal = '暂不可修改'
    await pick(memory, '职业类型', 5)
    expect(shownLabels()).toEqual(employee)
    await pick(memory, '职业类型', 3)
    expect(shownLabels()).toEqual(business)
    await pick(memory, '职业类型', 1)
    expect(shownLabels()).toEqual(employee)
  })

  it('the picked turn shows before the answer arrives', async () => {
    const backend = recordBackend(JOB)
    const memory = await open(backend)
    let release: () => void = () => undefined
    // Holds the answer until release is called, so the assertions see the page between the choice
    // and the reply.
    memory.state.respond = (req) => new Promise((resolve) => (release = () => resolve(backend.respond(req))))
    await pick(memory, '职业类型', 3)
    expect(shownLabels()).toContain('经营范围')
    expect(shownLabels()).not.toContain('工作年限')
    release()
    await settle()
  })
})

describe('work information: editor rows', () => {
  it.each([
    ['经营范围', 'businessScope'],
    ['收入情况', 'income'],
    ['工作地址', 'workAddr'],
    ['详细地址', 'workAddrDetail'],
    ['公司名称', 'corporateName'],
  ])('"%s" opens the editor for `%s` with the record value', async (label, key) => {
    // Position 2 is needed for the "经营范围" row to be displayed at all. The "&" in the value shows
    // that it is encoded on its way to the editor; unencoded, it would end the value and begin
    // another parameter.
    await open(recordBackend(JOB, { careerType: 2, [key]: `${label} & co` }))
    expect(formRow(label).value).toBe(`${label} & co`)
    await tapRow(label)
    expect({ ...currentPage()?.query }).toEqual({ title: label, type: 'job', value: `${label} & co`, key })
  })
})
