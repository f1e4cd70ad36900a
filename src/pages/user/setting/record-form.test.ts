import { describe, expect, it } from 'vitest'
import { settle } from '../../../../test/harness'
import { formRow, openForm, recordBackend, saves } from '../../../../test/forms'
import type { HttpAnswer, HttpRequest } from '../../../platform/types'

/** A form's backend whose saves wait until `answer` is called. */
function slowSaves(readPath: string) {
  const backend = recordBackend(readPath)
  const waiting: (() => void)[] = []
  return {
    respond: (req: HttpRequest): Promise<HttpAnswer> =>
      req.method === 'POST'
        ? new Promise((resolve) => waiting.push(() => void backend.respond(req).then(resolve)))
        : backend.respond(req),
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
    formRow(label).el.click()
    await settle()
    expect(memory.state.pickers).toHaveLength(1)
    memory.state.pickers[0].choose(1)
    await settle()
    formRow(label).el.click()
    await settle()
    expect(memory.state.pickers).toHaveLength(1)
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
