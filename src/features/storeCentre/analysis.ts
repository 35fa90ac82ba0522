// Business analysis: the figures of the chosen period (comparison with the
// period before, highest, lowest, average, trading days) and the option sets
// given to the chart kit. Amounts are worked in integer fen, halves up; a
// division by zero shows "—" (a gap in a chart), never Infinity or NaN.
import { compareFen, fenToYuan, parseFen, toFen } from '@/utils/money'

export type ReportType = 'd' | 'y'

export interface PeriodDay {
  dater?: string
  jos_profit?: string | number
  num?: string | number
  danjia?: string | number
  [k: string]: unknown
}

export interface Period extends PeriodDay {
  new_user_num?: string | number
  all?: PeriodDay[]
  index?: number
}

export const REPORT_TABS = [
  { name: '日报', type: 'd' },
  { name: '月报', type: 'y' },
] as const

export type MetricField = 'jos_profit' | 'num' | 'danjia'

export const METRICS: readonly { tab: string; label: string; field: MetricField }[] = [
  { tab: '交易额', label: '交易金额（元）', field: 'jos_profit' },
  { tab: '交易笔数', label: '交易笔数（次）', field: 'num' },
  { tab: '笔单价', label: '笔单价', field: 'danjia' },
]

export const UNIT_TABS = ['笔单价', '客单价'] as const

export const GAP = '—'
export const NO_DATA = '暂无数据'

const two = (n: number) => String(n).padStart(2, '0')

/** The text of the period before: the calendar day before "YYYY-MM-DD", or the month before "YYYY-MM". */
export function earlierText(dater: unknown, type: ReportType): string | null {
  const text = String(dater ?? '')
  if (type === 'd') {
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text)
    if (!m) return null
    const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]) - 1)
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
  }
  const m = /^(\d{4})-(\d{1,2})/.exec(text)
  if (!m) return null
  const year = Number(m[1])
  const month = Number(m[2])
  return month <= 1 ? `${year - 1}-12` : `${year}-${two(month - 1)}`
}

/** A metric's value as an integer: fen for amounts, the count for `num`. */
function units(value: unknown, field: MetricField): number | null {
  if (field === 'num') {
    const n = Number(value)
    return value === '' || value === null || value === undefined || !Number.isFinite(n) ? null : Math.round(n)
  }
  return parseFen(value)
}

/** (a − b) ÷ b × 100 in two decimals, halves away from zero; b above 0. */
function percentText(a: number, b: number): string {
  const n = (a - b) * 10000
  const abs = Math.abs(n)
  const q = Math.floor((2 * abs + b) / (2 * b))
  const sign = n < 0 && q !== 0 ? '-' : ''
  return `${sign}${Math.floor(q / 100)}.${two(q % 100)}%`
}

/** The comparison with the period before, for one metric. */
export function comparison(list: readonly Period[], chosen: number, field: MetricField, type: ReportType): string {
  if (!list.length) return '0%'
  const period = list[chosen] ?? list[0]
  const before = earlierText(period.dater, type)
  const earlier = before === null ? undefined : list.find((p) => String(p.dater ?? '').includes(before))
  if (!earlier) return NO_DATA
  const b = units(earlier[field], field)
  const a = units(period[field], field) ?? 0
  // Against nothing there is no ratio.
  if (b === null || b === 0) return GAP
  if (b < 0) return GAP
  return percentText(a, b)
}

/** The metric figure: the value as sent, "0.00" when empty, missing or 0. */
export function metricFigure(period: Period | undefined, field: MetricField): string {
  const v = period?.[field]
  if (v === undefined || v === null || v === '' || v === 0) return '0.00'
  return String(v)
}

function extreme(days: readonly PeriodDay[], want: 1 | -1): PeriodDay | undefined {
  let best: PeriodDay | undefined
  for (const d of days) {
    // The earliest wins a tie: only a strictly better day replaces it.
    if (!best || compareFen(toFen(d.jos_profit), toFen(best.jos_profit)) === want) best = d
  }
  return best
}

const dayText = (d: PeriodDay) => `${d.dater ?? ''} ${d.jos_profit ?? ''}元`

export function highestText(period: Period | undefined, type: ReportType): string {
  if (!period) return ''
  if (type === 'd') return dayText(period)
  const best = extreme(period.all ?? [], 1)
  return best ? dayText(best) : GAP
}

export function lowestText(period: Period | undefined, type: ReportType): string {
  if (!period) return ''
  if (type === 'd') return dayText(period)
  const best = extreme(period.all ?? [], -1)
  return best ? dayText(best) : GAP
}

