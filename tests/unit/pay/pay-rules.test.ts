// @vitest-environment jsdom
// The rules page shows the service's HTML only through the sanitising view.
import { afterEach, beforeEach, expect, it } from 'vitest'
import { setTransport, type HttpRequest, type Transport } from '@/platform/transport'
import { resetClient } from '@/api/http'
import { openPage } from '../support/mount'
import { useStandIn } from '../support/transport'
import RulesDesc from '@/views/jointly_owned/rulesDesc/rulesDesc.vue'

/**
 * Collects the requests of one test; it is emptied before the next so that the exact comparison
 * below holds.
 */
let asked: Record<string, unknown>[] = []
const rules: Transport = {
  async request(req: HttpRequest) {
    // Keeps the route from the URL's `r` parameter beside the body, so one assertion covers both.
    asked.push({ r: new URL(req.url, 'http://localhost').searchParams.get('r'), ...req.data })
    return { statusCode: 200, data: { code: 0, msg: 'ok', data: { topUpPackage: '<p>规则一</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' } } }
  },
  upload: async () => ({ statusCode: 200, data: '' }),
  download: async () => ({ statusCode: 200, tempFilePath: '' }),
} as unknown as Transport

beforeEach(() => {
  useStandIn()
  resetClient()
  setTransport(rules)
  asked = []
})
afterEach(() => setTransport())

it('asks for the rules of type 2 and renders them cleaned', async () => {
  const p = await openPage(RulesDesc, 'jointly_owned/rulesDesc/rulesDesc', {}, { show: false })
  expect(asked).toEqual([expect.objectContaining({ r: 'client/v1/jointlyOwned/buy-coupon/agreement', type: 2 })])
  const html = p.wrapper.get('[data-test="rules"]').html()
  expect(p.wrapper.text()).toContain('规则一')
  // The markup is checked as well as the text, because a handler attribute would not show up in
  // text().
  expect(html).not.toContain('onerror')
  expect(html).not.toContain('<script')
})
