// The business analysis: one report at a time ("d" by day, "y" by month),
// the chosen period with its figures, and the option sets of the charts,
// each a whole set that replaces the chart's last drawing.
import { computed, ref, shallowRef } from 'vue'
import { onLoad } from '@/platform/page'
import { toast } from '@/platform/dialogs'
import { shopCenterAnalyze } from '@/api/modules/storeCenter'
import {
  METRICS, NO_DATA, REPORT_TABS, averageText, comparison, distribution, highestText, lineOptions, lowestText, metricFigure, newUsers,
  ringOptions, tradingDaysText, trend, unitTrend, type Period, type ReportType,
} from './analysis'

/**
 * The parameter monthNow is called once, during setup, to fill the label before a report arrives.
 * From then on the label is the dater text of the period on show.
 */
export function useAnalysis(monthNow: () => number = () => new Date().getMonth() + 1) {
  const storeId = ref('')
  const reportTab = ref(0)
  /** The report whose periods are shown (the tab may move ahead while one loads). */
  const shownType = ref<ReportType>('d')
  const overviewTab = ref(0)
  const distributionTab = ref(0)
  const trendTab = ref(0)
  const unitTab = ref(0)
  const periods = shallowRef<Period[]>([])
  const chosen = ref(0)
  const label = ref(String(monthNow()))
  const picker = ref(false)
  // Number of the newest request. Each load takes the next number, and an answer or a failure
  // carrying an older one changes nothing, so quick tab switches cannot leave the slower report on
  // screen.
  let ask = 0

  /** Whole option sets; a new object is a new drawing. */
  const distributionChart = shallowRef<Record<string, unknown> | null>(null)
  const ringCount = ref<number | null>(null)
  const trendChart = shallowRef<Record<string, unknown> | null>(null)
  const unitChart = shallowRef<Record<string, unknown> | null>(null)

  const reportType = computed<ReportType>(() => REPORT_TABS[reportTab.value].type)
  // Undefined while the list is empty, so the text helpers below are handed a missing period as
  // well as a real one.
  const period = computed<Period | undefined>(() => periods.value[chosen.value])
  const metric = computed(() => METRICS[overviewTab.value])

  const figures = computed(() => {
    // The wording follows shownType, not the selected tab: while the month report is loading, the
    // daily figures still on screen keep their daily labels.
    const t = shownType.value
    const p = period.value
    return {
      label: metric.value.label,
      value: periods.value.length ? metricFigure(p, metric.value.field) : '0.00',
      compareLabel: t === 'd' ? '较上日' : '较上月',
      compare: comparison(periods.value, chosen.value, metric.value.field, t),
      highest: highestText(p, t),
      lowest: lowestText(p, t),
      days: tradingDaysText(p, t),
      average: averageText(p, t),
    }
  })

  // The default is worked out at call time, so a call without an argument uses the distribution
  // tab as it stands at that moment.
  function drawDistribution(field = METRICS[distributionTab.value].field) {
    distributionChart.value = lineOptions(distribution(period.value, shownType.value, field))
  }

  // Both charts are built from the whole list, not from the chosen period, so confirmPeriod has no
  // need to redraw them.
  function drawMonthCharts() {
    trendChart.value = lineOptions(trend(periods.value, METRICS[trendTab.value].field))
    unitChart.value = lineOptions(unitTrend(periods.value))
  }

  async function load() {
    const mine = ++ask
    // The type is fixed before the await, because reportTab can change while the request is under
    // way and the answer must be stored under the report it was asked for.
    const type = reportType.value
    try {
      const res = await shopCenterAnalyze({ type, jos_id: storeId.value }, true)
      if (mine !== ask) return
      // Anything but an array counts as an empty report. Each period is copied and stamped with
      // its position, so the third entry gets index 2.
      const list = (Array.isArray(res.data?.list) ? (res.data.list as Period[]) : []).map((p, index) => ({ ...p, index }))
      // The type, the list and then the choice are set before drawDistribution runs, as it reads
      // all three. Drawing earlier would mix the new report with the old one.
      shownType.value = type
      periods.value = list
      if (list.length) {
        chosen.value = 0
        label.value = String(list[0].dater ?? '')
        drawDistribution('jos_profit')
        ringCount.value = newUsers(list[0])
      }
      if (type === 'y') {
        if (!list.length) return toast(NO_DATA)
        drawMonthCharts()
      }
    } catch {
      // The report still shown stays, under its own tab.
      if (mine === ask) reportTab.value = REPORT_TABS.findIndex((t) => t.type === shownType.value)
    }
  }

  onLoad((q) => {
    storeId.value = String(q.id ?? '')
    if (storeId.value) void load()
  })

  function chooseReport(i: number) {
    if (i === reportTab.value) return
    reportTab.value = i
    overviewTab.value = 0
    distributionTab.value = 0
    trendTab.value = 0
    unitTab.value = 0
    void load()
  }

  // The tab moves even when there is nothing to draw; the user then gets the no-data message and
  // the chart is left alone.
  function chooseDistribution(i: number) {
    distributionTab.value = i
    if (!periods.value.length) return toast(NO_DATA)
    drawDistribution()
  }

  function chooseTrend(i: number) {
    trendTab.value = i
    trendChart.value = lineOptions(trend(periods.value, METRICS[i].field))
  }

  function chooseUnit(i: number) {
    unitTab.value = i
    unitChart.value = lineOptions(unitTrend(periods.value))
  }

  function openPicker() {
    if (periods.value.length) picker.value = true
  }

  // The picker closes first, so an index outside the list still closes it and changes nothing
  // else. The choice is stored before the redraw because drawDistribution reads the period through
  // it.
  function confirmPeriod(index: number) {
    picker.value = false
    const p = periods.value[index]
    if (!p) return
    chosen.value = index
    label.value = String(p.dater ?? '')
    ringCount.value = newUsers(p)
    drawDistribution()
  }

  // Null means no period has been loaded yet and gives no ring. A count of 0 is a real figure and
  // still gets its options, hence the strict comparison.
  const ring = (width: () => number) => (ringCount.value === null ? null : ringOptions(ringCount.value, width))

  return {
    reportTab, shownType, overviewTab, distributionTab, trendTab, unitTab, periods, chosen, label, picker,
    distributionChart, ringCount, trendChart, unitChart, figures, ring,
    chooseReport, chooseDistribution, chooseTrend, chooseUnit, openPicker, confirmPeriod, load,
  }
}
