/*
 * Checks what start-up asks the service for and what it does with the answers. startRequests sends
 * its calls at once; a test replaces or holds the canned answers first, and settle then lets them
 * reach the store, storage and locale. Readers join the start-up requests instead of sending their
 * own, until endStartupShare is called or the store id has changed. The client and the shared
 * calls outlive a test, so both are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startRequests } from '@/app/startup'
import { endStartupShare, readDefaultStore, readDiyIndexPage, resetStartupCalls } from '@/app/startupCalls'
import { useStore } from '@/store'
import { getStorage, setStorage, type StorageKey } from '@/platform/storage'
import { setTransport } from '@/platform/transport'
import { resetClient } from '@/api/http'
import { i18n } from '@/locale'
import { answer, calls, callsTo, hold, useStandIn } from '../support/transport'
import { settle } from '../support/settle'

// The real client over the in-process stand-in: what goes out is what a phone would send.
const AUDIT = '/request/mp-audit'
const STORE = '/default/store'
const DESIGN = '/diy-new/get-diy-index-page'

beforeEach(() => {
  useStandIn()
  resetClient()
  resetStartupCalls()
  answer(AUDIT, { code: 0, data: { status: 1, is_ali_shenhe: 0, change_shop: 1 } })
  answer(STORE, {
    code: 0,
    data: { store: { name: 'S' }, images: { common: {} }, share_setting: {}, one_store_switch_store: 0, one_store_hide_apply: '1', platform_appid: 'p', copyright: 'c', shareHolderAliasName: '股东', language: '' },
  })
  // The controls travel as JSON text inside the answer, so they need a parse of their own, which
  // one test makes fail.
  answer(DESIGN, { code: 0, data: { controls: '[{"controlComName":"footNav"}]' } })
  // i18n is shared by the whole file and one test switches it to en, so each test starts from
  // zh-CN again.
  i18n.global.locale.value = 'zh-CN'
})
afterEach(() => setTransport())

describe('start-up', () => {
  it('fires all three requests before any answers, and fills the state from the answers', async () => {
    startRequests()
    // Read before settle, while no answer has been handled: the calls must go out in the same step
    // and in this order.
    expect(calls.map((c) => c.path)).toEqual([AUDIT, STORE, DESIGN])
    await settle()
    const s = useStore()
    expect(s.shenheStatus).toBe(1)
    expect(s.stores).toEqual({ name: 'S' })
    expect(s.oneStoreHideApply).toBe('1')
    expect(s.controls).toEqual([{ controlComName: 'footNav' }])
    expect(getStorage('shareHolderAliasName')).toBe('股东')
    expect(i18n.global.locale.value).toBe('zh-CN')
  })

  it('failures change nothing; a controls text that is not JSON leaves the controls unset', async () => {
    answer(AUDIT, { code: 5, msg: '' })
    answer(STORE, { code: 5, msg: '' })
    answer(DESIGN, { code: 0, data: { controls: '{broken' } })
    startRequests()
    await settle()
    const s = useStore()
    expect([s.shenheStatus, s.stores, s.controls]).toEqual([undefined, undefined, undefined])
    expect(getStorage('shareHolderAliasName')).toBe('')
  })

  it('a store-settings answer for a store left meanwhile is dropped', async () => {
    startRequests()
    useStore().setStoreId(12) // a launch link switched the store before the answer came
    await settle()
    expect(useStore().stores).toBeUndefined()
  })

  it('a language from the service switches the locale', async () => {
    answer(STORE, { code: 0, data: { language: 'en' } })
    startRequests()
    await settle()
    expect(i18n.global.locale.value).toBe('en')
  })

  it('readers share the answers start-up is waiting for: one request each, however many ask', async () => {
    let open!: () => void
    // The executor runs at once, so open is assigned before it is called below. Until then no
    // answer gets through.
    hold(new Promise<void>((r) => (open = r)))
    startRequests()
    // The argument does not split the sharing: with and without true, the design is still
    // requested once.
    const readers = [readDefaultStore(), readDefaultStore(), readDiyIndexPage(true), readDiyIndexPage()]
    open()
    const answers = await Promise.all(readers)
    expect([callsTo(AUDIT).length, callsTo(STORE).length, callsTo(DESIGN).length]).toEqual([1, 1, 1])
    // Both readers get the very same object, so a change made by one would be seen by the other.
    expect(answers[0]).toBe(answers[1])
    expect(answers[2].data?.controls).toBe('[{"controlComName":"footNav"}]')
    // Answered, the first page's reads still take it; once that page is ready a read asks anew.
    await readDiyIndexPage()
    expect(callsTo(DESIGN)).toHaveLength(1)
    endStartupShare()
    await readDefaultStore()
    expect(callsTo(STORE)).toHaveLength(2)
  })

  it('a reader asking for another store than start-up did sends its own request', async () => {
    // This promise never settles, so the start-up requests stay pending for the whole test.
    hold(new Promise(() => undefined))
    startRequests()
    useStore().setStoreId(7)
    // Not awaited, because with the answers held it would never finish. Only the outgoing request
    // matters here.
    void readDiyIndexPage()
    expect(callsTo(DESIGN).map((p) => p.store_id)).toEqual(['1', '7'])
  })

  describe('single-store build', () => {
    beforeEach(() => {
      useStore().$patch({ singleStore: true })
      // The outer hook reset the client before the flag was set, so it is reset once more to begin
      // with the flag in place.
      resetClient()
    })

    it("the user's store is taken before any request: all three carry it", () => {
      setStorage('userInfo', { store_id: '12' })
      startRequests()
      expect(calls.map((c) => [c.path, c.params.store_id])).toEqual([
        [AUDIT, '12'],
        [STORE, '12'],
        [DESIGN, '12'],
      ])
      // The id from userInfo is also kept as the current store, in storage and in the store alike.
      expect(getStorage('store_id')).toBe('12')
      expect(useStore().getStoreId).toBe('12')
    })

    // A store id of '0' in userInfo still counts as a store, and a stored store_id is enough
    // without userInfo. With neither, the controls request is left out while the audit request
    // still goes.
    it.each([
      [{ userInfo: { store_id: '0' } }, 1, '0'],
      [{}, 0, '0'],
      [{ store_id: '5' }, 1, '5'],
    ])('storage %j → %i controls requests, store id %j', (stored, designCalls, storeId) => {
      for (const [k, v] of Object.entries(stored)) setStorage(k as StorageKey, v)
      startRequests()
      expect(callsTo(DESIGN)).toHaveLength(designCalls)
      // Without a store the client sends (and keeps) "0".
      expect(callsTo(AUDIT)[0].store_id).toBe(storeId)
      // String() lets the check hold whether the id is kept as a number or as text.
      expect(String(getStorage('store_id'))).toBe(storeId)
    })
  })
})
