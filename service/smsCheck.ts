// One check of a typed SMS code against the one sent, counting wrong tries:
// the sign-in and the pay-password change check the same way, each with its
// own count.

/** Wrong codes before the sent one is dropped. */
export const SMS_TRIES = 5

/** null when the code is right (it is used up then); else the message to answer with. */
export function takeSmsCode(codes: Map<string, string>, tries: Map<string, number>, phone: string, code: string): string | null {
  const sent = codes.get(phone)
  if (!sent || sent !== code) {
    if (sent) {
      const wrong = (tries.get(phone) ?? 0) + 1
      tries.set(phone, wrong)
      if (wrong >= SMS_TRIES) {
        codes.delete(phone)
        tries.delete(phone)
        return '验证码错误次数过多，请重新获取'
      }
    }
    return '验证码错误'
  }
  codes.delete(phone)
  tries.delete(phone)
  return null
}
