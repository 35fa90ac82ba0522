// The signed-in user's delivery addresses and the region tree of the address form.

import { fail, ok, register } from '../core.ts'
import { regions, type RegionSeed } from '../seed/checkout.ts'
import { newId } from '../state.ts'

// The service sends every id as text; the seed keeps numbers for its own look-ups.
type TextRegion = Omit<RegionSeed, 'id' | 'cityAll' | 'districtAll' | 'townAll' | 'villageAll'> & { id: string; [k: string]: unknown }
/**
 * Builds new nodes from the bottom of the tree up, so the seed regions keep the numeric ids that
 * regionPath compares with.
 */
function asText(nodes: RegionSeed[]): TextRegion[] {
  return nodes.map((n) => {
    const out: TextRegion = { ...n, id: String(n.id) }
    // The spread has already copied the numeric child list, so each level that exists must be
    // replaced by its converted form; a node without children gets no extra key.
    for (const key of ['cityAll', 'districtAll', 'townAll', 'villageAll'] as const) if (n[key]) out[key] = asText(n[key])
    return out
  })
}

register('/user/get-district', () => ok(asText(regions)))

register('/user/address-list', ({ state, user }) => ok({ list: state.addresses[user!.id] ?? [] }), { auth: true })

/**
 * Each level is searched only inside the one found above it, so a real city paired with the wrong
 * province gives null, as does an unknown or missing id.
 */
function regionPath(p: unknown, c: unknown, d: unknown) {
  const prov = regions.find((r) => r.id === Number(p))
  const city = prov?.cityAll?.find((r) => r.id === Number(c))
  const dist = city?.districtAll?.find((r) => r.id === Number(d))
  return prov && city && dist ? { prov, city, dist } : null
}

register(
  '/user/address-save',
  ({ params, state, user }) => {
    const name = String(params.name ?? '').trim()
    const mobile = String(params.mobile ?? '').trim()
    const detail = String(params.detail ?? '').trim()
    if (!name) return fail('请填写收货人')
    if (!/^1\d{10}$/.test(mobile)) return fail('请填写正确的手机号码')
    const region = regionPath(params.province_id, params.city_id, params.district_id)
    if (!region) return fail('请选择所在地区')
    if (!detail) return fail('请填写详细地址')
    // The new empty list is stored as well as returned, so the push further down lands in the
    // state for a user with no addresses yet.
    const list = (state.addresses[user!.id] ??= [])
    const id = Number(params.id) || 0
    // An id of 0, missing or not numeric means a new address; any other id must already be in this
    // user's own list.
    const existing = id ? list.find((a) => a.id === id) : undefined
    if (id && !existing) return fail('地址不存在')
    // The first address becomes the default whatever the form says, so a user who adds one always
    // starts with a default.
    const isDefault = Number(params.is_default) === 1 || list.length === 0 ? 1 : 0
    // The old default is cleared before the record is written, which keeps at most one default in
    // the list. An edited address loses its flag here too and gets it back from rec.
    if (isDefault) for (const a of list) a.is_default = 0
    const rec = {
      id: existing?.id ?? newId(),
      name,
      mobile,
      province_id: region.prov.id,
      city_id: region.city.id,
      district_id: region.dist.id,
      province: region.prov.name,
      city: region.city.name,
      district: region.dist.name,
      detail,
      is_default: isDefault,
    }
    // Changing the stored object in place keeps its id and its position in the list.
    if (existing) Object.assign(existing, rec)
    else list.push(rec)
    return ok({ id: rec.id }, '保存成功')
  },
  { auth: true },
)

register(
  '/user/address-delete',
  ({ params, state, user }) => {
    const list = state.addresses[user!.id] ?? []
    const i = list.findIndex((a) => a.id === Number(params.id))
    if (i < 0) return fail('地址不存在')
    const [gone] = list.splice(i, 1)
    // Deleting the default passes the flag to the first address that remains; deleting any other
    // leaves the default as it is.
    if (gone.is_default === 1 && list.length) list[0].is_default = 1
    return ok({}, '删除成功')
  },
  { auth: true },
)
