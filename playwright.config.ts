/*
 * Builds the app against a local sample backend, serves both, and runs the browser tests on a
 * phone-sized Chromium.
 */
import { defineConfig, devices } from '@playwright/test'
import { chromiumPath } from './scripts/chromium.mjs'

// Ports can be moved so several checkouts can run their browser tests at once.
const appPort = Number(process.env.E2E_APP_PORT ?? 4310)
const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 8790)
const backend = `http://127.0.0.1:${backendPort}`
/**
 * Named after the app port, so parallel checkouts sharing a dependency folder keep separate
 * builds: port 4310 gives `.e2e-build-4310`.
 */
const outDir = `node_modules/.e2e-build-${appPort}`

/**
 * One worker runs the tests in turn because they share one backend, which a reset empties for
 * everyone. The browser type and viewport follow the device spread so that they override its
 * values.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'e2e/output/results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    ...devices['iPhone 13'],
    defaultBrowserType: 'chromium',
    viewport: { width: 375, height: 812 },
    launchOptions: { executablePath: chromiumPath() },
    trace: 'off',
  },
  webServer: [
    {
      command: `npx tsx sample-backend/server.ts`,
      env: { PORT: String(backendPort) },
      url: `${backend}/wzystk.html`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `npx vite build --outDir ${outDir} --emptyOutDir --logLevel warn && npx vite preview --outDir ${outDir} --port ${appPort} --strictPort`,
      env: { VITE_BACKEND_BASE_URL: backend, VITE_WEBSITE_BASE_URL: backend },
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
})
