import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { standInService } from './service/plugin'

// Layout units: 750rpx is the width of the app column. Written in styles as
// `24rpx`, turned into a multiple of the --rpx variable set in the base style.
const rpx = {
  postcssPlugin: 'rpx-units',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
    }
  },
}

// Vant's icon style inlines a large icon font. Keep it out of the first
// screen's CSS: every style import of it resolves to an empty sheet, and the
// entry loads the real sheet once the app is mounted.
const emptyCss = fileURLToPath(new URL('./src/styles/empty.css', import.meta.url))
const deferIconFont: Plugin = {
  name: 'defer-icon-font',
  enforce: 'pre',
  resolveId(source, importer) {
    if (!importer) return null
    const from = importer.replace(/\\/g, '/')
    if (source === '../../icon/index.css' && /\/vant\/es\/[^/]+\/style\/index\.mjs$/.test(from)) return emptyCss
    if (source === '../index.css' && /\/vant\/es\/icon\/style\/index\.mjs$/.test(from)) return emptyCss
    return null
  },
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [deferIconFont, vue({ template: { compilerOptions: { isCustomElement: (tag) => tag.startsWith('wx-open-') } } }), ...(mode === 'production-real' ? [] : [standInService() as Plugin])],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@service': fileURLToPath(new URL('./service', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [rpx] } },
  build: { manifest: true, target: 'es2020', chunkSizeWarningLimit: 600 },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
}))
