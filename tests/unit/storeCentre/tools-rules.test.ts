// Rules of the store-centre tools as tables: the refund window, time texts,
// the withdrawal amount test, the analysis figures and the chart options.
import { describe, expect, it } from 'vitest'
import { REFUND_TEXTS, clockText, paymentRow, refundRefusal, remainingSeconds, timeText } from '@/features/storeCentre/collections'
import { methodShown, statusText, withdrawRefusal, withdrawableText } from '@/features/storeCentre/withdraw'
import {
  averageText, comparison, distribution, earlierText, highestText, lineOptions, lowestText, metricFigure, ringOptions, tradingDaysText,
  unitPrice, unitTrend, type Period,
} from '@/features/storeCentre/analysis'

/**
 * A fixed moment handed to the functions as an argument, so these tables need no fake timers.
 */
const NOW = new Date(2024, 4, 20, 12, 0, 0).getTime()
/**
 * Payment times are in seconds while the clock is in milliseconds, hence the division.
 */
const paidAgo = (ms: number) => (NOW - ms) / 1000
const H = 3_600_000

describe('the refund window', () => {
  // The window is 10 hours and the rest is rounded to whole seconds: after 1 hour 9 × 3600 are
  // left, 400 ms round to 0 and end the window, 500 ms round to 1 and keep it open. A trade status
  // other than 0 refuses even with time left, whether it comes as a number or as text.
  it.each<[string, number, unknown, number, boolean]>([
    ['1 h ago', H, 0, 9 * 3600, true],
    ['exactly 10 h ago', 10 * H, 0, 0, false],
    ['earlier than 10 h', 11 * H, 0, 0, false],
    ['0.4 s left', 10 * H - 400, 0, 0, false],
    ['0.5 s left', 10 * H - 500, 0, 1, true],
    ['trade_status 1', H, 1, 9 * 3600, false],
    ['trade_status 3 inside the window', H, '3', 9 * 3600, false],
  ])('%s', (_, ago, status, seconds, refundable) => {
    // The cast only quiets the type check; the text "3" still reaches paymentRow unchanged.
    const row = paymentRow({ order_id: 1, pay_time: paidAgo(ago), trade_status: status as number }, NOW)
    expect(row.seconds).toBe(seconds)
    expect(refundRefusal(row) === null).toBe(refundable)
  })

  it('refuses without a choice, and a choice that has ended', () => {
    expect(refundRefusal(null)).toBe(REFUND_TEXTS.none)
    // The ended flag alone decides here, as the record is empty. A payment time that is not a
    // number counts as no time left.
    expect(refundRefusal({ ended: true, record: {} })).toBe(REFUND_TEXTS.ended)
    expect(remainingSeconds('x', NOW)).toBe(0)
  })
})

describe('time texts', () => {
  // The inputs are built from local date parts, as the text is in local time, so the rows hold in
  // any time zone. An empty value stays empty instead of becoming a date.
  it.each([
    [new Date(2024, 0, 5, 7, 3, 9).getTime() / 1000, '2024-01-05 07:03:09'],
    [new Date(2023, 11, 31, 23, 59, 59).getTime() / 1000, '2023-12-31 23:59:59'],
    ['', ''],
  ])('%s → %s', (s, text) => expect(timeText(s)).toBe(text))

  // 35999 is one second short of 10 hours: 9 × 3600 + 59 × 60 + 59.
  it('a count-down within 10 hours', () => expect([clockText(35999), clockText(61), clockText(0)]).toEqual(['09:59:59', '00:01:01', '00:00:00']))
})

