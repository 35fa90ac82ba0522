/*
 * Checks the text catalogue and the lookup around it. The zh-CN tree is flattened once into dotted
 * keys with their texts, and these pairs feed both the per-text cases and a mounted probe
 * component that draws them through $t. The same lookup is then tried from scripts, with message
 * syntax, after a locale change and with an absent key. The last group scans the .ts and .vue
 * files under src for literal keys and asks hasText about each. The locale is module-wide state,
 * so the setLocale group restores the default when it ends.
 */
import { describe, it, expect, beforeAll, afterAll, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, type Plugin } from 'vue'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import zhCN from '@/locale/zh-CN'
import { i18n, t, setLocale, getLocale, hasText, DEFAULT_LOCALE, type MessageTree } from '@/locale'

/**
 * Recurses with the path so far as the prefix: { a: { b: 'x' } } gives [['a.b', 'x']]. An empty
 * subtree adds nothing.
 */
function flatten(tree: MessageTree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [[prefix + key, value] as [string, string]] : flatten(value, `${prefix}${key}.`),
  )
}

// Renders $t for every key through a real component, the way templates do.
function renderAll(keys: string[], plugin: Plugin = i18n) {
  // One mount draws the whole list, and data-k ties each li back to its key.
  const Probe = defineComponent({
    render() {
      return h('ul', keys.map((k) => h('li', { 'data-k': k }, this.$t(k))))
    },
  })
  const wrapper = mount(Probe, { global: { plugins: [plugin] } })
  const shown = new Map<string, string | null>()
  // textContent is read raw, because the wrapper's text() trims and would hide a stray blank.
  for (const li of wrapper.findAll('li')) shown.set(li.attributes('data-k')!, li.element.textContent)
  wrapper.unmount()
  return shown
}

/**
 * Built at module load, since it.each needs its rows while the tests are being collected, before
 * any hook runs.
 */
const entries = flatten(zhCN)

describe('catalogue', () => {
  it('holds plain texts only: non-empty, no surrounding blanks, no line breaks', () => {
    const bad = entries.filter(([, text]) => text === '' || text !== text.trim() || /[\r\n]/.test(text))
    expect(bad).toEqual([])
  })

  describe('every text shows literally through $t', () => {
    let shown: Map<string, string | null>
    beforeAll(() => {
      shown = renderAll(entries.map(([k]) => k))
    })
    it.each(entries)('%s', (key, text) => {
      expect(shown.get(key)).toBe(text)
    })
  })

  it.each([
    ['newAdmin.goods.titP', '商品标题，最多输入38个中文字符'],
    ['order.money', '退款金额'],
    ['newAdmin.home.home7', '退款金额'],
    ['order.clerk', '核销码'],
    ['diy.code', '核销码'],
    ['mdAdmin.canWith1', '元'],
    ['order.integral3', '元'],
    ['cart.cancle1', '确认删除'],
    ['cart.cancle2', '项内容'],
    ['cart.complate', '完成'],
    ['order.fail', '配送费获取失败，请稍后再试!'],
  ])('t(%s) in scripts gives %s', (key, text) => {
    expect(t(key)).toBe(text)
  })

  it.each([
    ['满¥ 100 | 送@'],
    ['{name} 的订单'],
    ['@:login.please'],
    ['已付 100%，余 $5'],
    ['a}b'],
    ['一|二|三'],
  ])('a text with message syntax still shows as written: %s', (text) => {
    const tree = zhCN as unknown as MessageTree
    const login = tree.login as MessageTree
    const kept = login.please
    // The imported catalogue object is edited in place. The finally block puts the old text back
    // even when an expect throws, because the fallback test below reads login.please again.
    login.please = text
    try {
      expect(renderAll(['login.please']).get('login.please')).toBe(text)
      expect(t('login.please')).toBe(text)
    } finally {
      login.please = kept
    }
  })
})

describe('setLocale', () => {
  afterAll(() => setLocale(DEFAULT_LOCALE))

  it('a locale without texts falls back to the zh-CN texts, without warnings', () => {
    const warn = vi.spyOn(console, 'warn')
    setLocale('en')
    expect(getLocale()).toBe('en')
    expect(t('login.please')).toBe('请登录')
    expect(renderAll(['newAdmin.order.agree']).get('newAdmin.order.agree')).toBe('同意')
    expect(warn).not.toHaveBeenCalled()
    setLocale('')
    expect(getLocale()).toBe(DEFAULT_LOCALE)
  })

  it('a key missing from zh-CN shows its path and warns', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(t('login.nothingHere')).toBe('login.nothingHere')
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('login.nothingHere'))
  })
})

// Literal keys passed to $t / t in the sources; keys built at run time are skipped.
const CALL = /(?<![\w$.])\$?t\(\s*(['"`])([^'"`\s$]+)\1\s*[,)]/g

function literalKeys(source: string): string[] {
  // Group 2 is the key; group 1 is the quote, which \1 makes the closing one match. The lookbehind
  // turns down format( and obj.t(, and the required comma or bracket turns down t('a.' + b).
  // matchAll works on a copy of the regex, so the shared global CALL keeps no position between
  // calls.
  return [...source.matchAll(CALL)].map((m) => m[2])
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const path = join(dir, d.name)
    if (d.isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(d.name) ? [path] : []
  })
}

describe('keys used in the sources', () => {
  it.each([
    [`{{ $t('login.welcome') }}`, ['login.welcome']],
    [`:placeholder="$t('login.phone')"`, ['login.phone']],
    [`toast(t('login.sentCode'))`, ['login.sentCode']],
    [`const a = $t("cart.all"), b = t( 'cart.delete' )`, ['cart.all', 'cart.delete']],
    ['$t(`home.loading`)', ['home.loading']],
    ['$t(`order.${name}`)', []],
    [`$t(key)`, []],
    [`i18n.global.t(key); emit('order.x'); format('a.b'); obj.t('c.d')`, []],
  ])('finds the literal keys of %s', (source, keys) => {
    expect(literalKeys(source)).toEqual(keys)
  })

  // Only a full path to a text counts: a branch such as login, a path that goes on past a text,
  // and a wrong capital all give false.
  it.each([
    ['newAdmin.goods.titP', true],
    ['newAdmin.goods', false],
    ['login', false],
    ['login.phone.x', false],
    ['Login.phone', false],
  ])('hasText(%s) is %s', (key, has) => {
    expect(hasText(key)).toBe(has)
  })

  it('every literal key path has a text in the catalogue', () => {
    const root = resolve(__dirname, '../../..')
    const missing: string[] = []
    for (const file of sourceFiles(join(root, 'src'))) {
      for (const key of literalKeys(readFileSync(file, 'utf8'))) {
        // Collected with the file instead of asserted at once, so one failing run lists every
        // missing key.
        if (!hasText(key)) missing.push(`${relative(root, file)}: ${key}`)
      }
    }
    expect(missing).toEqual([])
  })
})
