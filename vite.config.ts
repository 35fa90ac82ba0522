import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { standInService } from './service/plugin.ts'
import { contentSecurityPolicy } from './src/app/csp.ts'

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

// Vant's icon style inlines a font of ~450 glyphs. Every style import of it
// resolves to an empty sheet; src/styles/icons.css (scripts/icons.mjs) holds
// the icons the app uses, with a font of just their glyphs.
const emptyCss = fileURLToPath(new URL('./src/styles/empty.css', import.meta.url))
const ownIconFont: Plugin = {
  name: 'own-icon-font',
  enforce: 'pre',
  resolveId(source, importer) {
    if (!importer) return null
    const from = importer.replace(/\\/g, '/')
    if (source === '../../icon/index.css' && /\/vant\/es\/[^/]+\/style\/index\.mjs$/.test(from)) return emptyCss
    if (source === '../index.css' && /\/vant\/es\/icon\/style\/index\.mjs$/.test(from)) return emptyCss
    return null
  },
}

// The built page carries its policy as a meta tag (the dev server's own inline scripts need none).
function cspMeta(policy: string): Plugin {
  return {
    name: 'csp-meta',
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }],
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    base: './',
    plugins: [cspMeta(contentSecurityPolicy(env)), ownIconFont, vue({ template: { compilerOptions: { isCustomElement: (tag) => tag.startsWith('wx-open-') } } }), ...(mode === 'production-real' ? [] : [standInService() as Plugin])],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@service': fileURLToPath(new URL('./service', import.meta.url)),
      },
    },
    css: { postcss: { plugins: [rpx] } },
    build: { manifest: true, target: 'es2020', chunkSizeWarningLimit: 600 },
    server: { port: 5173, strictPort: true },
    // The preview serves the built app as a deployment would, with the policy as a header that also forbids framing.
    preview: { port: 4173, strictPort: true, headers: { 'Content-Security-Policy': contentSecurityPolicy(env, { header: true }) } },
  }
})
