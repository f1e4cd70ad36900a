import type { MemoryPlatform } from '../src/platform/memory'
import type { HttpAnswer, HttpRequest } from '../src/platform/types'
import { navigateTo, switchTab } from '../src/runtime/stack'
import { mountRoot, scriptedAnswers, settle, usePlatform } from './harness'

/** The pages under a sign-in page opened by openSignInPage; the test file stands in for both with vi.mock. */
export const BELOW = ['pages/tabBar/home', 'pages/user/aboutme']

/** Opens `url` over the home tab and one page, answering requests with `respond`. */
export async function openSignInPage(
  url: string,
  respond: (req: HttpRequest) => Promise<HttpAnswer> = scriptedAnswers({}),
): Promise<MemoryPlatform> {
  const memory = usePlatform()
  memory.state.respond = respond
  mountRoot()
  await switchTab('/pages/tabBar/home')
  await navigateTo('/pages/user/aboutme')
  await navigateTo(url)
  await settle()
  return memory
}
