// The web canvas facility fetches only web and local pictures, through the
// transport, and calls an unreadable answer a failure; a drawn picture is
// saved from its local address as it is.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getImageInfo } from '@/platform/canvas'
import { saveImage } from '@/platform/pictures'
import { setTransport, type Transport } from '@/platform/transport'

// Calling the setter with nothing takes the fake transport away again, so a stub set in one test
// is not left in place for the next.
afterEach(() => setTransport())

function transport(statusCode: number) {
  // The temporary path comes back whatever the status, so in the 404 test only the status code can
  // be what makes the call fail.
  const download = vi.fn(async () => ({ statusCode, tempFilePath: 'blob:x' }))
  setTransport({ request: vi.fn(), upload: vi.fn(), download } as unknown as Transport)
  return download
}

describe('picture information', () => {
  it.each(['javascript:alert(1)', 'data:image/svg+xml,<svg onload=alert(1)>', 'file:///etc/passwd', '', '  '])('refuses %j without fetching', async (src) => {
    const download = transport(200)
    await expect(getImageInfo(src)).rejects.toMatchObject({ errMsg: expect.stringContaining('getImageInfo:fail') })
    // A rejection alone could also come from a failed fetch; the untouched mock shows that the
    // address itself was turned down first.
    expect(download).not.toHaveBeenCalled()
  })

  it('a picture the host does not give is a failure, not a blank', async () => {
    const download = transport(404)
    await expect(getImageInfo('/service-assets/none.svg')).rejects.toMatchObject({ errMsg: 'getImageInfo:fail 404' })
    expect(download).toHaveBeenCalledWith('/service-assets/none.svg')
  })
})

describe('saving a drawn picture', () => {
  it('a local (blob:) address is downloaded as it is, under the name given, and counts as saved', async () => {
    const download = transport(200)
    const clicks: { href: string; download: string; target: string }[] = []
    // The mock is a plain function because it needs the anchor as its own this. It notes the
    // link's properties at the moment of the click and keeps the test page from following it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download, target: this.target })
    })
    await expect(saveImage('blob:http://localhost/abc', 'pay-poster-101-portrait.png')).resolves.toBeUndefined()
    expect(download).not.toHaveBeenCalled()
    // The empty target means that no other window is asked for.
    expect(clicks).toEqual([{ href: 'blob:http://localhost/abc', download: 'pay-poster-101-portrait.png', target: '' }])
  })
})
