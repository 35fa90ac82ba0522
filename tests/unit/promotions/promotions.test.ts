// @vitest-environment jsdom
// The promotion pages: the sign-in day and week, the sign-in page on the
// stand-in, the video item's guard and media rule, the rule pages and pagePop.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { setStorage } from '@/platform/storage'
import { setTransport } from '@/platform/transport'
import { signIn as serviceSignIn, state } from '@service/state'
import { currentDay, parseVideoData, signWeek } from '@/features/promotions/promotions'
import { isPlayableMediaUrl, mediaHostList } from '@/utils/mediaAllowList'
import pagePop from '@/features/promotions/components/small/pagePop.vue'
import SignInPage from '@/views/integral/signIn/signIn.vue'
import VideoItem from '@/views/marketing/video/item/index.vue'
import CutRule from '@/views/marketing/curPrice/rule/index.vue'
import PtRule from '@/views/pt/rule/index.vue'
import { mountPage, openPage } from '../support/mount'
import { settle } from '../support/settle'
import { standIn } from '../support/transport'
import { standInEachTest } from '../support/session'

// Vitest hoists this call above the imports, so the page components load with the fake dialogs.
// The factory imports its helper itself because the top-level imports are not ready when it is
// hoisted.
vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))

const rec = standIn
standInEachTest()
afterEach(() => setTransport())

describe('sign-in rules', () => {
  // Date months count from 0, so 2 is March and 10 is November. The first row also pins the zero
  // padding: month 3 and day 5 become 03 and 05.
  it.each([
    [new Date(2024, 2, 5), '2024-03-05'],
    [new Date(2023, 10, 12), '2023-11-12'],
  ])('currentDay of %s is %s', (d, text) => expect(currentDay(d)).toBe(text))

  it('the week runs Monday to Sunday with the signed days and today', () => {
    // 6 March 2024 is a Wednesday, so the week reaches back to Monday the 4th and today sits at
    // index 2. The signed days come as full dates with dashes, while the labels keep only month
    // and day with a dot.
    const week = signWeek(new Date(2024, 2, 6), ['2024-03-04', '2024-03-05'])
    expect(week.map((d) => d.label)).toEqual(['03.04', '03.05', '03.06', '03.07', '03.08', '03.09', '03.10'])
    expect(week.map((d) => d.signed)).toEqual([true, true, false, false, false, false, false])
    expect(week.findIndex((d) => d.today)).toBe(2)
  })
})

describe('sign-in page', () => {
  it('signs in once: the points rise, the button reads 已签到 and the record is read again once', async () => {
    // The token has to be in storage before the mount, because the page reads the sign-in record
    // as it opens.
    setStorage('token', serviceSignIn(1))
    const before = state.points[1]
    const p = mountPage(SignInPage, 'integral/signIn/signIn')
    await settle(6)
    const btn = () => p.wrapper.get('[data-test="sign-btn"]')
    expect(btn().text()).toBe('签到')
    expect(p.wrapper.get('[data-test="sign-run"]').text()).toContain('2')
    // The Promise executor runs synchronously, so release is already assigned when it is called
    // below; the exclamation mark only tells TypeScript so.
    let release!: () => void
    // Holding the answer keeps the first sign-in under way during the second click. With an
    // instant answer the test could not tell a guarded button from a fast one.
    rec.hold(new Promise<void>((r) => (release = r)))
    await btn().trigger('click')
    // Awaiting the first click lets Vue render the disabled state, and Vue Test Utils does not
    // dispatch events on a disabled element.
    await btn().trigger('click')
    expect(btn().attributes('disabled')).toBeDefined()
    // The hold is lifted before the release, so the record read that follows the sign-in is not
    // tied to the old promise.
    rec.hold(null)
    release()
    await settle(8)
    expect(rec.sent('/integral/sign-in')).toHaveLength(1)
    // One read comes from opening the page and one from the successful sign-in.
    expect(rec.sent('/integral/sign-index')).toHaveLength(2)
    expect(btn().text()).toBe('已签到')
    expect(Number(p.wrapper.get('[data-test="sign-points"]').text())).toBeGreaterThan(before)
    expect(p.wrapper.get('[data-test="sign-run"]').text()).toContain('3')
  })

  it('a failed sign-in keeps the record and reads nothing again', async () => {
    setStorage('token', serviceSignIn(1))
    const p = mountPage(SignInPage, 'integral/signIn/signIn')
    await settle(6)
    const points = p.wrapper.get('[data-test="sign-points"]').text()
    // A non-zero code is how the service reports failure here; the request itself still gets an
    // answer.
    rec.answer('/integral/sign-in', { code: 1, msg: '网络繁忙', data: null })
    await p.wrapper.get('[data-test="sign-btn"]').trigger('click')
    await settle(6)
    // The single read is the one from opening the page, so the failure started no second one. The
    // button must also read 签到 again, which leaves the user free to retry.
    expect(rec.sent('/integral/sign-index')).toHaveLength(1)
    expect(p.wrapper.get('[data-test="sign-points"]').text()).toBe(points)
    expect(p.wrapper.get('[data-test="sign-btn"]').text()).toBe('签到')
  })
})

