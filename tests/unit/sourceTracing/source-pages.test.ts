// The source-tracing form on the stand-in: two text fields keep two texts and
// the stand-in holds each under its own field, two quick taps on 保存 save
// once, a failed video transfer and a refused video say so, a sheet without
// fields saves nothing, and the video page plays only allowed addresses.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setTransport } from '@/platform/transport'
import { setPicturesFacility, type PicturesFacility } from '@/platform/pictures'
import Fill from '@/views/source/fillSource/fillSource.vue'
import VideoValue from '@/views/source/videoValue/videoValue.vue'
import { openPage } from '../support/mount'
import { settle } from '../support/settle'
import { dialogs } from '../support/dialogs'
import { router } from '../support/navigation'
import { standIn } from '../support/transport'
import { standInEachTest, signInAs } from '../support/session'

vi.mock('@/platform/dialogs', () => import('../support/dialogs').then((m) => m.fakeDialogs()))
// Here the whole router module is replaced, so no function of the actual one runs.
vi.mock('@/platform/router', () => import('../support/navigation').then((m) => m.fakeRouter()))

const rec = standIn
let token = ''
/**
 * Answers at once in place of a real picker. The object URLs point to real blobs, so an upload has
 * something to read, and the sizes agree with them: <svg/> is 6 bytes long and the video 10.
 */
const picker: PicturesFacility = {
  choose: async () => [{ path: URL.createObjectURL(new Blob(['<svg/>'], { type: 'image/svg+xml' })), size: 6, type: 'image/svg+xml' }],
  chooseVideo: async () => {
    const blob = new Blob([new Uint8Array(10)], { type: 'video/mp4' })
    return { path: URL.createObjectURL(blob), size: blob.size, type: blob.type }
  },
  preview: () => undefined,
  save: async () => undefined,
}

standInEachTest()
beforeEach(() => {
  token = signInAs(1)
  setPicturesFacility(picker)
})
// Runs after a failed test as well, so neither a replaced picker nor a faked clock reaches the
// next one.
afterEach(() => {
  setTransport()
  setPicturesFacility()
  vi.useRealTimers()
})

async function open(query: Record<string, string>) {
  const p = await openPage(Fill, 'source/fillSource/fillSource', query, { rounds: 10, settleMount: true })
  return p
}
/**
 * Looks the field up anew on each call, so it finds the element as currently drawn, and get()
 * throws if the field is missing.
 */
const field = (p: Awaited<ReturnType<typeof open>>, id: number) => p.wrapper.get(`[data-test="field-${id}"]`)

/**
 * Fills what has no usable starting value: two texts, a time, a date and a picture. The radio and
 * the checkboxes are left alone, since they start with their first option.
 */
async function fillRequired(p: Awaited<ReturnType<typeof open>>) {
  await field(p, 1).get('input').setValue('张师傅')
  await field(p, 2).get('input').setValue('A-03')
  await field(p, 8).get('input').setValue('08:30')
  await field(p, 8).get('input').trigger('change')
  await field(p, 9).get('input').setValue('2026-12-28')
  await field(p, 9).get('input').trigger('change')
  await p.wrapper.get('[data-test="add-picture"]').trigger('click')
  // Choosing and uploading take several asynchronous steps, and the picture counts only once they
  // are through.
  await settle(10)
}

