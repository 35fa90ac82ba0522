// What a pay step after the order came to, for each kind of answer.
import { describe, expect, it } from 'vitest'
import { classifyPayStep, type Settled } from '@/features/pay/payOutcome'

/**
 * Stands for a call that resolved. Its value may still be a refusal, as with code 0 and a filled
 * err_code_des.
 */
const answer = (value: unknown): Settled => ({ ok: true, value })
/**
 * Stands for a call that rejected, either with the service's own error envelope or with a
 * transport problem.
 */
const failure = (reason: unknown): Settled => ({ ok: false, reason })

describe('pay step outcome', () => {
  it.each<[string, Settled, string, string?]>([
    ['a success envelope', answer({ code: 0, msg: '支付成功', data: '支付成功' }), 'success'],
    ['a money pay answer', answer({ code: '0', data: { simulate: { pay_id: 'x' } } }), 'success'],
    ['an empty err_code_des', answer({ code: 0, data: {}, res: { err_code_des: '' } }), 'success'],
    ['err_code_des', answer({ code: 0, data: null, res: { err_code_des: '超出单笔支付限额' } }), 'refused', '超出单笔支付限额'],
    ['an error envelope', failure({ code: 1, msg: '平台余额不足' }), 'refused', '平台余额不足'],
    ['an error envelope with a text code', failure({ code: '40', msg: '订单已关闭' }), 'refused', '订单已关闭'],
    ['an error envelope without msg', failure({ code: 1 }), 'refused', ''],
    ['the paid-before refusal', failure({ code: 1, msg: '订单已支付，请勿重复支付' }), 'paidBefore'],
    ['a transport failure', failure({ transport: true, errMsg: 'request:fail timeout' }), 'uncertain'],
    ['a 5xx, marked by the client', failure({ transport: true, errMsg: 'request:fail status 504', statusCode: 504, code: 0 }), 'uncertain'],
    ['a raw platform failure', failure({ errMsg: 'request:fail Failed to fetch' }), 'uncertain'],
    ['an HTML body', failure('<html>502 Bad Gateway</html>'), 'uncertain'],
    ['code "abc"', failure({ code: 'abc' }), 'uncertain'],
    ['nothing', failure(undefined), 'uncertain'],
    ['an answer that is not an envelope', answer('ok'), 'uncertain'],
    ['an answer with a list', answer([{ code: 0 }]), 'uncertain'],
  ])('%s → %s', (_name, settled, kind, message) => {
    // Only a readable envelope with a nonzero code counts as a refusal. Failures that leave the
    // payment's fate unknown become 'uncertain', even the 504 case, whose reason also carries code
    // 0.
    const outcome = classifyPayStep(settled)
    expect(outcome.kind).toBe(kind)
    // The message is compared only where a row supplies one. An empty string is a real expectation
    // here, so the test is against undefined and not for truthiness.
    if (message !== undefined) expect(outcome).toMatchObject({ message })
  })
})
