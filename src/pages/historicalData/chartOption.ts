// The chart of one reading's history: a smoothed line over the point labels, with a text-only tooltip.
import type { ChartData } from './chartData'

const GREEN = '#00B561'

/** The tooltip of the points under the pointer, built from text nodes so backend text never becomes markup. */
export function tooltipContent(params: unknown): HTMLElement {
  const list = (Array.isArray(params) ? params : [params]) as {
    axisValueLabel?: unknown
    name?: unknown
    value?: unknown
  }[]
  const box = document.createElement('div')
  const head = document.createElement('div')
  head.textContent = String(list[0]?.axisValueLabel ?? list[0]?.name ?? '')
  box.append(head)
  for (const p of list) {
    const line = document.createElement('div')
    line.style.fontWeight = 'bold'
    line.textContent = String(p?.value ?? '')
    box.append(line)
  }
  return box
}

/** The whole chart for its data; the day chart also zooms. */
export function chartOption(data: ChartData, zoom: boolean): Record<string, unknown> {
  return {
    aria: { enabled: true, label: { data: { maxCount: 1000 } } },
    grid: {
      top: 30,
      left: 10,
      right: 10,
      bottom: 40,
      outerBoundsMode: 'same',
      outerBoundsContain: 'axisLabel',
    },
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: 'cross' },
      formatter: tooltipContent,
    },
    xAxis: {
      type: 'category',
      data: data.date,
      boundaryGap: false,
      axisTick: { alignWithLabel: true },
    },
    yAxis: {
      type: 'value',
      splitLine: { show: true },
      axisLine: { show: false },
      axisTick: { show: false },
    },
    series: [
      {
        type: 'line',
        smooth: true,
        showSymbol: false,
        data: data.value,
        lineStyle: { color: GREEN },
        itemStyle: { color: GREEN },
        areaStyle: {
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: 'rgba(0, 181, 97, 0.35)' },
              { offset: 1, color: 'rgba(0, 181, 97, 0.02)' },
            ],
          },
        },
      },
    ],
    ...(zoom
      ? {
          dataZoom: [
            { type: 'inside', start: 0, end: 100 },
            { type: 'slider', start: 0, end: 100, height: 16, bottom: 8 },
          ],
        }
      : {}),
  }
}
