/*
 * Checks what happens to navigation asked for before `startRuntime` has run. Whether the runtime
 * has its settings is kept in module variables, so each test loads a new set of modules and
 * receives `start` as a function to call when it chooses. The tests navigate or send requests
 * first, start the runtime afterwards, and then read the stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Each test starts from a runtime that has not started yet: its modules are loaded afresh.
async function freshApp() {
  // Must come before the imports below, which then share one new set of module instances. A static
  // import of the stack would keep a single copy, already configured after the first test.
  vi.resetModules()
  const [harness, memory, platform, request, operations, app, stack] = await Promise.all([
    import('../../test/harness'),
    import('../platform/memory'),
    import('../platform'),
    import('../api/request'),
    import('../api/operations'),
    import('./app'),
    import('./stack'),
  ])
  const phone = memory.createMemoryPlatform()
  // Installed here and not left to `start`, because the early API calls need a platform before the
  // runtime runs.
  platform.installPlatform(phone.platform)
  request.configureRequests({ timeouts: { request: 60000, uploadFile: 60000 } })
  const start = async () => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const { app: vueApp, ready } = app.startRuntime(el, {
      settings: harness.appRuntimeSettings,
      platform: phone.platform,
      hooks: {},
      entry: 'pages/tabBar/home',
    })
    await ready
    await harness.settle()
    return vueApp
  }
  const routes = () => stack.pageState.stack.map((page) => page.route.path)
  return { phone, api: operations.api, stack, start, routes, settle: harness.settle }
}

type Fresh = Awaited<ReturnType<typeof freshApp>>

let fresh: Fresh

beforeEach(async () => {
  fresh = await freshApp()
})

describe('navigation asked for before the runtime starts', () => {
  it.each([
    ['a push', (stack: Fresh['stack']) => stack.navigateTo('/pages/user/aboutme')],
    ['a redirect', (stack: Fresh['stack']) => stack.redirectTo('/pages/user/aboutme')],
  ])('%s waits for the start and opens over the entry tab', async (_name, navigate) => {
    // Not awaited yet: the navigation waits for the settings, which arrive with `start`, so an
    // await here would never finish.
    const opened = navigate(fresh.stack)
    await fresh.settle()
    expect(fresh.routes()).toEqual([])
    const app = await fresh.start()
    await opened
    expect(fresh.routes()).toEqual(['pages/tabBar/home', 'pages/user/aboutme'])
    await fresh.stack.navigateBack()
    expect(fresh.routes()).toEqual(['pages/tabBar/home'])
    app.unmount()
  })

  it('three early calls answered 105 before the start open one sign-in page over the entry tab', async () => {
    // Only the calls sent before the start are answered 105.
    let early = true
    // `early` is read on each request, so answers given after it turns false carry no `code` and
    // ask for no further sign-in.
    fresh.phone.state.respond = async () => ({ status: 200, body: { success: false, ...(early && { code: 105 }) } })
    const answers = [fresh.api.categoryInfoList(), fresh.api.getHomeProductList({}), fresh.api.getBanner()]
    await Promise.all(answers)
    early = false
    const app = await fresh.start()
    await vi.waitFor(() => expect(fresh.routes()).toEqual(['pages/tabBar/home', 'pages/index/index']))
    // `waitFor` returns at the first match; settling and comparing again would catch a second
    // sign-in page that opened a little later.
    await fresh.settle()
    expect(fresh.routes()).toEqual(['pages/tabBar/home', 'pages/index/index'])
    app.unmount()
  })
})
