// Sign-in and sign-up: SMS codes, the sign-in call, the sign-in page design,
// the registration review and the download pages' app records.
//
// An SMS code is fresh and random for every request, at most one request a
// minute per phone; it is printed on the stand-in's console and browser tests
// read it back through /__test__/sms-code.

import { fail, ok, register } from '../core.ts'
import { newId, signIn, state } from '../state.ts'
import type { User } from '../seed/users'
import { allianceApp, auditForm, signDesign, storeApp } from '../seed/sign.ts'
import { takeSmsCode } from '../smsCheck.ts'

/**
 * Eleven digits starting with 1, the second from 3 to 9; anchored, so spaces or a country prefix
 * are refused.
 */
const MOBILE = /^1[3-9]\d{9}$/
export const SMS_INTERVAL_MS = 60_000
export { SMS_TRIES } from '../smsCheck.ts'

/**
 * The handler below takes status 0 as waiting and 1 as approved, and both block a new submission;
 * with any other value the form can be sent.
 */
export interface AuditRecord {
  status?: number
  pass_remark?: string
  token?: string
  mobile: string
  avatar: string
  custom_form: Record<string, any>[]
  form_name: string
  open_params: Record<string, any>
  protocol: string
  bg_image: string
  [k: string]: any
}

// resetState() brings fresh maps; what this file keeps beside the state
// starts afresh with them.
let generation: unknown
/**
 * Holds the time in milliseconds of the last code sent to each phone. Refused requests are not
 * entered, so asking too early does not lengthen the wait.
 */
const sentAt = new Map<string, number>()
const wrongTries = new Map<string, number>()
const audits = new Map<number, AuditRecord>()

/**
 * A different smsCodes map means the state was reset, and waits, wrong tries and reviews from
 * before must not carry over. Handlers call this before they touch the three maps.
 */
function current(): void {
  if (generation === state.smsCodes) return
  generation = state.smsCodes
  sentAt.clear()
  wrongTries.clear()
  audits.clear()
}

function randomCode(): string {
  const [n] = crypto.getRandomValues(new Uint32Array(1))
  // The padding keeps six digits for small numbers: 4821 becomes "004821".
  return String(n % 1_000_000).padStart(6, '0')
}

function announce(phone: string, code: string): void {
  // Nothing is printed under Vitest. The typeof test comes first so that the code also runs where
  // process does not exist.
  if (typeof process !== 'undefined' && process.env.VITEST) return
  console.log(`[stand-in] SMS code for ${phone}: ${code}`)
}

register('/user/sms-code', ({ params }) => {
  current()
  const phone = String(params.phone ?? '')
  if (!MOBILE.test(phone)) return fail('请输入正确的手机号')
  const type = String(params.code_type ?? 'login')
  if (type !== 'login' && type !== 'password') return fail('验证码类型有误')
  const last = sentAt.get(phone)
  const now = Date.now()
  // Rounds the rest of the minute up, so the message never says 0 seconds: 12,500 ms after the
  // last code, 47,500 ms remain and the text says 48. The earlier code is left in place.
  if (last !== undefined && now - last < SMS_INTERVAL_MS) {
    return fail(`请${Math.ceil((SMS_INTERVAL_MS - (now - last)) / 1000)}秒后再获取验证码`)
  }
  const code = randomCode()
  // A new code replaces the phone's earlier one.
  state.smsCodes.set(phone, code)
  sentAt.set(phone, now)
  // Wrong tries were counted against the old code, so the new one starts with none.
  wrongTries.delete(phone)
  announce(phone, code)
  return ok({}, '验证码已发送')
})

