/*
 * Checks that requests sent through the app's transport interface reach the registered handlers in
 * the same process and come back as they would over a network. Each test starts from a reset state
 * with the in-process transport installed. Answers are compared with what handlers received or
 * with the shared state, which shows both the encoding of bodies and that callers hold copies.
 * Uploads and addresses outside the service are covered as well.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getTransport, setTransport } from '../src/platform/transport'
import { register } from './core'
import { inProcessTransport } from './inprocess'
import { resetState, signIn, state } from './state'

/**
 * The address already has a query, so the data of a GET has to be joined to it with "&".
 */
const url = (p: string) => `/index.php?r=client/v1${p}&is_single_store=no&platform=app&version=18.7`

beforeEach(() => {
  resetState()
  setTransport(inProcessTransport)
})
afterEach(() => setTransport())

describe('in-process transport', () => {
  it('routes a read with its query to the handler', async () => {
    const res = await getTransport().request({
      url: url('/cart/list'),
      method: 'GET',
      headers: {},
      data: { show_shenhe: 0, access_token: signIn(1), store_id: 1 },
    })
    expect(res.statusCode).toBe(200)
    expect((res.data as any).data.list[0].price).toBe('29.90')
  })

  it('sends a form write as texts and a JSON write as it is', async () => {
    const seen: unknown[] = []
    // A handler registered for this test records the body exactly as dispatch delivers it.
    register('/__t/seen', ({ body }) => {
      seen.push(body)
      return { code: 0, data: null }
    })
    // One value of each awkward kind: a number, an array, null and undefined. The undefined field
    // disappears in both encodings, while null becomes "" in a form and stays null in JSON.
    const data = { n: 2, list: [1, 2], none: null, skip: undefined }
    await getTransport().request({ url: url('/__t/seen'), method: 'POST', headers: {}, data })
    await getTransport().request({ url: url('/__t/seen'), method: 'POST', headers: {}, data, json: true })
    expect(seen).toEqual([
      { n: '2', list: '[1,2]', none: '' },
      { n: 2, list: [1, 2], none: null },
    ])
  })

  it('hands out copies, so a caller cannot change the stand-in', async () => {
    const res = await getTransport().request({ url: url('/default/store'), method: 'GET', headers: {}, data: {} })
    ;(res.data as any).data.store.name = 'changed'
    // The change above touched a parsed copy; had the handler's own object been passed on, the
    // state would now read "changed".
    expect(state.defaultStore.store.name).toBe('悦享生活')
  })

  it('uploads a picture read from its address and answers the body as text', async () => {
    const res = await getTransport().upload({
      url: url('/upload/upload-image'),
      filePath: 'data:image/png;base64,iVBORw0KGgo=',
      name: 'image',
      formData: { store_id: 1 },
    })
    const answer = JSON.parse(res.data)
    expect(answer.code).toBe(0)
    const id = answer.data.url.split('/uploads/')[1]
    expect(state.uploads.get(id)).toMatchObject({ type: 'image/png' })
    // Twelve base64 characters with one padding sign carry 8 bytes, so the length shows that the
    // data was decoded and not stored as text.
    expect(state.uploads.get(id)!.data.length).toBe(8)
  })

  it('still uploads an empty file when the address cannot be read', async () => {
    // Fetching this address fails, and the transport then sends a file of no bytes instead of
    // rejecting.
    const res = await getTransport().upload({ url: url('/upload/upload-video'), filePath: 'blob:gone', name: 'video', formData: {} })
    expect(JSON.parse(res.data)).toMatchObject({ code: 0, url: expect.stringContaining('/uploads/') })
  })

  it('answers 404 outside the service address', async () => {
    const res = await getTransport().request({ url: '/elsewhere', method: 'GET', headers: {}, data: {} })
    expect(res.statusCode).toBe(404)
  })
})