describe('the withdrawal amount test', () => {
  // The method is checked before the amount, as the first row lacks both and names the method. An
  // amount needs a digit before the point, at most two after it and a value above zero; a trailing
  // point passes, a thousands comma does not.
  it.each<[string | null, string, string | null]>([
    [null, '', '请选择提现方式'],
    ['wechat', '100', null],
    ['wechat', '100.', null],
    ['wechat', '0.5', null],
    ['wechat', '12.34', null],
    ['wechat', '0', '请输入正确的提现金额'],
    ['wechat', '0.00', '请输入正确的提现金额'],
    ['wechat', '.5', '请输入正确的提现金额'],
    ['wechat', '1.234', '请输入正确的提现金额'],
    ['wechat', '1,000', '请输入正确的提现金额'],
    ['wechat', '', '请输入正确的提现金额'],
  ])('%s %j', (method, amount, refusal) => expect(withdrawRefusal(method, amount)).toBe(refusal))

  // The store side shows 0.00 for anything empty, the number 0 included. The provider side shows
  // nothing for a missing value but keeps a real 0. Neither rounds a given figure.
  it.each<[unknown, string, string]>([
    [undefined, '0.00', ''],
    ['', '0.00', ''],
    [0, '0.00', '0'],
    ['88.123', '88.123', '88.123'],
  ])('withdrawable %j: store %j, provider %j', (price, store, provider) => {
    expect(withdrawableText(price, 'store')).toBe(store)
    expect(withdrawableText(price, 'provider')).toBe(provider)
  })

  it('methods and statuses', () => {
    expect(methodShown('bank_card')).toMatchObject({ name: '银行卡', icon: 'bank' })
    // A method outside the known ones is shown under its own name with a general icon, so it can
    // still be chosen. An unknown status likewise gives empty text instead of failing.
    expect(methodShown('云闪付')).toEqual({ name: '云闪付', icon: 'account', known: false })
    expect([0, 1, 2, 3, 9].map(statusText)).toEqual(['申请中', '已审核', '已打款', '已拒绝', ''])
  })
})

describe('analysis figures', () => {
  // Type "d" steps back one day and "y" one month. The rows cross the ends of months and years,
  // with the last day of February depending on the leap year.
  it.each<[string, 'd' | 'y', string]>([
    ['2024-03-01', 'd', '2024-02-29'],
    ['2023-03-01', 'd', '2023-02-28'],
    ['2024-01-01', 'd', '2023-12-31'],
    ['2024-02-29', 'd', '2024-02-28'],
    ['2024-01', 'y', '2023-12'],
    ['2024-03', 'y', '2024-02'],
  ])('the period before %s (%s) is %s', (dater, type, before) => expect(earlierText(dater, type)).toBe(before))

  // Newest first, so the period to compare with is the next entry in the list. The oldest day has
  // zeros to test division by zero.
  const days: Period[] = [
    { dater: '2024-05-20', jos_profit: '150.00', num: 3, danjia: '50.00' },
    { dater: '2024-05-19', jos_profit: '100.00', num: 2, danjia: '50.00' },
    { dater: '2024-05-18', jos_profit: 0, num: 0, danjia: 0 },
  ]

  // The change is measured against the earlier period: (150 − 100) / 100 is 50.00%, and (1 − 3) /
  // 3 is -66.67%. An earlier value of 0 gives a dash, no earlier entry gives 暂无数据, and an empty
  // list gives 0%.
  it.each<[Period[], number, 'jos_profit' | 'num', string]>([
    [days, 0, 'jos_profit', '50.00%'],
    [days, 0, 'num', '50.00%'],
    [days, 1, 'jos_profit', '—'],
    [days, 2, 'jos_profit', '暂无数据'],
    [[days[0]], 0, 'jos_profit', '暂无数据'],
    [[], 0, 'jos_profit', '0%'],
    [[{ dater: '2024-05-20', jos_profit: '1.00' }, { dater: '2024-05-19', jos_profit: '3.00' }], 0, 'jos_profit', '-66.67%'],
  ])('comparison %#', (list, chosen, field, text) => expect(comparison(list, chosen, field, 'd')).toBe(text))

  // Amounts are text of uneven form. Compared as text, 9.99 would be the highest, so they have to
  // be compared as numbers, which also makes 120.5 and 120.50 a tie.
  const month: Period = {
    dater: '2024-05',
    all: [
      { dater: '2024-05-01', jos_profit: '80.00', num: 2 },
      { dater: '2024-05-02', jos_profit: '120.5', num: 3 },
      { dater: '2024-05-03', jos_profit: '120.50', num: 1 },
      { dater: '2024-05-04', jos_profit: '9.99', num: 1 },
    ],
  }

  it('highest (the earliest of a tie), lowest, days and average of a month', () => {
    // The amount is printed as it came, without a second decimal, which also shows which of the
    // tied days was taken.
    expect(highestText(month, 'y')).toBe('2024-05-02 120.5元')
    expect(lowestText(month, 'y')).toBe('2024-05-04 9.99元')
    expect(tradingDaysText(month, 'y')).toBe('4天')
    // 330.99 / 4 = 82.7475 → 82.75
    expect(averageText(month, 'y')).toBe('82.75元')
  })

  it('a month with no days, and a day report', () => {
    const empty = { dater: '2024-02', all: [] }
    expect([highestText(empty, 'y'), lowestText(empty, 'y'), averageText(empty, 'y'), tradingDaysText(empty, 'y')]).toEqual(['—', '—', '—', '0天'])
    // A day report is its own highest and its own average, with one trading day, so it needs no
    // list of days.
    expect([highestText(days[0], 'd'), tradingDaysText(days[0], 'd'), averageText(days[0], 'd')]).toEqual(['2024-05-20 150.00元', '1天', '150.00元'])
  })

  // Profit divided by the number of orders, to two decimals: 100 / 3 gives 33.33 and 0.05 / 2
  // gives 0.03. A count that is zero or missing gives null, not an infinite price.
  it.each<[Period, string | null]>([
    [{ jos_profit: '100.00', num: 3 }, '33.33'],
    [{ jos_profit: '0.05', num: 2 }, '0.03'],
    [{ jos_profit: '100.00', num: 0 }, null],
    [{ jos_profit: '100.00' }, null],
  ])('unit price %j', (p, price) => expect(unitPrice(p)).toBe(price))

  it('the metric figure shows "0.00" for nothing', () => {
    // A present figure is shown as it is, so 7 gets no decimals; zero, empty text and a missing
    // period all fall back to 0.00.
    expect([metricFigure({ num: 0 }, 'num'), metricFigure({ num: '' }, 'num'), metricFigure({ num: 7 }, 'num'), metricFigure(undefined, 'num')]).toEqual(['0.00', '0.00', '7', '0.00'])
  })
})

