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

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [vue({ template: { compilerOptions: { isCustomElement: (tag) => tag.startsWith('wx-open-') } } }), ...(mode === 'production-real' ? [] : [standInService() as Plugin])],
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
