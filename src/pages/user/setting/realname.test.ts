/*
 * Tests the real-name page: its pickers and text rows, the upload of the ID photo, and the
 * application with its closing dialog. `authBackend` serves the record and a fixed answer to the
 * application, and `openForm` opens the page with it as responder. The tests then read the rows
 * from the screen and the requests, toasts and dialogs from the memory platform. The last group
 * puts another form underneath and holds the application, to show that a late answer touches no
 * other page.
 */
import { describe, expect, it } from 'vitest'
import { frontPage, settle, stackRoutes } from '../../../../test/harness'
import { formRow, formRows, openForm, pick, reads, recordBackend, saves, tapRow } from '../../../../test/forms'
import type { MemoryPlatform } from '../../../platform/memory'
import type { HttpAnswer } from '../../../platform/types'
import { currentPage, navigateTo, systemBack } from '../../../runtime/stack'

const AUTH = '/auth/info'
const REALNAME = 'pages/user/setting/realname'

/** The real-name record, plus the application's answer. */
function authBackend(
  record: Record<string, unknown> = {},
  apply: HttpAnswer = { status: 200, body: { success: true } },
) {
  const backend = recordBackend(AUTH, record)
  // Kept before `respond` is replaced; looking it up inside the new function would make that
  // function call itself.
  const answerRecord = backend.respond
  backend.respond = async (req) => (new URL(req.url).pathname === '/auth/apply' ? apply : answerRecord(req))
  return backend
}

const open = (backend: ReturnType<typeof authBackend>) => openForm(`/${REALNAME}`, backend.respond)
/**
 * Bodies of the applications sent so far, in order; the count shows whether a repeated tap got
 * through.
 */
const applies = (memory: MemoryPlatform) =>
  memory.state.requests.filter((req) => new URL(req.url).pathname === '/auth/apply').map((req) => req.body)

async function tapApply() {
  ;[...frontPage().querySelectorAll('button')].find((el) => el.textContent?.trim() === '立刻认证')!.click()
  await settle()
}

describe('real-name: fields', () => {
  // The two pickers have a caption even for a field the record lacks, while the other rows stay
  // blank.
  it('an empty record shows "保密" and "未知" in the pickers and nothing in the text rows', async () => {
    await open(authBackend())
    expect(formRows().map((row) => [row.label, row.value])).toEqual([
      ['姓名', ''],
      ['性别', '保密'],
      ['中国/地区', ''],
      ['证件类型', '未知'],
      ['证件号码', ''],
      ['证件', ''],
    ])
  })

  it.each([
    ['性别', 2, { sex: 2 }, '女'],
    ['证件类型', 1, { type: 1 }, '身份证'],
  ])('"%s" at %i sends %j, then shows the fresh record', async (label, position, field, shown) => {
    const memory = await open(authBackend())
    await pick(memory, label, position)
    expect(saves(memory, AUTH)).toEqual([{ access_token: 't1', ...field }])
    // One read on opening and one after the save: the row shows what the record now says, not just
    // what was picked.
    expect(reads(memory, AUTH)).toBe(2)
    expect(formRow(label).value).toBe(shown)
  })

  it('a refused save shows nothing and reads nothing again', async () => {
    const backend = authBackend({ sex: 1 })
    const memory = await open(backend)
    // Set after the page has opened and read its record, so the refusal meets the save.
    backend.refusal = '选项不正确'
    await pick(memory, '性别', 2)
    expect(memory.state.toasts).toEqual([])
    // Still the single read from opening, and the row keeps "男", the caption for the stored 1.
    expect(reads(memory, AUTH)).toBe(1)
    expect(formRow('性别').value).toBe('男')
  })

  // The second row's label, "中国/地区", differs from the title it hands to the editor, "地区". The
  // value holds spaces and "&" to show that it survives the trip through the address.
  it.each([
    ['姓名', '姓名', 'name'],
    ['中国/地区', '地区', 'region'],
    ['证件号码', '证件号码', 'code'],
  ])('"%s" opens the editor titled "%s" for `%s`', async (label, title, key) => {
    await open(authBackend({ [key]: '110105 & 19491231002X' }))
    await tapRow(label)
    expect({ ...currentPage()?.query }).toEqual({ title, type: 'realname', value: '110105 & 19491231002X', key })
    expect(frontPage().querySelector<HTMLInputElement>('.editor-page__input')?.placeholder).toBe(`请输入${title}`)
  })
})

