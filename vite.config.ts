import vue from '@vitejs/plugin-vue'
import type { Plugin } from 'vite'
import { defineConfig } from 'vitest/config'
import { setting, STAND_IN_BACKEND } from './src/backend-address.ts'
import { earlyCallsScript } from './src/platform/early.ts'
import { firstScreenAddresses } from './src/pages/tabBar/first-calls.ts'

/** Design units in styles ("340rpx") become lengths of the app's column. */
const designUnits = {
  postcssPlugin: 'design-units',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
    }
  },
}

/**
 * Chromium compiles a script carrying this comment in full while it downloads, instead of each
 * function lazily on the main thread at its first call; only the entry is run all at start.
 */
const eagerEntry: Plugin = {
  name: 'eager-entry',
  apply: 'build',
  generateBundle: {
    // After Vite's own rewriting of the chunk, so the comment stays the file's first line.
    order: 'post',
    handler(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && chunk.isEntry) chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code
      }
    },
  },
}

/**
 * The document sends the home tab's first calls itself, while the entry script is still on its
 * way; the app takes those answers for its own first calls of the same addresses.
 */
function firstCalls(): Plugin {
  let backend = STAND_IN_BACKEND
  return {
    name: 'first-calls',
    configResolved(config) {
      backend = setting(config.env.VITE_BACKEND_BASE_URL as string | undefined, STAND_IN_BACKEND)
    },
    // Early in the document, after its character set and title; the browser finds the entry's
    // tags ahead of the parser anyway.
    transformIndexHtml: (html) =>
      html.replace('</title>', `</title>\n    <script>${earlyCallsScript(firstScreenAddresses(backend))}</script>`),
  }
}

export default defineConfig({
  // No component uses the options API; nothing needs devtools in production.
  plugins: [
    vue({ features: { optionsAPI: false, prodDevtools: false, prodHydrationMismatchDetails: false } }),
    eagerEntry,
    firstCalls(),
  ],
  css: { postcss: { plugins: [designUnits] } },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'esnext',
    // Every browser of a modern target preloads modules itself.
    modulePreload: { polyfill: false },
    manifest: true,
    chunkSizeWarningLimit: 200,
    // The static pictures are addressed by name from one table; inlined, every one of them
    // would ride in the first script.
    assetsInlineLimit: (file: string) => (file.includes('/src/static/') ? false : undefined),
    // The entry page is imported by the entry as well as by its route, on purpose.
    rolldownOptions: { checks: { ineffectiveDynamicImport: false } },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'sample-backend/**/*.test.ts', 'test/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    // Vant's components import their CSS; let Vite handle it in tests too.
    server: { deps: { inline: ['vant'] } },
  },
})
