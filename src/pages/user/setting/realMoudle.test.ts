/*
 * Tests the editor page that changes a single field and takes its title, type, value and key from
 * its address. Addresses mostly come from `editorUrl`, so the tests cover both ends: what is
 * encoded there must be shown and sent unchanged here. The type picks the operation that the
 * confirm button posts to, and a success closes the editor. The last group holds the save
 * unanswered to check repeated taps and an editor closed too early.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { frontPage, mountRoot, ok, settle, stackRoutes, usePlatform } from '../../../../test/harness'
import type { MemoryPlatform } from '../../../platform/memory'
import type { HttpAnswer, HttpRequest } from '../../../platform/types'
import { navigateTo, systemBack } from '../../../runtime/stack'
import { editorUrl, type EditorParams } from './editor-link'

let memory: MemoryPlatform
/**
 * Looked up anew at every request, so a test can swap it at any time, even after the editor is
 * open.
 */
let answer: (req: HttpRequest) => HttpAnswer

const EDITOR = 'pages/user/setting/realMoudle'
const input = () => frontPage().querySelector<HTMLInputElement>('.editor-page__input')!
/** What the editor sent: the pages below it only read. */
const sent = () =>
  memory.state.requests
    .filter((req) => req.method === 'POST')
    .map((req) => ({ path: new URL(req.url).pathname, body: req.body }))

/** Opens the editor over the account settings page, as the forms and the invitation page do. */
async function openEditor(target: EditorParams | string) {
  mountRoot()
  await navigateTo('/pages/user/setting')
  // A string is used as it stands, which allows addresses that `editorUrl` would not build, such
  // as a malformed `other`.
  await navigateTo(typeof target === 'string' ? target : editorUrl(target, true))
  await settle()
}

async function type(text: string) {
  input().value = text
  input().dispatchEvent(new Event('input'))
  await settle()
}

async function confirm() {
  ;[...frontPage().querySelectorAll('button')].find((el) => el.textContent?.trim() === '确认')!.click()
  await settle()
}

beforeEach(() => {
  memory = usePlatform()
  // This token comes back as `access_token` in the bodies checked below.
  memory.state.store.set('token', 't1')
  answer = () => ok(null)
  memory.state.respond = async (req) => answer(req)
})

describe('one-field editor: screen', () => {
  it('shows the title in the header, the placeholder and the note', async () => {
    await openEditor({ title: '地区', type: 'realname', value: '中国', key: 'region' })
    expect(frontPage().querySelector('.confirm-header__title')?.textContent).toBe('地区')
    expect(input().placeholder).toBe('请输入地区')
    expect(input().value).toBe('中国')
    expect(frontPage().querySelector('.editor-page__note')?.textContent).toBe('请输入正确的地区')
  })

  // `editorUrl` writes a missing or null field as these words. The editor must not show them as
  // text, and confirming without typing sends "" for the field.
  it.each(['undefined', 'null'])('the value text "%s" opens an empty input', async (value) => {
    await openEditor({ title: '邮箱', type: 'basic', value, key: 'email' })
    expect(input().value).toBe('')
    await confirm()
    expect(sent()).toEqual([{ path: '/user_info/base', body: { access_token: 't1', email: '' } }])
  })

  it('the back glyph closes the page and sends nothing', async () => {
    await openEditor({ title: '邮箱', type: 'basic', value: 'a@b.cn', key: 'email' })
    frontPage().querySelector<HTMLButtonElement>('.page-header__back')!.click()
    await settle()
    expect(stackRoutes()).toEqual(['pages/user/setting'])
    expect(sent()).toEqual([])
  })
})

