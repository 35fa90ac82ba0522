// Start-up answers: review mode and the default store (the home design is in diy.ts).

import { ok, register } from '../core.ts'

register('/request/mp-audit', ({ state }) => ok(state.review))

register('/default/store', ({ state }) => ok({ ...state.defaultStore, images: state.images }))