export function tradingDaysText(period: Period | undefined, type: ReportType): string {
  if (!period) return ''
  if (type === 'd') return '1天'
  return `${(period.all ?? []).length}天`
}

/** Sum of the days over their number, halves up, in yuan. */
export function averageText(period: Period | undefined, type: ReportType): string {
  if (!period) return ''
  if (type === 'd') return `${period.jos_profit ?? ''}元`
  const days = period.all ?? []
  if (!days.length) return GAP
  const sum = days.reduce((s, d) => s + toFen(d.jos_profit), 0)
  return `${fenToYuan(divideHalfUp(sum, days.length))}元`
}

/** a ÷ b rounded half away from zero; b above 0. */
function divideHalfUp(a: number, b: number): number {
  const q = Math.floor((2 * Math.abs(a) + b) / (2 * b))
  return a < 0 ? -q : q
}

/** `jos_profit` ÷ `num` in yuan with two decimals; null (a gap) when `num` is 0 or unreadable. */
export function unitPrice(period: PeriodDay): string | null {
  const n = Number(period.num)
  if (!Number.isFinite(n) || n <= 0 || !Number.isInteger(n)) return null
  return fenToYuan(divideHalfUp(toFen(period.jos_profit), n))
}

export type ChartValue = string | number | null

export interface Series {
  labels: string[]
  values: ChartValue[]
}

function value(v: unknown): ChartValue {
  return v === undefined || v === null || v === '' ? 0 : (v as string | number)
}

/** The distribution chart's points: in a day report one (the period's first day), in a month report its days. */
export function distribution(period: Period | undefined, type: ReportType, field: MetricField): Series {
  if (!period) return { labels: [], values: [] }
  const days = period.all ?? []
  if (type === 'd') {
    const first = days[0] ?? period
    return { labels: [String(first.dater ?? '')], values: [value(first[field])] }
  }
  return { labels: days.map((d) => String(d.dater ?? '')), values: days.map((d) => value(d[field])) }
}

/** The trend over every period for one metric. */
export function trend(list: readonly Period[], field: MetricField): Series {
  return { labels: list.map((p) => String(p.dater ?? '')), values: list.map((p) => value(p[field])) }
}

/** Unit price over every period; both unit-price tabs draw this. */
export function unitTrend(list: readonly Period[]): Series {
  return { labels: list.map((p) => String(p.dater ?? '')), values: list.map(unitPrice) }
}

export function newUsers(period: Period | undefined): number {
  const n = Number(period?.new_user_num)
  return Number.isFinite(n) && n > 0 ? n : 0
}

export const BRAND = '#F0250E'

/** A line chart's whole option set. */
export function lineOptions(series: Series): Record<string, unknown> {
  return {
    color: [BRAND],
    grid: { top: 40, bottom: 30 },
    tooltip: { trigger: 'axis', triggerOn: 'click', formatter: '{b} \n 数据: {c}' },
    xAxis: {
      type: 'category',
      data: series.labels,
      axisLabel: { color: '#999' },
      axisLine: { lineStyle: { color: '#eee' } },
      axisTick: { show: false },
    },
    yAxis: { type: 'value', axisLabel: { color: '#999' }, splitLine: { lineStyle: { type: 'dashed' } } },
    series: [{ type: 'line', smooth: true, data: series.values }],
  }
}

interface LabelLayoutParams {
  labelRect: { x: number; width: number }
  labelLinePoints?: number[][]
}

/** The ring of new customers; chartWidth tells the label hook which half a label sits in. */
export function ringOptions(count: number, chartWidth: () => number): Record<string, unknown> {
  return {
    series: [
      {
        type: 'pie',
        radius: [50, 80],
        center: ['50%', '50%'],
        width: '98%',
        color: ['#f0250e'],
        data: [{ name: '新用户', value: count }],
        label: {
          alignTo: 'edge',
          formatter: '{name|{b}}\n{time|{c} 人}',
          minMargin: 5,
          edgeDistance: 20,
          lineHeight: 24,
          rich: { time: { fontSize: 10, color: '#999' } },
        },
        labelLine: { length: 15, length2: 0, maxSurfaceAngle: 80 },
        labelLayout: (params: LabelLayoutParams) => {
          const points = params.labelLinePoints
          if (!points || points.length < 3) return {}
          const left = params.labelRect.x < chartWidth() / 2
          points[2][0] = left ? params.labelRect.x : params.labelRect.x + params.labelRect.width
          return { labelLinePoints: points }
        },
      },
    ],
  }
}
