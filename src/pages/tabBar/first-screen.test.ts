import { beforeEach, describe, expect, it, vi } from 'vitest'
import { frontPage, mountRoot, ok, scriptedAnswers, settle, usePlatform } from '../../../test/harness'
import type { MemoryPlatform } from '../../platform/memory'
import type { HttpAnswer, HttpRequest } from '../../platform/types'
import { switchTab } from '../../runtime/stack'
import { sendFirstScreenCalls } from './first-screen'

let memory: MemoryPlatform

/** The home tab's own calls: the categories, the featured feed and the home banners. */
const firstScreenCalls = () =>
  memory.state.requests
    .filter((req) => req.query?.type === undefined && new URL(req.url).pathname !== '/category_info/sub/list')
    .map((req) => `${new URL(req.url).pathname} ${JSON.stringify(req.query)}`)

const answers = (categories: (req: HttpRequest) => HttpAnswer | Promise<HttpAnswer>) =>
  scriptedAnswers({
    '/category_info/list': categories,
    '/product_list': (req) => ok(req.query?.type === undefined ? [{ numIid: 'f1', title: '精选1' }] : []),
    '/banner': (req) => ok(req.query?.type === undefined ? [{ id: 1, path: 'https://img.example/home.png' }] : []),
    '/category_info/sub/list': () => ok([]),
  })

async function openHome() {
  mountRoot()
  await switchTab('/pages/tabBar/home')
  await settle()
}

beforeEach(() => {
  memory = usePlatform()
})

describe('first screen calls sent before the home tab mounts', () => {
  it('go out in order, and the pages take their answers without asking again', async () => {
    memory.state.respond = answers(() => ok([{ id: 3, name: '女装' }]))
    sendFirstScreenCalls()
    expect(firstScreenCalls()).toEqual([
      '/category_info/list {}',
      '/product_list {"pageNo":1,"pageSize":10}',
      '/banner {}',
    ])
    await openHome()
    await vi.waitFor(() => expect(frontPage().querySelectorAll('.home-otem')).toHaveLength(1))
    await settle()
    expect(frontPage().querySelectorAll('.home-strip__tab')).toHaveLength(2)
    expect(frontPage().querySelectorAll('.home-item .list-row__card')).toHaveLength(1)
    expect(frontPage().querySelectorAll('.home-banners__page')).toHaveLength(1)
    expect(firstScreenCalls()).toHaveLength(3)
  })

  it('an answer that comes after the page mounted still reaches it', async () => {
    let answer!: (value: HttpAnswer) => void
    memory.state.respond = answers(() => new Promise((resolve) => (answer = resolve)))
    sendFirstScreenCalls()
    await openHome()
    expect(frontPage().querySelectorAll('.home-strip__tab')).toHaveLength(1)
    answer(ok([{ id: 3, name: '女装' }]))
    await settle()
    expect(frontPage().querySelectorAll('.home-strip__tab')).toHaveLength(2)
    expect(frontPage().querySelectorAll('.home-item .list-row__card')).toHaveLength(1)
    expect(firstScreenCalls()).toHaveLength(3)
  })

  it('a failed early call counts as the page’s own failed call and is not repeated', async () => {
    memory.state.respond = answers(() => Promise.reject(new Error('offline')))
    sendFirstScreenCalls()
    await openHome()
    expect(frontPage().querySelectorAll('.home-strip__tab')).toHaveLength(1)
    expect(frontPage().querySelectorAll('.home-item .list-row__card')).toHaveLength(1)
    expect(firstScreenCalls()).toHaveLength(3)
  })
})
