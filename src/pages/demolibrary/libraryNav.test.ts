/*
 * Runs the two linked lists of the demo library as plain state, with no page or real scrolling.
 * Taps go through swichNav and modelScroll, while scrolling goes through sectionAt and linkage.
 * The calls share one mutable state object, so the order of steps within a test matters. The last
 * test checks separately which demo page each tile leads to.
 */
import { describe, expect, it } from 'vitest'
import { deviceDemoListData } from '@/config/demoData'
import { demoPathOfTile, libraryNavStart, linkage, modelScroll, sectionAt, swichNav } from './libraryNav'

describe('demo library lists', () => {
  it('a tap on the current category moves nothing', () => {
    const s = libraryNavStart()
    // The result false tells the caller that nothing moved; the state must equal a fresh one.
    expect(swichNav(s, 0)).toBe(false)
    expect(s).toEqual(libraryNavStart())
  })

  it('a tap jumps the models with the watch off until the jump scrolls', () => {
    const s = libraryNavStart()
    expect(swichNav(s, 2)).toBe(true)
    expect(s).toMatchObject({ currentTab: 2, scrollView_leftId: 'left_0', scrollView_rightId: 'right_2', isScroll: false, isTap: true })
    // While the watch is off, the offset 500 is dropped and true asks the caller to resume the
    // watch later.
    expect(modelScroll(s, 500)).toBe(true)
    expect(s.scrollTop).toBe(0)
    // modelScroll never turns the watch back on itself, so the test does it by hand before the
    // next offset can count.
    s.isScroll = true
    expect(modelScroll(s, 520)).toBe(false)
    expect(s.scrollTop).toBe(520)
    swichNav(s, 8)
    // Indexes above 6 scroll the category list to two before the tapped one, so 8 gives left_6;
    // lower ones go to left_0.
    expect(s.scrollView_leftId).toBe('left_6')
  })

  it('a section reaching the top makes its category current without animation', () => {
    const s = libraryNavStart()
    linkage(s, true, 3)
    expect(s).toMatchObject({ currentTab: 3, scrollView_leftId: 'left_3', isTap: false })
    linkage(s, false, 4)
    expect(s.currentTab).toBe(3)
    // The offset gets 1 px of tolerance: 299.5 + 1 passes the top at 300, so section 1 is already
    // current.
    expect([sectionAt([0, 300, 900], 0), sectionAt([0, 300, 900], 299.5), sectionAt([0, 300, 900], 650), sectionAt([0, 300, 900], 2000)]).toEqual([0, 1, 1, 2])
  })

  it('every tile opens the demo of its kind, whatever its category', () => {
    // The path starts with a slash, so index 3 of the split is the page's folder.
    const opened = deviceDemoListData.map((g) => g.deviceshowList.map((tile) => demoPathOfTile(tile.name).split('/')[3]))
    expect(opened).toEqual([
      ['batterylidemodetail', 'inverterDemoDetail', 'inverterDemoDetail', 'inverterDemoDetail'],
      Array(11).fill('demoproductdetail'),
      ['inverterDemoDetail', 'inverterDemoDetail', 'inverterDemoDetail'],
      ['jxDemoDetail', 'jxDemoDetail'],
      ['protectorDemoDetail'],
      ['batterylidemodetail'],
    ])
    expect(demoPathOfTile('index.Unknown')).toBe('/pages/demolibrary/jxDemoDetail/jxDemoDetail')
  })
})