describe('one-field editor: confirm by type', () => {
  // Passed with all five types, so the four other than contacts also prove that it is left out of
  // their bodies.
  const other = { relationSecond: 3 }

  it.each([
    ['basic', 'bankCard', '/user_info/base', ['access_token', 'bankCard']],
    ['job', 'income', '/user_info/job', ['access_token', 'income']],
    ['contacts', 'rNameSecond', '/user_info/contacts', ['access_token', 'rNameSecond', 'relationSecond']],
    ['realname', 'code', '/auth/info', ['access_token', 'code']],
    ['share', 'code', '/share/code', ['access_token', 'code']],
  ] as const)('"%s" posts %s to its operation, in order, and goes back on success', async (kind, key, path, order) => {
    await openEditor({ title: '字段', type: kind, value: 'old', key, other })
    await type('new text')
    await confirm()
    expect(sent()).toEqual([
      { path, body: { access_token: 't1', [key]: 'new text', ...(kind === 'contacts' ? other : {}) } },
    ])
    // `toEqual` ignores the order of keys, so the order is compared on its own. For contacts it is
    // the token, then the field, then the extras.
    expect(Object.keys(sent()[0].body ?? {})).toEqual(order)
    expect(stackRoutes()).toEqual(['pages/user/setting'])
  })

  it('a contacts opening without `other` sends only the token and the field', async () => {
    await openEditor({ title: '姓名', type: 'contacts', value: '李四', key: 'ecName' })
    await confirm()
    expect(sent()).toEqual([{ path: '/user_info/contacts', body: { access_token: 't1', ecName: '李四' } }])
  })

  it('an unknown type sends nothing and stays', async () => {
    // The cast gets a type outside `EditorType` past the compiler, as a hand-written address could
    // carry one.
    await openEditor({ title: '字段', type: 'vip' as 'basic', value: 'x', key: 'x' })
    await confirm()
    expect(sent()).toEqual([])
    expect(stackRoutes()).toEqual(['pages/user/setting', EDITOR])
  })

  it('a refusal toasts its msg and keeps the typed text; every tap sends again', async () => {
    answer = () => ({ status: 200, body: { success: false, msg: '请输入正确的邮箱' } })
    await openEditor({ title: '邮箱', type: 'basic', value: '', key: 'email' })
    await type('a@b')
    await confirm()
    // The first save has been answered, so this tap is a new attempt: two requests and two toasts.
    await confirm()
    expect(memory.state.toasts).toEqual(['请输入正确的邮箱', '请输入正确的邮箱'])
    expect(sent()).toHaveLength(2)
    expect(input().value).toBe('a@b')
    expect(stackRoutes()).toEqual(['pages/user/setting', EDITOR])
  })

  it.each([
    ['a failed call', { status: 500, body: { message: '服务异常' } }, ['服务异常']],
    ['an answer without msg', { status: 200, body: { success: false } }, []],
  ])('%s leaves the page as it was', async (_, reply, toasts) => {
    // Just the save fails; reads by the page below still succeed, so a toast can come from the
    // save alone.
    answer = (req) => (req.method === 'POST' ? reply : ok(null))
    await openEditor({ title: '邮箱', type: 'basic', value: 'a@b.cn', key: 'email' })
    await confirm()
    expect(memory.state.toasts).toEqual(toasts)
    expect(stackRoutes()).toEqual(['pages/user/setting', EDITOR])
  })

  // Four of these are valid JSON but no record, and "{broken" does not parse. In each case the
  // save still goes out, with the token and the field alone.
  it.each(['[1,2]', '"text"', 'null', '{broken', '3'])('a malformed `other` %s counts as none', async (text) => {
    await openEditor(
      `/pages/user/setting/realMoudle?title=x&type=contacts&value=v&key=rNameFirst&other=${encodeURIComponent(text)}`,
    )
    await confirm()
    expect(sent()).toEqual([{ path: '/user_info/contacts', body: { access_token: 't1', rNameFirst: 'v' } }])
  })

  // Two members clash with the token and the field and lose to them, while `relationFirst` clashes
  // with nothing and is sent.
  it('members of `other` never replace the token or the field', async () => {
    await openEditor({
      title: '姓名',
      type: 'contacts',
      value: '张三',
      key: 'rNameFirst',
      other: { access_token: 'forged', rNameFirst: 'other', relationFirst: 1 },
    })
    await confirm()
    expect(sent()[0].body).toEqual({ access_token: 't1', rNameFirst: '张三', relationFirst: 1 })
  })
})

describe('one-field editor: values in the address', () => {
  // Each text would break under a different slip: "1&2号" and "k=v&x=y" if the separators were not
  // encoded, "a#b" if "#" began a fragment. "50%25 off" would turn into "50% off" if it were
  // decoded twice.
  it.each(['1&2号', '100%', 'a#b', 'k=v&x=y', '  spaced  out  ', '50%25 off', '?q=1'])(
    'the value %j arrives whole and is sent whole',
    async (value) => {
      await openEditor({ title: '详细地址 & 门牌', type: 'basic', value, key: 'address' })
      expect(input().value).toBe(value)
      expect(input().placeholder).toBe('请输入详细地址 & 门牌')
      await confirm()
      expect(sent()).toEqual([{ path: '/user_info/base', body: { access_token: 't1', address: value } }])
    },
  )

  it('carries `other` with odd texts whole', async () => {
    await openEditor({ title: '姓名', type: 'contacts', value: 'x', key: 'rNameFirst', other: { note: 'a&b=c#d%' } })
    await confirm()
    expect(sent()[0].body).toEqual({ access_token: 't1', rNameFirst: 'x', note: 'a&b=c#d%' })
  })
})

describe('one-field editor: a save still unanswered', () => {
  /** Holds the editor's save until `release` is called with its answer. */
  function holdSave() {
    let release: (reply: HttpAnswer) => void = () => undefined
    // `answer` is typed to return a plain answer, hence the cast. The promise still works because
    // `respond` is an async function, which waits for a returned promise. Reads are answered at
    // once, so the pages can load.
    answer = (req) =>
      req.method === 'POST' ? (new Promise((resolve) => (release = resolve)) as unknown as HttpAnswer) : ok(null)
    // Returns a wrapper and not `release` itself: the resolver is assigned when the save is sent,
    // so returning the variable now would hand out the empty function.
    return (reply: HttpAnswer) => release(reply)
  }

  it('a second "确认" sends nothing, and the answer closes the editor alone', async () => {
    const release = holdSave()
    await openEditor({ title: '邮箱', type: 'basic', value: 'a@b.cn', key: 'email' })
    await confirm()
    await confirm()
    expect(sent()).toHaveLength(1)
    release(ok(null))
    await settle()
    // The settings page is still there, so the answer led to one step back and not two.
    expect(stackRoutes()).toEqual(['pages/user/setting'])
  })

  it.each([
    ['its back glyph', () => frontPage().querySelector<HTMLButtonElement>('.page-header__back')!.click()],
    ['the system back', () => void systemBack()],
  ])('closed by %s before the answer, it leaves the form under it open', async (_, close) => {
    const release = holdSave()
    mountRoot()
    await navigateTo('/pages/user/setting')
    // A form lies between settings and the editor, so a back step too many would show up as a
    // missing form. `openEditor` opens no such page, which is why the stack is built by hand.
    await navigateTo('/pages/user/setting/basic')
    await navigateTo(editorUrl({ title: '邮箱', type: 'basic', value: 'a@b.cn', key: 'email' }, true))
    await settle()
    await confirm()
    close()
    await settle()
    const form = ['pages/user/setting', 'pages/user/setting/basic']
    expect(stackRoutes()).toEqual(form)
    // A success would close the editor, but it is already closed, so the stack must stay as it is.
    release(ok(null))
    await settle()
    expect(stackRoutes()).toEqual(form)
  })
})
