// The loading mask is counted across requests and picture uploads: a failed
// upload must not lift the mask of a request still on its way.
import { afterEach, describe, expect, it } from 'vitest'
import { setTransport, type Transport } from '@/platform/transport'
import { setPicturesFacility } from '@/platform/pictures'
import { uploadImage } from '@/app/utils'
import { http } from '@/api/http'
import { inProcessTransport } from '@service/inprocess'

const mask = () => document.querySelector<HTMLElement>('.loading-mask')
/**
 * The mask counts as hidden both when it was never created and when it is in the page with display
 * none.
 */
const maskShown = () => Boolean(mask()) && mask()!.style.display !== 'none'

afterEach(() => {
  setTransport()
  setPicturesFacility()
})

describe('picture upload and the loading mask', () => {
  it('a failed upload leaves the mask of a request still running; the mask goes when that request ends', async () => {
    // The promise executor runs at once, so `release` is set before anything can call it; the `!`
    // tells the compiler so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const transport: Transport = {
      ...inProcessTransport,
      async request(req) {
        // Holds the read open until `release`, so the upload fails while the read still needs the
        // mask.
        await held
        return inProcessTransport.request(req)
      },
      upload: async () => Promise.reject({ errMsg: 'uploadFile:fail' }),
    }
    setTransport(transport)
    setPicturesFacility({ choose: async () => [{ path: 'file-1', size: 3, type: 'image/png' }], preview: () => undefined, save: async () => undefined })

    const read = http.GET('/default/store', {}, true)
    expect(maskShown()).toBe(true)
    const failures: unknown[] = []
    // Resolves even though the upload fails; the failure arrives through the third argument.
    await uploadImage(1, () => undefined, (a) => failures.push(a))
    expect(failures).toHaveLength(1)
    // The read still holds the mask, so the upload's end may only give up its own share.
    expect(maskShown()).toBe(true)
    release()
    await read
    expect(maskShown()).toBe(false)
  })

  it('alone, an upload shows the mask while it runs and lifts it after a failure', async () => {
    let fail!: (e: unknown) => void
    setTransport({ ...inProcessTransport, upload: () => new Promise((_r, j) => (fail = j)) })
    setPicturesFacility({ choose: async () => [{ path: 'file-1', size: 3, type: 'image/png' }], preview: () => undefined, save: async () => undefined })
    const done = uploadImage(1, () => undefined, () => undefined)
    // Lets the picture choice finish and the upload start; until then `fail` is unassigned and the
    // call below would throw.
    await new Promise((r) => setTimeout(r, 0))
    expect(maskShown()).toBe(true)
    fail({ errMsg: 'uploadFile:fail' })
    await done
    expect(maskShown()).toBe(false)
  })
})
