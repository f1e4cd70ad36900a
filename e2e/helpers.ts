import type { Page } from '@playwright/test'

export const backendUrl = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 8790}`

/** The page frame at the front of the app's stack. */
export const front = (page: Page) => page.locator('.page-frame--top')

/**
 * Resets the stand-in backend's state and faults, and empties the clipboard: the browser's
 * clipboard outlives a test, and a share code left on it would open a product at the next start.
 */
export async function resetBackend(page: Page): Promise<void> {
  await page.request.post(`${backendUrl}/__test/reset`)
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: backendUrl })
  await page.goto(`${backendUrl}/wzystk.html`)
  await page.evaluate(() => navigator.clipboard.writeText(''))
}

export async function fault(page: Page, path: string, fault: Record<string, unknown>, times?: number): Promise<void> {
  await page.request.post(`${backendUrl}/__test/faults`, { data: { path, fault, times } })
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/output/${name}.png` })
}
