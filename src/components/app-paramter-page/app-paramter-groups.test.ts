// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { createI18n } from '@/locale/i18n'
import AppParamterGroups from './app-paramter-groups.vue'
import type { GroupTile } from './pageTypes'

/**
 * Mounts the tile groups alone and checks what they draw and emit, with no dialog or session
 * behind them. Each mount gets a fresh set of two reactive groups, and the tests read back the
 * tiles in open grids, the marks on a tile and the events it raises. Missing messages resolve to
 * their key, so no catalogue is needed.
 */
const i18n = createI18n({ locale: 'en', missing: (_l, key) => key })

const tile = (over: Partial<GroupTile> & { hexIndex: string }): GroupTile => ({ itemTitle: 'Item ' + over.hexIndex, enable: true, showValue: 1, selectType: 'input', ...over })
/**
 * A function rather than a shared constant, so nothing a mounted component writes to a group
 * reaches the next test. E01E is the one hidden item and is absent from the default lists.
 */
const groups = () =>
  reactive([
    { title: 'Battery', name: 'battery', dataList: [tile({ hexIndex: 'E002', selectType: 'chose', showValue: 'Lithium' }), tile({ hexIndex: 'E003', outOfRange: true, showValue: 70 })] },
    { title: 'Load', name: 'load', dataList: [tile({ hexIndex: 'E01D', selectType: 'switch', switchValue: true }), tile({ hexIndex: 'E01E', enable: false, hidden: true })] },
  ])

function mountGroups(props: Record<string, unknown> = {}) {
  const g = groups()
  const w = mount(AppParamterGroups, { props: { groups: g, ...props }, global: { plugins: [i18n] } })
  return { w, g }
}
/**
 * A closed group's tiles can still be in the DOM, so the inline display style of each grid decides
 * what counts as visible.
 */
const visibleTiles = (w: ReturnType<typeof mount>) =>
  w.findAll('.pg__grid').filter((grid) => (grid.element as HTMLElement).style.display !== 'none').flatMap((grid) => grid.findAll('.pg__tile').map((x) => x.attributes('data-test')))

describe('parameter groups', () => {
  // Each expected list holds three snapshots: at mount, after the taps on the battery head, and
  // after a tap on the load head.
  it.each([
    ['a group open while it holds its own index (none at first)', {}, [[], ['item-E002', 'item-E003'], ['item-E002', 'item-E003', 'item-E01D']]],
    ['groups open by name, several at once, battery at first', { initiallyOpen: ['battery'] }, [['item-E002', 'item-E003'], ['item-E002', 'item-E003'], ['item-E002', 'item-E003', 'item-E01D']]],
  ])('%s', async (_, props, expected) => {
    const { w } = mountGroups(props)
    const seen = [visibleTiles(w)]
    await w.get('[data-test="group-head-battery"]').trigger('click')
    if (!('initiallyOpen' in props)) seen.push(visibleTiles(w))
    else {
      // a second tap closes it again
      await w.get('[data-test="group-head-battery"]').trigger('click')
      // Battery starts open in this row, so two taps in a row must leave the same tiles showing as
      // at mount.
      seen.push(visibleTiles(w))
    }
    await w.get('[data-test="group-head-load"]').trigger('click')
    seen.push(visibleTiles(w))
    expect(seen).toEqual(expected)
  })

  it('the page decides which items get a tile', async () => {
    // The page's tileShown replaces the default choice rather than adding to it: hidden E01E gets
    // a tile and the ordinary E01D loses its own.
    const { w } = mountGroups({ initiallyOpen: ['load'], tileShown: (it: GroupTile) => it.hidden === true })
    expect(visibleTiles(w)).toEqual(['item-E01E'])
  })

  it('marks a value held out of range, and shows a chose tile with its arrow picture', async () => {
    const { w } = mountGroups({ initiallyOpen: ['battery'] })
    expect(w.get('[data-test="item-E003"]').find('[data-test="out-of-range"]').exists()).toBe(true)
    expect(w.get('[data-test="item-E002"]').find('[data-test="out-of-range"]').exists()).toBe(false)
    expect(w.get('[data-test="item-E002"] img').attributes('src')).toBe('/static/images/xiala.png')
  })

  it('with switches, a flip reports the new state and opens no dialog; without, the tile is tapped', async () => {
    const flip = mountGroups({ initiallyOpen: ['load'], switches: true })
    await flip.w.get('[data-test="param-switch"]').trigger('click')
    // E01D starts with switchValue true, so one flip reports false.
    expect(flip.w.emitted('switchChange')?.map(([it, on]) => [(it as GroupTile).hexIndex, on])).toEqual([['E01D', false]])
    // The switch sits inside the tile, so a click that also counted as a tile tap would show up
    // here.
    expect(flip.w.emitted('itemSelected')).toBeUndefined()

    const plain = mountGroups({ initiallyOpen: ['load'] })
    expect(plain.w.find('[data-test="param-switch"]').exists()).toBe(false)
    await plain.w.get('[data-test="item-E01D"]').trigger('click')
    expect(plain.w.emitted('itemSelected')).toHaveLength(1)
  })

  it('takes the page\'s wording of titles and values', () => {
    const { w } = mountGroups({ initiallyOpen: ['battery'], titleText: (it: GroupTile) => 'T:' + it.hexIndex, valueText: (it: GroupTile) => 'V:' + String(it.showValue) })
    expect(w.get('[data-test="item-E003"] .pg__title').text()).toBe('T:E003')
    expect(w.get('[data-test="value-E003"]').text()).toBe('V:70')
  })
})
