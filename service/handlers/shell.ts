// Start-up answers: review mode, the default store and the home design.

import { fail, ok, register } from '../core'

register('/request/mp-audit', ({ state }) => ok(state.review))

register('/default/store', ({ state }) => ok({ ...state.defaultStore, images: state.images }))

register('/diy-new/get-diy-index-page', ({ params, state }) => {
  const id = params.id ? Number(params.id) : state.designs[0].id
  const page = state.designs.find((d) => d.id === id)
  if (!page) return fail('页面不存在')
  return ok({
    template: { id: page.id, template: JSON.stringify(page) },
    controls: JSON.stringify(state.controls),
    store_name: state.defaultStore.store.name,
    store_logo: state.defaultStore.store.web_log,
  })
})