register('/user/user-login', ({ params }) => {
  current()
  const platform = String(params._platform ?? 'phone')
  if (platform === 'wx' || platform === 'app') return fail('当前环境不支持微信登录，请使用短信验证码登录')
  // The mere presence of a password field refuses the call, even when it is empty.
  if (String(params.login_type ?? '') === '2' || params.password !== undefined) return fail('暂不支持密码登录，请使用短信验证码登录')

  const phone = String(params.phone ?? '')
  const code = String(params.verify_code ?? '')
  if (!MOBILE.test(phone)) return fail('请输入正确的手机号')
  if (!code) return fail('请输入验证码')
  // Shares the code map and the try counter with the check. A text in return is the refusal to
  // show; a falsy result lets the sign-in go on.
  const refused = takeSmsCode(state.smsCodes, wrongTries, phone, code)
  if (refused) return fail(refused)

  let user = state.users.find((u) => u.mobile === phone)
  // Reached only after the code was accepted, so an account is never made for a phone that has not
  // passed the check.
  if (!user) user = addUser(state.users, phone)
  // isLogin changes only the message; whether an account is created depends on the phone being
  // unknown.
  return ok({ ...user, access_token: signIn(user.id) }, params.isLogin === '1' || params.isLogin === 1 ? '注册成功' : '登录成功')
})

/** An unknown number signs up on its first sign-in. */
function addUser(users: User[], phone: string): User {
  const id = newId()
  const user: User = {
    id,
    user_id: id,
    mobile: phone,
    binding: phone,
    nickname: `用户${phone.slice(-4)}`,
    avatar_url: '/service-assets/avatar.svg',
    money: '0.00',
    jointly_owned_price: '0.00',
    direct_supply_price: '0.00',
    buy_coupon_total_price: '0.00',
    level_id: 0,
    level_name: '普通用户',
    store_id: 0,
    referrer: '',
  }
  users.push(user)
  return user
}

register('/diy/get-system-page', ({ params }) => {
  // The design travels as JSON text inside the reply, so the page has to parse it. Every other
  // type gets an empty template.
  if (String(params.type ?? '') === 'sign') return ok({ template: { id: 1, template: JSON.stringify(signDesign) } })
  return ok({ template: { template: '' } })
})

/**
 * Makes the record on first use and returns the live object, so changes made by the handler or
 * setAudit are kept. The form is cloned deeply; otherwise one user's changes could reach the seed
 * and other users.
 */
function auditOf(user: User): AuditRecord {
  current()
  let record = audits.get(user.id)
  if (!record) {
    record = { ...structuredClone(auditForm), mobile: user.mobile, avatar: user.avatar_url }
    audits.set(user.id, record)
  }
  return record
}

/** Tests put a user's review where they need it (approved, rejected ...). */
export function setAudit(userId: number, change: Partial<AuditRecord>): void {
  const user = state.users.find((u) => u.id === userId)
  if (!user) throw new Error(`no user ${userId}`)
  Object.assign(auditOf(user), change)
}

/**
 * Zero and false count as filled in, and so does a text of spaces; only nothing, an empty text and
 * an empty list are empty.
 */
function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (Array.isArray(value) || typeof value === 'string') return value.length === 0
  return false
}

// One path: a read carries only the query, a write (JSON) carries a body.
register(
  '/user/user-audit',
  ({ user, body }) => {
    const record = auditOf(user!)
    // This has to precede the status checks, so that a user under review or approved can still
    // read the record.
    if (Object.keys(body).length === 0) return ok(record)
    if (record.status === 0) return fail('正在审核，请耐心等待')
    if (record.status === 1) return fail('审核已通过')
    const form = Array.isArray(body.custom_form) ? (body.custom_form as Record<string, any>[]) : null
    if (!form) return fail('请填写表单')
    // A field's answer is carried in its default property. The first required field left empty
    // decides the message, through its own tip if it has one.
    const missing = form.find((f) => Number(f.required) === 1 && isEmpty(f.default))
    if (missing) return fail(String(missing.tip || '请填写完整'))
    const mobile = String(body.mobile ?? '')
    // The notification phone may be left blank, but one that is given must be valid.
    if (mobile && !MOBILE.test(mobile)) return fail('请填写正确消息通知手机号')
    // Written in one go after all checks. Status 0 then blocks another submission while the review
    // waits, and the old remark is cleared. From the open parameters only keys the record already
    // knows are copied, so extra body fields are dropped.
    Object.assign(record, {
      status: 0,
      pass_remark: '',
      custom_form: form,
      mobile,
      avatar: String(body.avatar ?? record.avatar),
      submitted: Object.fromEntries(Object.keys(record.open_params).map((k) => [k, body[k]])),
    })
    return ok({}, '提交成功')
  },
  { auth: true },
)

register('/store/store-app-info', () => ok(storeApp))
register('/store/alliance-app-info', () => ok(allianceApp))
