import { beforeEach, describe, expect, it, vi } from 'vitest'
import { usePlatform, stackRoutes } from '../../test/harness'
import type { MemoryPlatform } from '../platform/memory'
import type { HttpAnswer } from '../platform/types'
import { toQueryString } from '../platform/query'
import { navigateBack, navigateTo, switchTab } from '../runtime/stack'
import { access_token, restoreToken, set_token } from '../session'
import { showLoading } from '../runtime/ui'
import { globalRequest, NoAnswer, uploadFile } from './request'

let memory: MemoryPlatform

beforeEach(async () => {
  memory = usePlatform()
  await switchTab('/pages/tabBar/home')
})

const answer = (status: number, body: unknown) => () => Promise.resolve<HttpAnswer>({ status, body })
const settled = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ resolved: value }),
    (reason: unknown) => ({ rejected: reason }),
  )

describe('globalRequest answer rules', () => {
  it.each([
    ['200 without 105', answer(200, { success: true, data: 1 }), { resolved: { success: true, data: 1 } }, [], 0],
    [
      '200 with code 105',
      answer(200, { success: false, code: 105 }),
      { resolved: { success: false, code: 105 } },
      [],
      1,
    ],
    [
      '200 with code "105"',
      answer(200, { success: false, code: '105' }),
      { resolved: { success: false, code: '105' } },
      [],
      1,
    ],
    [
      '200 with 105 and success',
      answer(200, { success: true, code: 105 }),
      { resolved: { success: true, code: 105 } },
      [],
      1,
    ],
    ['201 is a failure', answer(201, { message: '已创建' }), { rejected: undefined }, ['已创建'], 0],
    ['401 without statusCode 401', answer(401, { message: '未授权' }), { rejected: undefined }, ['未授权'], 0],
    ['500 with statusCode 401', answer(500, { statusCode: 401 }), { resolved: undefined }, [], 0],
    [
      '500 with a text body',
      answer(500, 'Internal Server Error'),
      { rejected: undefined },
      ['请求失败，请稍后重试'],
      0,
    ],
    ['404 without message', answer(404, { statusCode: 404 }), { rejected: undefined }, ['请求失败，请稍后重试'], 0],
    [
      'no answer',
      () => Promise.reject(new Error('timeout')),
      { rejected: expect.any(NoAnswer) },
      ['网络连接失败，请稍后重试'],
      0,
    ],
  ])('%s', async (_name, respond, outcome, toasts, signInPages) => {
    memory.state.respond = respond
    expect(await settled(globalRequest('/x'))).toEqual(outcome)
    expect(memory.state.toasts).toEqual(toasts)
    const signIns = () => stackRoutes().filter((route) => route === 'pages/index/index')
    await vi.waitFor(() => expect(signIns()).toHaveLength(signInPages))
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(signIns()).toHaveLength(signInPages)
  })

  it('opens one sign-in page for several 105 answers, and a new one once it was left', async () => {
    memory.state.respond = answer(200, { success: false, code: 105 })
    const answers = await Promise.all([globalRequest('/a'), globalRequest('/b'), globalRequest('/c')])
    expect(answers).toEqual(Array(3).fill({ success: false, code: 105 }))
    await vi.waitFor(() => expect(stackRoutes()).toHaveLength(2))
    await globalRequest('/d')
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(stackRoutes()).toEqual(['pages/tabBar/home', 'pages/index/index'])

    await navigateBack()
    await globalRequest('/e')
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/tabBar/home', 'pages/index/index']))
  })

  it('opens no sign-in page over the chat-app sign-in page', async () => {
    await navigateTo('/pages/login/wechat')
    memory.state.respond = answer(200, { success: false, code: 105 })
    await globalRequest('/a')
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(stackRoutes()).toEqual(['pages/tabBar/home', 'pages/login/wechat'])
  })

  it('erases all stored data on a 401 body but keeps the token in memory', async () => {
    memory.state.store.set('token', 'abc')
    memory.state.store.set('itemId', '42')
    restoreToken()
    memory.state.respond = answer(500, { statusCode: 401, message: 'Unauthorized' })
    await globalRequest('/x')
    expect([...memory.state.store.keys()]).toEqual([])
    expect(access_token.value).toBe('abc')
    set_token('')
  })
})

describe('globalRequest sending', () => {
  beforeEach(() => {
    memory.state.respond = answer(200, { success: true })
  })

  it('joins base and path, and sends a GET with only a path without query', async () => {
    await globalRequest('/category_info/list')
    const [req] = memory.state.requests
    expect(req.url).toBe('http://127.0.0.1:8787/category_info/list')
    expect(req.method).toBe('GET')
    expect(toQueryString(req.query)).toBe('')
    expect(req.body).toBeUndefined()
    expect(req.timeout).toBe(60000)
  })

  it.each([
    ['GET', 'query', { pageNo: 1, key: 'a&b' }],
    ['POST', 'body', { access_token: 't', credit: 100 }],
    ['DELETE', 'body', { access_token: 't' }],
  ] as const)('%s sends its fields as the %s', async (method, where, fields) => {
    await globalRequest('/x', method, fields)
    const [req] = memory.state.requests
    expect(req.method).toBe(method)
    expect(where === 'query' ? req.query : req.body).toEqual(fields)
    expect(where === 'query' ? req.body : req.query).toBeUndefined()
  })

  it('leaves the path as the caller built it', async () => {
    await globalRequest('/product/12?access_token=t%26x', 'GET')
    expect(memory.state.requests[0].url).toBe('http://127.0.0.1:8787/product/12?access_token=t%26x')
  })
})

describe('uploadFile', () => {
  it.each([
    ['an error answer', answer(500, { message: 'boom' })],
    ['a 105 answer', answer(200, { code: 105 })],
    ['no answer', () => Promise.reject(new Error('offline'))],
  ])('after %s only hides the loading indicator', async (_name, respond) => {
    memory.state.respondUpload = respond
    showLoading('上传中')
    uploadFile('/current/head_img', 'blob:picture', 'tok')
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(memory.state.loadingShown).toBe(false)
    expect(memory.state.toasts).toEqual([])
    expect(stackRoutes()).toEqual(['pages/tabBar/home'])
    expect(memory.state.uploads[0]).toMatchObject({
      url: 'http://127.0.0.1:8787/current/head_img',
      filePath: 'blob:picture',
      name: 'file',
      formData: { access_token: 'tok' },
      timeout: 60000,
    })
  })

  it('ending after its page was left, leaves the indicator of the page the user went on to', async () => {
    let end!: () => void
    memory.state.respondUpload = () =>
      new Promise<HttpAnswer>((resolve) => (end = () => resolve({ status: 200, body: {} })))
    await navigateTo('/pages/user/setting')
    showLoading('上传中')
    uploadFile('/current/head_img', 'blob:avatar', 'tok')
    await navigateTo('/pages/user/setting/realname')
    showLoading('上传中')
    end()
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(memory.state.loadingShown).toBe(true)
  })
})
