// The store forms: declaration settings and the store application (bound to
// the account of `user_mobile`, under the provider whose invitation code is
// `referrer`), the owner's store profile, the franchise enquiry and the
// purchaser registration. Every answer is for the signed-in user.
import { fail, ok, register, type Ctx } from '../core.ts'
import { state } from '../state.ts'
import { ownsStore } from '../storeRoles.ts'
import { providerIds } from '../seed/storeCentreTools.ts'
import { addProviderStore } from './providerCentre.ts'
import {
  REFUSED_ENQUIRY_PHONE, WEB_ADMIN_URL, buyerSettings, declarationSettings, franchisePoster, seedProfiles, type StoreProfile,
} from '../seed/storeForms.ts'

/**
 * One store application. `owner` is the id of the account found from `user_mobile`, which may
 * differ from the signed-in applicant, and `record` keeps the submitted fields as trimmed text.
 */
interface DeclaredStore {
  id: number
  name: string
  owner: number
  record: Record<string, string>
}

interface World {
  profiles: Map<number, StoreProfile>
  declared: DeclaredStore[]
  enquiries: Record<string, string>[]
  buyers: Record<string, string>[]
  nextStore: number
}

/**
 * Holds the `state.users` object the world was built for; it is compared by identity, not by
 * content.
 */
let generation: unknown = null
let world: World | null = null

/**
 * Gives the working data, rebuilding it when `state.users` is a different object, so a reset also
 * drops applications, enquiries and edited profiles. Call it on each request instead of keeping
 * its result. Store ids start at 301 again after a rebuild.
 */
function current(): World {
  if (generation !== state.users || !world) {
    generation = state.users
    world = { profiles: seedProfiles(), declared: [], enquiries: [], buyers: [], nextStore: 301 }
  }
  return world
}

/** Stores applied for with this user as owner, waiting for review (shop_audit 0). */
export function declaredStoresOf(userId: number): { id: number; name: string; cover_url: string; shop_audit: number }[] {
  return current()
    .declared.filter((s) => s.owner === userId)
    .map((s) => ({ id: s.id, name: s.name, cover_url: '/service-assets/store-1.svg', shop_audit: 0 }))
}

/**
 * Keeps a numeric 0 as '0', which is truthy, so the required-field checks refuse blanks but accept
 * a zero.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const DATE = /^\d{4}-\d{1,2}-\d{1,2}$/

register('/jointlyOwned/person-center/cat-list', () => ok(structuredClone(declarationSettings)), { auth: true })

/**
 * The order matters: the first empty field decides the message. The three region fields share one
 * text because they are picked together.
 */
const REQUIRED: [string, string][] = [
  ['name', '请输入合营店名称'], ['cat_id', '请选择经营行业'], ['user_mobile', '请输入合营店用户手机号'], ['contact', '请输入联系人'],
  ['mobile', '请输入联系电话'], ['province', '请选择城市'], ['city', '请选择城市'], ['district', '请选择城市'],
  ['address', '请输入合营店地址'], ['shop_settle_rate', '请输入人民币结算价'], ['shop_settle_rate_coupon', '请输入买单劵结算价'],
]

// Everything is checked before an id is taken or a list is touched, so a refused application
// leaves no trace.
register('/jointlyOwned/person-center/add-shop', ({ params }: Ctx) => {
  const p = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, text(v)]))
  for (const [key, msg] of REQUIRED) if (!p[key]) return fail(msg)
  if (p.use_time_type !== '0' && p.use_time_type !== '1') return fail('请选择合作期限')
  if (p.use_time_type === '1') {
    if (!DATE.test(p.start_date ?? '') || !DATE.test(p.end_date ?? '')) return fail('请选择合作时间')
    // Pads single digits so both dates have the ISO form for `Date.parse`: 2025-3-7 becomes
    // 2025-03-07. Equal dates pass, giving a one-day term.
    if (Date.parse(p.end_date.replace(/-(\d)\b/g, '-0$1')) < Date.parse(p.start_date.replace(/-(\d)\b/g, '-0$1'))) return fail('合作结束时间不能小于合作开始时间')
  }
  let jop: number | undefined
  if (p.referrer) {
    // The code must be the mobile of a user who also has an entry in `providerIds`. Comparing with
    // undefined lets a provider id of 0 count.
    const provider = state.users.find((u) => u.mobile === p.referrer && providerIds[u.id] !== undefined)
    if (!provider) return fail('服务商邀请码不存在')
    jop = providerIds[provider.id]
  }
  // The phone may match either the account's `mobile` or its `binding`.
  const owner = state.users.find((u) => u.mobile === p.user_mobile || u.binding === p.user_mobile)
  if (!owner) return fail('该手机号未注册，请先注册成为平台用户')
  const w = current()
  const id = w.nextStore++
  w.declared.push({ id, name: p.name, owner: owner.id, record: p })
  if (jop !== undefined) addProviderStore(jop, p.name, owner.nickname)
  return { code: 0, msg: '申报成功，请等待平台审核', data: { id } }
}, { auth: true })