describe('chart options', () => {
  it('a line chart of the given labels and values, a gap where the unit price has none', () => {
    // 10.00 / 4 gives 2.50. The second month has no orders and so no unit price; its null keeps
    // the label on the axis while the line breaks there. The points stay in the order given.
    const o = lineOptions(unitTrend([{ dater: '2024-05', jos_profit: '10.00', num: 4 }, { dater: '2024-04', jos_profit: '5', num: 0 }])) as any
    expect(o.xAxis).toMatchObject({ type: 'category', data: ['2024-05', '2024-04'], axisTick: { show: false } })
    expect(o.series).toEqual([{ type: 'line', smooth: true, data: ['2.50', null] }])
    expect(o.grid).toEqual({ top: 40, bottom: 30 })
    expect(o.tooltip).toEqual({ trigger: 'axis', triggerOn: 'click', formatter: '{b} \n 数据: {c}' })
    expect(o.color).toEqual(['#F0250E'])
  })

  it('the distribution: one point in a day report, one per day in a month', () => {
    expect(distribution({ dater: '2024-05-20', all: [{ dater: '2024-05-20', jos_profit: '9.00' }] }, 'd', 'jos_profit')).toEqual({ labels: ['2024-05-20'], values: ['9.00'] })
    // month is a function declaration, so it can be called before the place where it is written.
    expect(distribution(month(), 'y', 'num').values).toEqual([2, 3])
    function month(): Period {
      return { dater: '2024-05', all: [{ dater: '2024-05-01', num: 2 }, { dater: '2024-05-02', num: 3 }] }
    }
  })

  it('the ring: its item, label and the hook that moves the line end to the label edge', () => {
    // The width is passed as a function, so the chart's size can be asked for when labels are laid
    // out, not when the options are built.
    const o = ringOptions(12, () => 300) as any
    const s = o.series[0]
    expect(s).toMatchObject({ type: 'pie', radius: [50, 80], width: '98%', data: [{ name: '新用户', value: 12 }] })
    expect(s.label).toMatchObject({ alignTo: 'edge', formatter: '{name|{b}}\n{time|{c} 人}', minMargin: 5, edgeDistance: 20, lineHeight: 24 })
    expect(s.labelLine).toEqual({ length: 15, length2: 0, maxSurfaceAngle: 80 })
    // With a width of 300 the middle is 150. The label at x 20 lies left of it, so the line's last
    // point moves to its left edge, 20; the one at 200 lies right of it and gets its right edge,
    // 200 + 60 = 260.
    const left = s.labelLayout({ labelRect: { x: 20, width: 60 }, labelLinePoints: [[0, 0], [1, 1], [2, 2]] })
    const right = s.labelLayout({ labelRect: { x: 200, width: 60 }, labelLinePoints: [[0, 0], [1, 1], [2, 2]] })
    expect([left.labelLinePoints[2][0], right.labelLinePoints[2][0]]).toEqual([20, 260])
  })
})
