// The three bar views of a run of day rows (figures by position, the day label at 10), as the
// landscape chart and the controller demo draw them.
import { CONTROLLER_LEGEND_COLOURS, controllerLegend } from '@/kit/devices/controller/detailHistory'
import type { BarView, LegendEntry } from '@/kit/detail/historyChain'
import type { BarData } from '@/components/app-user-barchart/barchart'

type Cell = unknown

/** Positions of [first value, second value] and their units per view: 0 battery, 1 charge, 2
 * discharge; an opener whose rows hold other figures there hands its own. */
export const VIEWS: readonly BarView[] = [
  { max: 1, min: 0, maxunit: 'V', minunit: 'V' },
  { max: 2, min: 8, maxunit: 'A', minunit: 'kWh' },
  { max: 5, min: 9, maxunit: 'A', minunit: 'kWh' },
]

const DAY_LABEL = 10

// a missing position shows as empty text; numbers and texts go as the row holds them
const cell = (row: readonly Cell[], i: number): string | number => {
  const v = row[i]
  return typeof v === 'number' || typeof v === 'string' ? v : ''
}

export function dayBars(rows: readonly (readonly Cell[])[], view: number, views: readonly BarView[] = VIEWS): { legend: LegendEntry[]; bars: BarData['dataList'] } {
  const v = view === 1 || view === 2 ? view : 0
  const p = views[v]
  return {
    legend: controllerLegend(CONTROLLER_LEGEND_COLOURS.older, v),
    bars: rows.map((row) => ({ xTitle: String(cell(row, DAY_LABEL)), max: cell(row, p.max), min: cell(row, p.min), maxunit: p.maxunit, minunit: p.minunit })),
  }
}

/** The rows a route query carries as JSON text; anything that is not a list of rows counts as none. */
export function rowsOfQuery(raw: unknown): Cell[][] {
  if (typeof raw !== 'string' || raw === '') return []
  try {
    const v: unknown = JSON.parse(raw)
    return Array.isArray(v) ? v.filter((r): r is Cell[] => Array.isArray(r)) : []
  } catch {
    console.log('history rows not readable')
    return []
  }
}

const position = (v: unknown) => Number.isInteger(v) && (v as number) >= 0 && (v as number) < DAY_LABEL
const unit = (v: unknown) => typeof v === 'string' && v.length <= 8

/** The views a route query carries as JSON text; the page's own when absent or not three good views. */
export function viewsOfQuery(raw: unknown): readonly BarView[] {
  if (typeof raw !== 'string' || raw === '') return VIEWS
  try {
    const v: unknown = JSON.parse(raw)
    const good = Array.isArray(v) && v.length === 3 && v.every((e) => e && position(e.max) && position(e.min) && unit(e.maxunit) && unit(e.minunit))
    return good ? (v as BarView[]).map(({ max, min, maxunit, minunit }) => ({ max, min, maxunit, minunit })) : VIEWS
  } catch {
    return VIEWS
  }
}
