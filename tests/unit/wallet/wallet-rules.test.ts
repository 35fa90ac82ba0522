// Amounts of recharge and withdrawal, the recharge request, package tiles and
// the withdrawal account naming.
import { describe, expect, it } from 'vitest'
import { accountLabel, balanceFigures, cardData, isRechargeAmount, isWithdrawAmount, packageTile, rechargeRequest, toString4, withdrawProblem } from '@/features/wallet/recharge'

describe('amount rules', () => {
  // Zero is refused however it is spelled, as are a leading zero, a bare dot at either end and a
  // third decimal; 0.05 is the smallest amount accepted here.
  it.each([
    ['0.5', true], ['0.05', true], ['5.25', true], ['10', true], ['100.5', true], ['100.55', true],
    ['0', false], ['0.0', false], ['0.00', false], ['', false], ['01', false], ['1.', false], ['.5', false], ['1.234', false], ['0.123', false], ['-1', false],
  ])('recharge %j → %s', (text, ok) => expect(isRechargeAmount(text)).toBe(ok))

  // Looser than recharge in one case: a trailing dot passes, so "12." is valid here while "1."
  // fails above. Sharing one pattern between the two would break a row.
  it.each([
    ['12', true], ['12.', true], ['12.3', true], ['12.34', true], ['0.01', true],
    ['0', false], ['0.00', false], ['12.345', false], ['-1', false], ['', false], ['1,5', false],
  ])('withdrawal %j → %s', (text, ok) => expect(isWithdrawAmount(text)).toBe(ok))

  it('the account is checked before the amount', () => {
    // Both arguments are bad, so the message shows which check ran first; -1 stands for no method
    // chosen.
    expect(withdrawProblem(-1, 'abc')).toBe('请选择提现方式')
    expect(withdrawProblem('alipay', 'abc')).toBe('请输入正确的提现金额')
    // An empty string means nothing is wrong.
    expect(withdrawProblem('alipay', '10')).toBe('')
  })
})

describe('the recharge request', () => {
  const pack = { id: 3, pay_price: '500.00', send_price: '120.00', send_integral: 800, level_up: 2, assign_member: 1, level_up_name: '黄金会员' }
  it('a package sends its price, bonus, points, level fields and id', () => {
    // The numeric fields of the package come out as strings: 800 becomes '800' and id 3 becomes
    // '3'.
    expect(rechargeRequest(pack, '500.00')).toEqual({
      pay_type: '1', pay_price: '500.00', send_price: '120.00', send_integral: '800', level_up: '2', assign_member: '1', recharge_id: '3', _from: 'app',
    })
  })
  it('a free amount sends the text with no bonus and no package fields', () => {
    // Here send_price is the number 0, and toEqual would not accept '0'.
    expect(rechargeRequest(null, '500.00')).toEqual({ pay_type: '1', pay_price: '500.00', send_price: 0, _from: 'app' })
  })
  // The total is price plus bonus, 500 + 120 = 620. The second row guards against float noise, as
  // 0.1 + 0.2 gives 0.30000000000000004 in plain addition.
  it.each([
    [{ id: 1, pay_price: '100.00', send_price: '20.00' }, { total: '120元', price: '售价100元', points: '', level: '' }],
    [{ id: 2, pay_price: '0.10', send_price: '0.20', send_integral: 300 }, { total: '0.3元', price: '售价0.1元', points: '赠积分：300', level: '' }],
    [pack, { total: '620元', price: '售价500元', points: '赠积分：800', level: '升级为黄金会员' }],
  ])('tile of %j', (p, lines) => expect(packageTile(p, '积分')).toEqual(lines))
})

describe('withdrawal accounts', () => {
  const list = [
    { type: 'wechat', account: 'wx_yuexiang01' },
    { type: 'alipay', account: '13800008899' },
    { type: 'alipay', account: 'yx@example.com' },
    { type: 'bank_card', account: '6222021202041234', bank: '招商银行' },
    { type: 'bank_card', account: '6217000010025678' },
  ]
  it('cardData takes the first account of a method, false without one', () => {
    // toBe compares identity, so the entry itself must come back, not a copy.
    expect(cardData(list, 'alipay')).toBe(list[1])
    expect(cardData(list, 'money')).toBe(false)
  })
  // Text shorter than four characters comes back whole, and undefined becomes an empty string.
  it.each([['6222021202041234', '1234'], ['abc', 'abc'], ['', ''], [undefined, '']])('toString4(%j) = %j', (t, out) => expect(toString4(t)).toBe(out))
  it('names an account by its method or bank and its tail', () => {
    // The last card has no bank, so its label falls back to the general 银行卡. Since map also passes
    // the index, an optional second parameter on accountLabel would receive it.
    expect(list.map(accountLabel)).toEqual(['微信(尾号 ng01)', '支付宝(尾号 8899)', '支付宝(尾号 .com)', '招商银行(尾号 1234)', '银行卡(尾号 5678)'])
  })
  it('balance figures add the withdrawable amount, fee text and daily maximum', () => {
    const f = balanceFigures({ money: '268.50', balancToCashSet: { cash_service_charge: '0.6', cash_max_single_day: '5000.00' } })
    expect([f.price, f.service_content, f.cash_max_day]).toEqual([{ price: '268.50' }, '提现需加收0.6%手续费', '5000.00'])
  })
})