describe('video item', () => {
  // An array and a bare string are valid JSON and still give null, because only an object can hold
  // the video's fields. The empty text makes JSON.parse throw and must end in null too.
  it.each([['{"title":"a"}', { title: 'a' }], ['not json', null], ['[1]', null], ['', null], ['"text"', null]])('data %s → %j', (text, v) =>
    expect(parseVideoData(text)).toEqual(v),
  )

  // The list is one comma-separated string. An entry may carry a scheme, a port or a leading
  // space, and the rows below match against the host and port that remain.
  const hosts = mediaHostList('https://v.example.cn, cdn.example.cn:8443')
  // The api host plays without being listed because it is the origin in the third argument. A
  // listed host is still refused over http or with credentials in the address.
  it.each([
    ['https://v.example.cn/a.mp4', true],
    ['http://v.example.cn/a.mp4', false],
    ['https://cdn.example.cn:8443/a.mp4', true],
    ['https://evil.cn/a.mp4', false],
    ['javascript:alert(1)', false],
    ['https://api.example.cn/video/1.mp4', true],
    ['https://u:p@v.example.cn/a.mp4', false],
  ])('%s playable: %s', (url, yes) => expect(isPlayableMediaUrl(url, hosts, 'https://api.example.cn')).toBe(yes))

  it('shows the title as text, no video from an unknown host, and the goods button', async () => {
    const data = JSON.stringify({ title: '<img src=x onerror="window.__hostile=1">好物', video_url: 'https://evil.cn/a.mp4', goods_id: 101 })
    const p = await openPage(VideoItem, 'marketing/video/item/index', { data }, { settleMount: true, show: false })
    // Reading the tag back letter for letter shows that the title was escaped; had it been parsed
    // as HTML, text() would give only 好物.
    expect(p.wrapper.get('[data-test="video-title"]').text()).toBe('<img src=x onerror="window.__hostile=1">好物')
    expect(p.wrapper.find('img').exists()).toBe(false)
    expect(p.wrapper.find('[data-test="video-player"]').exists()).toBe(false)
    expect(p.wrapper.text()).toContain('查看商品')
  })

  it('a query that is not JSON keeps nothing', async () => {
    const p = mountPage(VideoItem, 'marketing/video/item/index', { data: '{oops' })
    await settle()
    // The load hook is fired by hand after the mount, with the same broken query, so neither step
    // may throw on it.
    p.fire('load', { data: '{oops' })
    await settle()
    expect(p.wrapper.text()).toContain('视频不存在')
  })
})

describe('rule pages', () => {
  it('cut-price rules are cleaned rich text; group-buy rules are plain text', async () => {
    const cut = mountPage(CutRule, 'marketing/curPrice/rule/index')
    const pt = mountPage(PtRule, 'pt/rule/index')
    await settle(8)
    // The two pages send their requests independently, so the ids are sorted before the
    // comparison.
    expect(rec.sent('/user/article-detail').map((q) => q.id).sort()).toEqual(['cut_price_rule', 'pt_rule'])
    const html = cut.wrapper.html()
    expect(cut.wrapper.text()).toContain('砍价有效期为 24 小时')
    // This looks at the markup because attributes such as onerror do not appear in text(), which
    // would hide a leftover.
    expect(html).not.toMatch(/<script|onerror|javascript:|<iframe/i)
    expect(pt.wrapper.find('b').exists()).toBe(false)
    // The group-buy rule is the reverse case: its tag must be visible as characters, and no b
    // element may exist.
    expect(pt.wrapper.text()).toContain('<b onmouseover=')
  })

  it('a missing article leaves the page empty', async () => {
    rec.answer('/user/article-detail', { code: 1, msg: '文章不存在', data: null })
    const cut = mountPage(CutRule, 'marketing/curPrice/rule/index')
    await settle(6)
    // get throws when nothing matches, so this asks for the page element to be there with no text,
    // not merely for the text to be absent.
    expect(cut.wrapper.get('[data-test="rule-page"]').text()).toBe('')
  })
})

describe('pagePop', () => {
  it('empties content whenever the popup closes, keeps it when it opens', async () => {
    const w = mount(pagePop)
    const vm = w.vm as unknown as { showInputPop: boolean; content: string }
    vm.showInputPop = true
    vm.content = '留言'
    // Vue runs watchers on the next flush, so a wrong clearing on open would show up only after
    // this tick.
    await nextTick()
    expect(vm.content).toBe('留言')
    vm.showInputPop = false
    await nextTick()
    expect(vm.content).toBe('')
  })
})
