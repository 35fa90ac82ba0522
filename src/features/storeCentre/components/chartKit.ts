// The chart kit of the business analysis: only the parts it draws (line and
// pie, grid, tooltip, the canvas renderer), so the page's chunk stays small.
import * as echarts from 'echarts/core'
import { LineChart, PieChart } from 'echarts/charts'
import { GridComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

echarts.use([LineChart, PieChart, GridComponent, TooltipComponent, CanvasRenderer])

export { echarts }