describe('the form', () => {
  it('keeps each field its own value, saves once for two quick taps, and the stand-in holds each under its field', async () => {
    // Fakes only the two timeout functions and leaves the other timers and the date real. The
    // switch comes before the page opens, so its timeouts run on the faked clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const p = await open({ product_batch_process_id: '7301' })
    await fillRequired(p)
    // the second checkbox field ticks its own 驱虫, not the first field's
    await field(p, 7).findAll('input')[1].trigger('change')
    await p.wrapper.get('[data-test="add-video"]').trigger('click')
    await settle(10)
    const btn = p.wrapper.get('[data-test="save"]')
    await btn.trigger('submit')
    await btn.trigger('click')
    // The third event comes before settle() lets the save finish. Button and form are both
    // triggered, so the guard has to cover either way into the save.
    await p.wrapper.get('form').trigger('submit')
    await settle(10)
    expect(rec.sent('/source-tracing/product-batch-process-log-sheet-edit')).toHaveLength(1)
    expect(dialogs.toasts).toEqual(['保存成功'])
    // The asynchronous version also lets promise callbacks run between timers, so work that
    // follows the delay is finished before the check.
    await vi.advanceTimersByTimeAsync(2000)
    expect(router.navigateBack).toHaveBeenCalledTimes(1)

    const r = await rec.transport.request({ url: `/index.php?r=client/v1/source-tracing/my-product-batch-process-sheet&product_batch_process_id=7301&access_token=${token}`, method: 'GET', data: {} } as never)
    const byName = Object.fromEntries((r.data as any).product_batch_process_sheet.map((x: any) => [x.name, x.value]))
    expect(byName['饲养员']).toBe('张师傅')
    expect(byName['圈舍编号']).toBe('A-03')
    expect(byName['健康状况']).toBe('良好')
    // Ticking 驱虫 in the other field left this one with its starting tick alone.
    expect(JSON.parse(byName['防疫项目'])).toEqual(['口蹄疫'])
    // The starting 维生素 comes first and the later tick is appended.
    expect(JSON.parse(byName['补充营养'])).toEqual(['维生素', '驱虫'])
    expect(JSON.parse(byName['现场照片'])).toHaveLength(1)
    expect(JSON.parse(byName['现场视频'])[0]).toMatch(/\/uploads\//)
    expect(byName['备注签名']).toBeUndefined()
  })

  it('unticking the only ticked option of a required checkbox field stops the save with its name', async () => {
    const p = await open({ product_batch_process_id: '7301' })
    await fillRequired(p)
    // The first option starts ticked, so this change removes it and leaves an empty list in a
    // required field.
    await field(p, 6).findAll('input')[0].trigger('change')
    await p.wrapper.get('form').trigger('submit')
    await settle()
    expect(dialogs.toasts).toEqual(['请选择防疫项目'])
    expect(rec.sent('/source-tracing/product-batch-process-log-sheet-edit')).toHaveLength(0)
  })

  it('a failed video transfer toasts and adds nothing; a refused video shows the service message', async () => {
    const p = await open({ product_batch_process_id: '7301' })
    // Replaced only once the page is open. The rejection is a plain object with errMsg, not an
    // Error, and the page shows its own text instead of that message.
    rec.transport.upload = () => Promise.reject({ errMsg: 'uploadFile:fail timeout' })
    await p.wrapper.get('[data-test="add-video"]').trigger('click')
    await settle(10)
    expect(dialogs.toasts).toEqual(['视频上传失败，请重试'])
    // A video in the list has a control whose label begins with 播放, so none of these means that
    // nothing was added.
    expect(field(p, 11).findAll('[aria-label^="播放"]')).toHaveLength(0)
    expect(dialogs.loading).toContain('请稍等')

    // the service's refusal of a file too big
    rec.transport.upload = async () => ({ statusCode: 200, data: JSON.stringify({ code: 1, msg: '视频大小不能超过20M', url: '' }) })
    // This upload succeeds as a request, with status 200; the code 1 in its body is what marks the
    // refusal.
    await p.wrapper.get('[data-test="add-video"]').trigger('click')
    await settle(10)
    // The message of the first failure is still in the list, so the last entry is the one to
    // compare.
    expect(dialogs.toasts.at(-1)).toBe('视频大小不能超过20M')
    expect(field(p, 11).findAll('[aria-label^="播放"]')).toHaveLength(0)
  })

  it('a sheet without fields says so and saves nothing', async () => {
    const p = await open({ product_batch_process_id: '7302' })
    expect(p.wrapper.text()).toContain('该环节暂无需要填写的内容')
    // Without the button there is no way to start a save, not just a save that gets rejected.
    expect(p.wrapper.find('[data-test="save"]').exists()).toBe(false)
    expect(rec.sent('/source-tracing/product-batch-process-log-sheet-edit')).toHaveLength(0)
  })
})

describe('the video page', () => {
  // The second row builds its address from the current origin, which the page accepts as the
  // service's own.
  it.each([
    ['an address on another site', 'https://evil.cn/a.mp4', false],
    ['an upload on the service origin', `${location.origin}/uploads/abc.mp4`, true],
  ])('%s', async (_n, url, plays) => {
    const p = await openPage(VideoValue, 'source/videoValue/videoValue', { url }, { settleMount: true, show: false })
    expect(p.wrapper.find('video').exists()).toBe(plays)
    if (!plays) expect(p.wrapper.text()).toContain('无法播放该视频')
  })
})
