import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'

/** Design units in styles ("340rpx") become lengths of the app's column. */
const designUnits = {
  postcssPlugin: 'design-units',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
    }
  },
}

export default defineConfig({
  plugins: [vue()],
  css: { postcss: { plugins: [designUnits] } },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    manifest: true,
    chunkSizeWarningLimit: 200,
    // The static pictures are addressed by name from one table; inlined, every one of them
    // would ride in the first script.
    assetsInlineLimit: (file: string) => (file.includes('/src/static/') ? false : undefined),
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'sample-backend/**/*.test.ts', 'test/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    // Vant's components import their CSS; let Vite handle it in tests too.
    server: { deps: { inline: ['vant'] } },
  },
})
