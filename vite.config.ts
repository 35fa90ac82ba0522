import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { createHash } from 'node:crypto'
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

// A start on any page but the home needs the page table (src/pageTable.ts, a
// chunk of its own) at once. The built page carries a small script ahead of
// the entry that, on such a start, asks for the table while the entry is
// still downloading; a start on the home leaves it for later.
function earlyPageTable(): Plugin {
  let script = ''
  return {
    name: 'early-page-table',
    apply: 'build',
    enforce: 'pre',
    generateBundle(_opts, bundle) {
      const table = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId?.replace(/\\/g, '/').endsWith('/src/pageTable.ts'))
      if (!table || table.type !== 'chunk') throw new Error('early-page-table: the page table is not a chunk of its own')
      const href = JSON.stringify(`./${table.fileName.split('/').pop()}`)
      const source = `var r=location.hash.replace(/^#\\/*/,'').split('?')[0].replace(/\\/+$/,'');if(r&&r!=='pages/home/home'){var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=new URL(${href},import.meta.url).href;document.head.appendChild(l)}\n`
      const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8)
      script = `assets/early-pages-${hash}.js`
      this.emitFile({ type: 'asset', fileName: script, source })
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => (script ? [{ tag: 'script', attrs: { type: 'module', crossorigin: true, src: `./${script}` }, injectTo: 'head-prepend' }] : []),
    },
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    base: './',
    plugins: [cspMeta(contentSecurityPolicy(env)), earlyPageTable(), ownIconFont, vue({ template: { compilerOptions: { isCustomElement: (tag) => tag.startsWith('wx-open-') } } }), ...(mode === 'production-real' ? [] : [standInService() as Plugin])],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@service': fileURLToPath(new URL('./service', import.meta.url)),
      },
    },
    css: { postcss: { plugins: [rpx] } },
    build: {
      manifest: true,
      target: 'es2020',
      chunkSizeWarningLimit: 600,
    },
    server: { port: 5173, strictPort: true },
    // The preview serves the built app as a deployment would, with the policy as a header that also forbids framing.
    preview: { port: 4173, strictPort: true, headers: { 'Content-Security-Policy': contentSecurityPolicy(env, { header: true }) } },
  }
})
