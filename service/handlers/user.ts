// Sign-in by SMS code. The code is kept in memory; tests read it back through
// /__test__/sms-code instead of a phone.

import { fail, ok, register } from '../core'
import { newId, signIn } from '../state'
import type { User } from '../seed/users'

const MOBILE = /^1[3-9]\d{9}$/

register('/user/sms-code', ({ params, state }) => {
  const phone = String(params.phone ?? '')
  if (!MOBILE.test(phone)) return fail('请输入正确的手机号')
  // The sum runs from 100000 up to just under 1000000, so after flooring the code has exactly six
  // digits and no leading zero.
  const code = String(Math.floor(100000 + Math.random() * 900000))
  // Asking again overwrites the number's earlier code, so just the latest one can sign in.
  state.smsCodes.set(phone, code)
  return ok({}, '验证码已发送')
})

register('/user/user-login', ({ params, state }) => {
  const phone = String(params.phone ?? params.mobile ?? '')
  const code = String(params.verify_code ?? '')
  if (!MOBILE.test(phone)) return fail('请输入正确的手机号')
  if (!code) return fail('请输入验证码')
  // A number with no stored code yields undefined, which differs from any string and fails here
  // too.
  if (state.smsCodes.get(phone) !== code) return fail('验证码错误')
  // The code is spent on its first match; a wrong attempt returns earlier and leaves it usable.
  state.smsCodes.delete(phone)

  let user = state.users.find((u) => u.mobile === phone)
  if (!user) user = addUser(state.users, phone)
  return ok({ ...user, access_token: signIn(user.id) }, '登录成功')
})

/** An unknown number signs up on its first sign-in. */
function addUser(users: User[], phone: string): User {
  // One id fills both id and user_id, and signIn later receives it.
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
