// The chart view module: loads the chart library once, then redraws its chart whenever its data changes.
import type { ECharts } from 'echarts/core'
import type { ViewModule } from '@/kit'
import { chartOption } from './chartOption'
import type { ChartData } from './chartData'

type ChartLib = typeof import('./chartLib')
let loading: Promise<ChartLib> | null = null

function chartLib(): Promise<ChartLib> {
  loading ??= import('./chartLib').catch((e: unknown) => {
    loading = null
    throw e
  })
  return loading
}

/** A module that draws a line chart of its bound data; data that arrives before the library is drawn once it is ready. */
export function lineChart(zoom: boolean): (el: HTMLElement) => ViewModule<ChartData | undefined> {
  return (el) => {
    let chart: ECharts | null = null
    let latest: ChartData | undefined
    let gone = false
    const draw = () => {
      if (chart && latest) chart.setOption(chartOption(latest, zoom), true)
    }
    chartLib().then(
      (lib) => {
        if (gone) return
        chart = lib.init(el, undefined, { renderer: 'svg', locale: 'ZH' })
        draw()
      },
      (e: unknown) => console.error('chart library failed to load', e),
    )
    return {
      onChange(value) {
        latest = value
        draw()
      },
      dispose() {
        gone = true
        chart?.dispose()
        chart = null
      },
    }
  }
}
