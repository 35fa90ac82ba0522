// DIY pages: a page design by id (the home without one), the system pages
// and the control list, each as JSON text like the service sends them.

import { fail, ok, register } from '../core.ts'
import { systemPages, type DiyBlock, type DiyPage } from '../seed/diy.ts'

const two = (n: number) => String(n).padStart(2, '0')
const dateText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`

/** Flash sales end at the next four-hour mark; the weekend count at the coming Monday 00:00. */
export function liveEndTimes(now = new Date()): { productSeckill: string; marketCountDown: string } {
  const sale = new Date(now)
  sale.setHours(Math.floor(now.getHours() / 4) * 4 + 4, 0, 0, 0)
  const monday = new Date(now)
  monday.setHours(0, 0, 0, 0)
  monday.setDate(monday.getDate() + (((8 - monday.getDay()) % 7) || 7))
  return { productSeckill: dateText(sale), marketCountDown: dateText(monday) }
}

// The seeded end dates are fixed; the answers give ones that are still ahead.
function withLiveTimes(blocks: DiyBlock[], ends: Record<string, string>): DiyBlock[] {
  return blocks.map((b) => {
    const params = { ...b.params }
    if (b.comName in ends) params.endTime = ends[b.comName]
    if (Array.isArray(params.templates)) params.templates = withLiveTimes(params.templates as DiyBlock[], ends)
    return { ...b, params }
  })
}

register('/diy-new/get-diy-index-page', ({ params, state }) => {
  const id = params.id ? Number(params.id) : state.designs[0].id
  const design = state.designs.find((d: DiyPage) => d.id === id)
  if (!design) return fail('页面不存在')
  const page = { ...design, templates: withLiveTimes(design.templates, liveEndTimes()) }
  return ok({
    template: { id: page.id, template: JSON.stringify(page) },
    controls: JSON.stringify(state.controls),
    store_name: state.defaultStore.store.name,
    store_logo: state.defaultStore.store.web_log,
  })
})

register('/diy-new/get-diy-system-pages', ({ state }) =>
  ok({
    list: systemPages.map((entry) => ({ id: entry.id, template: JSON.stringify(entry.template) })),
    controls: JSON.stringify(state.controls),
  }),
)
