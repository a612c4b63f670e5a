// In-page tab strip: the window in layout units and where the sliding marker stands.

export interface TabItem {
  name: string
  num?: number
  isDot?: boolean
  disabled?: boolean
}

/**
 * The window's width in layout units. The unit is a 750th of the screen up to 750 px (wider
 * screens keep 1 px), so on a phone this is 750 whatever its size (twice the px on a 375 px one).
 */
export function windowLayoutWidth(windowPx: number): number {
  return windowPx > 750 ? windowPx : 750
}

export interface MarkerInput {
  winWidth: number
  tabsWidth: number
  padding: number
  sliderWidth: number
  count: number
  currentTab: number
}

/** The marker's offset from the strip's left edge, in layout units. */
export function markerLeft(m: MarkerInput): number {
  if (m.count <= 0) return 0
  const k = m.winWidth / 750
  const side = k * m.padding
  const inner = m.tabsWidth - 2 * side
  // Divided by 7, not 2: the marker sits left of the tab's centre by design.
  let left = (inner / m.count - k * m.sliderWidth) / 7 + side
  if (m.currentTab > 0) left += (inner / m.count) * m.currentTab
  return left
}

/** A tap changes the tab only when it is another, enabled tab. */
export function tabChange(tabs: readonly TabItem[], index: number, currentTab: number): number | null {
  if (index === currentTab || tabs[index]?.disabled) return null
  return index
}

export type Badge = { kind: 'dot' } | { kind: 'num'; text: string } | null

export function tabBadge(tab: TabItem): Badge {
  if (tab.isDot) return { kind: 'dot' }
  if (tab.num) return { kind: 'num', text: String(tab.num) }
  return null
}

/** A length property as CSS: numbers and "Nlu" are layout units, anything else ("50%", "4px") stays. */
export function cssLength(v: number | string): string {
  const s = String(v).trim()
  const m = /^(-?\d+(?:\.\d+)?)(lu|rpx)?$/.exec(s)
  return m ? `calc(var(--rpx) * ${m[1]})` : s
}