describe('real-name: ID photo', () => {
  it('a chosen picture is uploaded under a blocking "上传中" that goes away when the upload ends', async () => {
    const memory = await open(authBackend())
    memory.state.picture = 'blob:photo-1'
    let finish: (answer: HttpAnswer) => void = () => undefined
    // The upload stays open until `finish` is called, so the blocking notice can be checked while
    // it is still shown.
    memory.state.respondUpload = () => new Promise((resolve) => (finish = resolve))
    await pick(memory, '证件', 1)
    expect(memory.state.pickers[0]).toMatchObject({ items: ['拍照', '选择图片'], current: 0 })
    expect(memory.state.pictureSources).toEqual(['album'])
    expect(memory.state.loading).toEqual(['上传中'])
    expect(memory.state.loadingShown).toBe(true)
    expect(memory.state.uploads).toEqual([
      expect.objectContaining({
        url: expect.stringMatching(/\/auth\/info\/file$/),
        filePath: 'blob:photo-1',
        name: 'file',
        formData: { access_token: 't1' },
      }),
    ])
    // Even a failed upload has to take the notice away, or the page would stay blocked. This
    // answer has no message, so no toast is expected, and the record is not read again.
    finish({ status: 500, body: {} })
    await settle()
    expect(memory.state.loadingShown).toBe(false)
    expect(memory.state.toasts).toEqual([])
    expect(reads(memory, AUTH)).toBe(1)
    await pick(memory, '证件', null)
    // The picker opens at 1, the position chosen before, although that upload failed.
    expect(memory.state.pickers[1].current).toBe(1)
  })

  it('a second photo is sent again the same way', async () => {
    const memory = await open(authBackend())
    memory.state.picture = 'blob:photo'
    memory.state.respondUpload = async () => ({ status: 200, body: { success: true } })
    await pick(memory, '证件', 0)
    await pick(memory, '证件', 1)
    expect(memory.state.pictureSources).toEqual(['camera', 'album'])
    expect(memory.state.uploads).toHaveLength(2)
    expect(memory.state.loadingShown).toBe(false)
    // The photo row stays blank even after successful uploads.
    expect(formRow('证件').value).toBe('')
  })

  it('cancelling the chooser shows nothing and sends nothing', async () => {
    const memory = await open(authBackend())
    // No `state.picture` is set in this test, so the chooser ends without a picture, and the
    // notice must not appear at all.
    await pick(memory, '证件', 1)
    expect(memory.state.pictureSources).toEqual(['album'])
    expect(memory.state.loading).toEqual([])
    expect(memory.state.uploads).toEqual([])
  })
})

describe('real-name: apply', () => {
  it.each([true, false])(
    '"立刻认证" with an empty record applies; closing "申请成功!" (confirm %s) goes back',
    async (button) => {
      const memory = await open(authBackend())
      // Queued before the tap, so the dialog is answered as soon as it opens. Both buttons must
      // lead back, hence the rows true and false.
      memory.state.modalAnswers.push(button)
      await tapApply()
      expect(applies(memory)).toEqual([{ access_token: 't1' }])
      expect(memory.state.modals.map((m) => m.options)).toEqual([{ title: '', content: '申请成功!' }])
      expect(stackRoutes()).toEqual(['pages/user/setting'])
    },
  )

  it('the dialog stays until it is closed', async () => {
    const memory = await open(authBackend())
    // With no answer queued the dialog stays open, and the page must wait for it before going
    // back.
    await tapApply()
    expect(stackRoutes()).toEqual(['pages/user/setting', REALNAME])
    memory.state.modals[0].answer(true)
    await settle()
    expect(stackRoutes()).toEqual(['pages/user/setting'])
  })

  // The refusal's msg is not shown on this page, while the message of a failed call is toasted.
  it.each([
    ['a refusal', { status: 200, body: { success: false, msg: '请先上传证件照片' } }, []],
    ['a failed call', { status: 500, body: { message: '服务异常' } }, ['服务异常']],
  ])('%s shows no dialog and the page stays', async (_, answer, toasts) => {
    const memory = await open(authBackend({}, answer))
    await tapApply()
    expect(memory.state.modals).toEqual([])
    expect(memory.state.toasts).toEqual(toasts)
    expect(stackRoutes()).toEqual(['pages/user/setting', REALNAME])
  })
})

describe('real-name: an application still unanswered', () => {
  /** Real-name over another form, its application held until the returned function answers it. */
  async function openHeld() {
    const backend = recordBackend(AUTH)
    // Assigned when the application is sent, so `release` has an effect only after `tapApply`. The
    // returned object wraps it in a function for that reason: the current resolver is looked up at
    // the time of the call.
    let release: () => void = () => undefined
    const memory = await openForm('/pages/user/setting/basic', async (req) =>
      new URL(req.url).pathname === '/auth/apply'
        ? new Promise<HttpAnswer>((resolve) => (release = () => resolve({ status: 200, body: { success: true } })))
        : backend.respond(req),
    )
    await navigateTo(`/${REALNAME}`)
    await settle()
    return { memory, release: () => release() }
  }
  const UNDER = ['pages/user/setting', 'pages/user/setting/basic']

  it('a second "立刻认证" sends nothing; one dialog, one back', async () => {
    const { memory, release } = await openHeld()
    await tapApply()
    await tapApply()
    expect(applies(memory)).toHaveLength(1)
    release()
    await settle()
    // One dialog for two taps; closing it takes one page away and leaves the form underneath.
    expect(memory.state.modals).toHaveLength(1)
    memory.state.modals[0].answer(true)
    await settle()
    expect(stackRoutes()).toEqual(UNDER)
  })

  it('left before the answer, it shows no dialog over the page under it and closes nothing more', async () => {
    const { memory, release } = await openHeld()
    await tapApply()
    systemBack()
    await settle()
    release()
    await settle()
    // The released answer is a success, which would open the dialog if the page were still there.
    expect(memory.state.modals).toEqual([])
    expect(stackRoutes()).toEqual(UNDER)
  })

  it('left while "申请成功!" is open, only the real-name page closes', async () => {
    const { release } = await openHeld()
    await tapApply()
    release()
    await settle()
    // The dialog is still unanswered here. Were its closing to trigger a back step of its own, the
    // form underneath would be lost as well.
    systemBack()
    await settle()
    expect(stackRoutes()).toEqual(UNDER)
  })
})