/**
 * Returns the live profile, or the refusal text as a string, so callers must test the type first.
 * An unknown store and someone else's store get the same text.
 */
function ownedProfile(ctx: Ctx): StoreProfile | string {
  const id = Number(ctx.params.id)
  const profile = current().profiles.get(id)
  if (!profile || !ownsStore(ctx.user!.id, id)) return '您无权设置该门店'
  return profile
}

register('/jointlyOwned/shop-center/edit', (ctx: Ctx) => {
  const profile = ownedProfile(ctx)
  if (typeof profile === 'string') return fail(profile)
  // The read carries everything in the query; the save sends a body.
  if (!Object.keys(ctx.body).length) return { code: 0, msg: 'ok', data: structuredClone(profile), web_admin_url: WEB_ADMIN_URL }
  const p = ctx.params
  if (!text(p.name)) return fail('请输入店铺名称')
  let photos: unknown
  try {
    // Parsing only checks the shape. An absent value counts as an empty list, while broken JSON
    // and non-list JSON end in the same refusal.
    photos = JSON.parse(String(p.id_photos ?? '[]'))
  } catch {
    photos = null
  }
  if (!Array.isArray(photos)) return fail('证件图片格式不正确')
  // Walks the stored profile's keys, not the request's, so unknown parameters cannot add fields.
  // `id` and `user_name` stay fixed.
  for (const key of Object.keys(profile)) {
    // An absent password leaves the old one: the app only sends a newly typed one.
    if (key === 'id' || key === 'user_name' || (key === 'password' && !text(p.password))) continue
    if (p[key] !== undefined) profile[key] = String(p[key])
  }
  // The loop stores text, so both flags are set again as numbers. Anything but 1, including an
  // absent value, becomes 0.
  profile.open_status = Number(p.open_status) === 1 ? 1 : 0
  profile.shop_time_type = Number(p.shop_time_type) === 1 ? 1 : 0
  return { code: 0, msg: '保存成功', data: null }
}, { auth: true })

register('/jointlyOwned/consult/index', () => ok(structuredClone(franchisePoster)), { auth: true })

register('/jointlyOwned/consult/submit', ({ params }: Ctx) => {
  const p = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, text(v)]))
  for (const key of ['province', 'city', 'district', 'name', 'mobile', 'company', 'company_type', 'invest_capital']) if (!p[key]) return fail('请完善加盟信息')
  if (!['5', '20', '30', '50'].includes(p.invest_capital)) return fail('预计投入资金不正确')
  if (p.mobile === REFUSED_ENQUIRY_PHONE) return fail('该手机号已提交过加盟申请，请勿重复提交')
  current().enquiries.push(p)
  return { code: 0, msg: '提交成功，我们会尽快联系您', data: null }
}, { auth: true })

register('/buyers/list', () => ok(structuredClone(buyerSettings)), { auth: true })

register('/buyers/submit', ({ params, user }: Ctx) => {
  const p = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, text(v)]))
  const keys = ['company_name', 'address', 'province_id', 'city_id', 'district_id', 'employee_count', 'annual_purchase_amount', 'uniform_social_credit_code', 'image']
  if (keys.some((k) => !p[k])) return fail('请完善申请资料')
  // The applicant is the signed-in user, whatever the body says.
  current().buyers.push({ ...p, user_id: String(user!.id) })
  return { code: 0, msg: '申请已提交，请等待审核', data: null }
}, { auth: true })
