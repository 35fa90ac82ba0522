/*
 * Mounts the shop card alone and checks which store it asks the service for, what opening time it
 * shows and that its guide button opens the map. The choice in storage decides the request
 * parameters, while the service's answer decides what is drawn, so both are set before mounting.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorage } from '@/platform/storage'
import { setMapOpener } from '@/platform/map'
import { mountPage } from '../support/mount'
import { settle } from '../support/settle'
import { answer, callsTo, useStandIn } from '../support/transport'
import ShopCard from '@/features/stores/components/shopCard.vue'

beforeEach(useStandIn)

describe('shop card', () => {
  it('asks for the platform store (md_id -1) when no store is chosen', async () => {
    const { wrapper } = mountPage(ShopCard, 'pages/home/home')
    await settle()
    expect(callsTo('/alipay/get-md-info')).toEqual([expect.objectContaining({ md_id: '-1' })])
    expect(wrapper.find('[data-test="shop-card"]').text()).toContain('悦享生活')
    expect(wrapper.get('.shop-card__time').text()).toBe('00:00-23:59')
  })

  it('asks with no parameters when a store is chosen, and opens the map app at it', async () => {
    setStorage('storeMdData', JSON.stringify({ id: 101 }))
    const opened: string[] = []
    setMapOpener((u) => opened.push(u))
    const { wrapper } = mountPage(ShopCard, 'pages/home/home')
    await settle()
    // The request does not name the chosen store, so md_id must be absent here, not -1.
    expect(callsTo('/alipay/get-md-info')[0].md_id).toBeUndefined()
    await wrapper.find('[data-test="shop-card-guide"]').trigger('click')
    expect(opened).toHaveLength(1)
    setMapOpener()
  })

  // Closed beats the hours, type 0 shows the whole day, and type 1 joins start and end as
  // 22:00-02:00.
  it.each([
    [{ name: 'A', open_status: 0, shop_time_type: 0 }, '已打烊'],
    [{ name: 'A', open_status: 1, shop_time_type: 0 }, '00:00-23:59'],
    [{ name: 'A', open_status: 1, shop_time_type: 1, start_time: '22:00', end_time: '02:00' }, '22:00-02:00'],
    [{ open_status: 0 }, ''],
  ])('opening time of %j is %j', async (store, text) => {
    answer('/alipay/get-md-info', { code: 0, data: store })
    const { wrapper } = mountPage(ShopCard, 'pages/home/home')
    await settle()
    // a store without a name draws no card
    const time = wrapper.find('.shop-card__time')
    expect(time.exists() ? time.text() : '').toBe(text)
  })
})
