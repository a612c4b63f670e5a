// The demo library's two linked lists: a category tap moves the model list, scrolling the model
// list moves the category selection. Plain state and rules; the page does the scrolling.
import { demoPageOfTile, type DemoPage } from '@/config/demoData'

export interface LibraryNav {
  currentTab: number
  scrollView_leftId: string
  scrollView_rightId: string
  scrollTop: number
  /** Scroll offsets reach the section watch (off during a tap's jump). */
  isScroll: boolean
  /** The category list scrolls with animation. */
  isTap: boolean
}

export const RESUME_WATCH_MS = 150

export function libraryNavStart(): LibraryNav {
  return { currentTab: 0, scrollView_leftId: 'left_0', scrollView_rightId: 'right_0', scrollTop: 0, isScroll: true, isTap: true }
}

/** A category tap; false when it was the current one and nothing moves. */
export function swichNav(s: LibraryNav, i: number): boolean {
  if (i === s.currentTab) return false
  s.currentTab = i
  s.isScroll = false
  s.isTap = true
  s.scrollView_leftId = 'left_' + (i > 6 ? i - 2 : 0)
  s.scrollView_rightId = 'right_' + i
  return true
}

/** A scroll event of the model list; true when the watch is to resume 150 ms later. */
export function modelScroll(s: LibraryNav, offset: number): boolean {
  if (s.isScroll) {
    s.scrollTop = offset
    return false
  }
  return true
}

/** The section a model list offset shows at the top line: the last one whose top it has passed. */
export function sectionAt(sectionTops: readonly number[], offset: number): number {
  let at = 0
  sectionTops.forEach((top, i) => {
    if (top <= offset + 1) at = i
  })
  return at
}

/** A section reached the top line. */
export function linkage(s: LibraryNav, isLinkage: boolean, index: number): void {
  if (!isLinkage || index === s.currentTab) return
  s.isTap = false
  s.currentTab = index
  s.scrollView_leftId = 'left_' + index
}

export const DEMO_PAGE_PATHS: Readonly<Record<DemoPage, string>> = {
  controller: '/pages/demolibrary/demoproductdetail/demoproductdetail',
  inverter: '/pages/demolibrary/inverterDemoDetail/inverterDemoDetail',
  protector: '/pages/demolibrary/protectorDemoDetail/protectorDemoDetail',
  lithium: '/pages/demolibrary/batterylidemodetail/batterylidemodetail',
  jx: '/pages/demolibrary/jxDemoDetail/jxDemoDetail',
}

export function demoPathOfTile(name: string): string {
  return DEMO_PAGE_PATHS[demoPageOfTile(name)]
}
