import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({
  mpAudit: vi.fn(),
  defaultStore: vi.fn(),
  getDiyIndexPage: vi.fn(),
}))
vi.mock('@/api', () => ({
  allrequest: {
    request: { mpAudit: api.mpAudit },
    publicMethod: { defaultStore: api.defaultStore },
    diyNew: { getDiyIndexPage: api.getDiyIndexPage },
  },
}))

import { startRequests } from '@/app/startup'
import { useStore } from '@/store'
import { getStorage, setStorage, type StorageKey } from '@/platform/storage'
import { i18n } from '@/locale'

const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  api.mpAudit.mockResolvedValue({ code: 0, data: { status: 1, is_ali_shenhe: 0, change_shop: 1 } })
  api.defaultStore.mockResolvedValue({
    code: 0,
    data: { store: { name: 'S' }, images: { common: {} }, share_setting: {}, one_store_switch_store: 0, one_store_hide_apply: '1', platform_appid: 'p', copyright: 'c', shareHolderAliasName: '股东', language: '' },
  })
  api.getDiyIndexPage.mockResolvedValue({ code: 0, data: { controls: '[{"controlComName":"footNav"}]' } })
  i18n.global.locale.value = 'zh-CN'
})

describe('start-up', () => {
  it('fires all three requests before any answers, and fills the state from the answers', async () => {
    startRequests()
    expect([api.mpAudit, api.defaultStore, api.getDiyIndexPage].map((f) => f.mock.calls.length)).toEqual([1, 1, 1])
    await flush()
    const s = useStore()
    expect(s.shenheStatus).toBe(1)
    expect(s.stores).toEqual({ name: 'S' })
    expect(s.oneStoreHideApply).toBe('1')
    expect(s.controls).toEqual([{ controlComName: 'footNav' }])
    expect(getStorage('shareHolderAliasName')).toBe('股东')
    expect(i18n.global.locale.value).toBe('zh-CN')
  })

  it('failures change nothing; a controls text that is not JSON leaves the controls unset', async () => {
    api.mpAudit.mockRejectedValue({ code: 5 })
    api.defaultStore.mockRejectedValue({ code: 5 })
    api.getDiyIndexPage.mockResolvedValue({ code: 0, data: { controls: '{broken' } })
    startRequests()
    await flush()
    const s = useStore()
    expect([s.shenheStatus, s.stores, s.controls]).toEqual([undefined, undefined, undefined])
    expect(getStorage('shareHolderAliasName')).toBe('')
  })

  it('a store-settings answer for a store left meanwhile is dropped', async () => {
    startRequests()
    useStore().setStoreId(12) // a launch link switched the store before the answer came
    await flush()
    expect(useStore().stores).toBeUndefined()
  })

  it('a language from the service switches the locale', async () => {
    api.defaultStore.mockResolvedValue({ code: 0, data: { language: 'en' } })
    startRequests()
    await flush()
    expect(i18n.global.locale.value).toBe('en')
  })

  describe('single-store build', () => {
    beforeEach(() => {
      useStore().singleStore = true
    })

    it('takes the user record store id before loading the controls', async () => {
      setStorage('userInfo', { store_id: '12' })
      const order: string[] = []
      const s = useStore()
      s.$onAction(({ name, args }) => {
        if (name === 'setStoreId') order.push(`setStoreId ${args[0]}`)
      })
      api.getDiyIndexPage.mockImplementation(() => (order.push('controls'), Promise.resolve({ code: 0, data: {} })))
      startRequests()
      expect(order).toEqual(['setStoreId 12', 'controls'])
    })

    it.each([
      [{ userInfo: { store_id: '0' } }, 1, ''],
      [{}, 0, ''],
      [{ store_id: '5' }, 1, '5'],
    ])('storage %j → %i controls requests, store id %j', (stored, calls, storeId) => {
      for (const [k, v] of Object.entries(stored)) setStorage(k as StorageKey, v)
      startRequests()
      expect(api.getDiyIndexPage).toHaveBeenCalledTimes(calls)
      expect(getStorage('store_id')).toBe(storeId)
    })
  })
})
