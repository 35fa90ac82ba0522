// The way a video address plays: natively, or refused for its format or its
// address, before anything loads.
import { describe, expect, it } from 'vitest'
import { videoWay } from '@/platform/video'

/**
 * Both rows built on this origin are plain http and still expect native, while http on another
 * host is refused: the origin handed to videoWay is exempt from the https rule.
 */
const ORIGIN = 'http://localhost:4173'
const native = { nativeHls: true }
const noHls = { nativeHls: false }
const ok = { way: 'native' }
const format = { way: 'refuse', reason: 'format' }
const address = { way: 'refuse', reason: 'address' }

describe('how a camera or clip address plays', () => {
  // With native HLS on, rtmp and .flv still give format, so that flag opens the .m3u8 case and not
  // the others. The http playlist gives address although its format would play.
  it.each([
    ['an HLS playlist where the browser plays HLS', 'https://live.cdn.cn/cam/1.m3u8', native, ok],
    ['an HLS playlist where it does not', 'https://live.cdn.cn/cam/1.m3u8', noHls, format],
    ['MP4 over https', 'https://v.cdn.cn/a.mp4', noHls, ok],
    ['WebM on the service origin over http', `${ORIGIN}/uploads/abc.webm`, noHls, ok],
    ['the stand-in playlist on the service origin', `${ORIGIN}/service-assets/farm-live.m3u8`, native, ok],
    ['RTMP, which no browser plays', 'rtmp://live.farm-cam.cn/live/cam1', native, format],
    ['RTSP', 'rtsp://10.0.0.2/stream', native, format],
    ['FLV, which needs a player iPhones lack', 'https://live.cdn.cn/cam/1.flv', native, format],
    ['plain http on another host', 'http://live.cdn.cn/cam/1.m3u8', native, address],
    ['credentials in the address', 'https://u:p@live.cdn.cn/1.mp4', native, address],
    ['a script address', 'javascript:alert(1)', native, address],
    ['nothing', '', native, address],
  ])('%s', (_n, url, caps, want) => {
    // The empty options carry no host list, and https hosts then pass by scheme and format alone.
    expect(videoWay(url, caps, {}, ORIGIN)).toEqual(want)
  })
})

describe('the media allow-list of the video page', () => {
  // An entry without a port covers only the default https port: media.cdn.cn is refused on 8443,
  // while v.cdn.cn:8443 passes because its port is listed.
  const hosts = ['media.cdn.cn', 'v.cdn.cn:8443']
  it.each([
    ['https on a listed host', 'https://media.cdn.cn/a.mp4', ok],
    ['https on a listed host and port', 'https://v.cdn.cn:8443/a.mp4', ok],
    ['https on another port of a listed host', 'https://media.cdn.cn:8443/a.mp4', address],
    ['https on an unlisted host', 'https://evil.cn/a.mp4', address],
    ['http on a listed host', 'http://media.cdn.cn/a.mp4', address],
    ['the service origin', `${ORIGIN}/uploads/abc.mp4`, ok],
  ])('%s', (_n, url, want) => {
    // The service origin is not in hosts and still plays, so the list never has to name it.
    expect(videoWay(url, native, { hosts }, ORIGIN)).toEqual(want)
  })
})
