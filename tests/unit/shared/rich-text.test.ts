// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from '@/components/RichText.vue'
import { cleanStyle, sanitizeHtml } from '@/utils/sanitize'

/**
 * Parses the result in a detached box, so the tests ask the DOM what is left and do not depend on
 * how the string is written. Scripts set through `innerHTML` do not run.
 */
const clean = (html: string) => {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('rich text from the service', () => {
  // Each row pairs markup with a selector that may match nothing afterwards. A selector such as
  // `a[href]` is satisfied whether the whole link goes or just its address. In the disguised link
  // `&#x09;` is a tab, which URL parsing drops along with the leading space, so it still reads as
  // `javascript:`.
  it.each([
    ['a script', '<p>a</p><script>window.hit = 1</script>', 'script'],
    ['an onerror picture', '<img src="/x.png" onerror="window.hit = 1">', '[onerror]'],
    ['an onclick', '<div onclick="window.hit = 1">tap</div>', '[onclick]'],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', 'a[href]'],
    ['a javascript: link in disguise', '<a href=" jav&#x09;ascript:alert(1)">go</a>', 'a[href]'],
    ['a data: picture', '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">', 'img[src]'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">go</a>', 'a[href]'],
    ['an iframe', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['a form', '<form action="https://evil.example"><input name="pw"><button>ok</button></form>', 'form, input, button'],
    ['a style sheet', '<style>body{display:none}</style><p>x</p>', 'style'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg>', 'svg, script'],
    ['an object', '<object data="x.swf"></object><embed src="x.swf">', 'object, embed'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">', 'meta'],
    ['a base', '<base href="https://evil.example/">', 'base'],
    ['a class reaching app styles', '<div class="page-host">x</div>', '[class]'],
  ])('drops %s', (_name, html, selector) => {
    expect(clean(html).querySelector(selector)).toBeNull()
  })

  it('keeps the harmless markup', () => {
    const box = clean(
      '<h2>规则</h2><p style="color: #f00; text-align: center">满<strong>100</strong>送<em>10</em></p>' +
        '<ul><li>一</li><li>二</li></ul><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>' +
        '<img src="https://cdn.example.cn/a.png" alt="图"><a href="https://example.cn/r">规则全文</a><a href="/pages/cat/cat">分类</a>',
    )
    expect(box.querySelector('h2')?.textContent).toBe('规则')
    // The style comes back as 'name: value' pairs joined by '; ', with no semicolon at the end.
    expect(box.querySelector('p')?.getAttribute('style')).toBe('color: #f00; text-align: center')
    expect(box.querySelector('strong')?.textContent).toBe('100')
    expect(box.querySelectorAll('li')).toHaveLength(2)
    expect(box.querySelector('td')?.getAttribute('colspan')).toBe('2')
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.cn/a.png')
    // The input has no `loading`; the sanitizer adds it, as it does the `rel` on the web link
    // below.
    expect(box.querySelector('img')?.getAttribute('loading')).toBe('lazy')
    const links = [...box.querySelectorAll('a')]
    // Web addresses and paths inside the app both keep their `href`.
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['https://example.cn/r', '/pages/cat/cat'])
    expect(links[0].getAttribute('rel')).toBe('noopener noreferrer')
  })

  // Declarations are judged one by one, by name and by value: `position` goes while `color` stays,
  // and `display: block` stays while `display: contents` goes. The backslash escape in the font
  // row spells a 'u' in CSS, so the value is really `url(x)`. Empty declarations vanish and
  // spacing is evened out, as 'padding:4px' shows.
  it.each([
    ['color: red; position: fixed; z-index: 9999', 'color: red'],
    ['background-image: url(https://evil.example/t.gif); font-size: 14px', 'font-size: 14px'],
    ['width: expression(alert(1))', ''],
    ['font-family: "\\75rl(x)"', ''],
    ['display: block; display: contents', 'display: block'],
    ['margin: 0 auto;; padding:4px', 'margin: 0 auto; padding: 4px'],
  ])('keeps only text and box styles of %j', (style, out) => {
    expect(cleanStyle(style)).toBe(out)
  })

  it('draws the cleaned text and nothing runs', async () => {
    ;(window as any).hit = 0
    const wrapper = mount(RichText, { props: { html: '<p>协议</p><img src="/x.png" onerror="window.hit=1"><script>window.hit=1</script>' }, attachTo: document.body })
    expect(wrapper.find('.rich-text p').text()).toBe('协议')
    expect(wrapper.html()).not.toContain('onerror')
    expect(wrapper.html()).not.toContain('<script')
    // An error handler fires after the mount, not during it, so the check of `hit` waits a moment.
    await new Promise((r) => setTimeout(r, 10))
    expect((window as any).hit).toBe(0)
    // With `html` empty the component draws `nodes` instead, and it does so on a prop change, not
    // just at mount.
    await wrapper.setProps({ html: '', nodes: '<b>同名属性</b>' })
    expect(wrapper.find('b').text()).toBe('同名属性')
    wrapper.unmount()
  })

  it('links never move the app: web addresses open a new tab, anchors nothing', async () => {
    // The spy stands in for a real new tab and records the arguments.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const wrapper = mount(RichText, { props: { html: '<a href="https://example.cn/r">全文</a><a href="#top">顶部</a>' }, attachTo: document.body })
    const before = location.href
    const links = wrapper.findAll('a')
    // `cancelable` is needed for `defaultPrevented` to become true at all, and `bubbles` lets a
    // listener on the surrounding box receive the click.
    const first = new MouseEvent('click', { bubbles: true, cancelable: true })
    links[0].element.dispatchEvent(first)
    const second = new MouseEvent('click', { bubbles: true, cancelable: true })
    links[1].element.dispatchEvent(second)
    expect(first.defaultPrevented && second.defaultPrevented).toBe(true)
    // Exactly once covers the anchor as well: its click is prevented like the other, but opens
    // nothing.
    expect(open).toHaveBeenCalledExactlyOnceWith('https://example.cn/r', '_blank', 'noopener,noreferrer')
    expect(location.href).toBe(before)
    wrapper.unmount()
  })

  it('a kept style cannot reach outside the box: it clips and contains its text', () => {
    const wrapper = mount(RichText, { props: { html: '<div style="margin-top:-100vh;height:3000px;width:3000px;background-color:#fff">假按钮</div>' } })
    const box = wrapper.find('.rich-text').element as HTMLElement
    // The negative margin passes the cleaner, so holding the content in is the task of the box.
    expect(box.firstElementChild?.getAttribute('style')).toContain('margin-top')
    // Reads the inline styles of the box, because jsdom computes no layout from which clipping
    // could be measured.
    expect([box.style.overflow, box.style.getPropertyValue('contain'), box.style.maxWidth]).toEqual(['hidden', 'content', '100%'])
    wrapper.unmount()
  })

  it('shows nothing for no text', () => {
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml('')).toBe('')
    // An object gives empty text too, neither its `html` field nor '[object Object]'.
    expect(sanitizeHtml({ html: '<b>x</b>' })).toBe('')
  })
})
