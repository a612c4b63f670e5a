// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { i18n } from '@/locale'
import DeviceTypeChose from './devicetypechose.vue'

/**
 * The types are texts here, while two of the tests open the sheet with a number, so a match has to
 * cross the two kinds of value.
 */
const list = [{ type: '3', typename: 'Controller' }, { type: '5', typename: 'Inverter' }]

/**
 * Opens the sheet through setInitData on the mounted instance rather than through props, then
 * waits a tick, since Vue renders the change asynchronously and the rows would not be in the DOM
 * yet.
 */
async function sheet(selected: string | number, items = list) {
  const w = mount(DeviceTypeChose, { global: { plugins: [i18n] } })
  ;(w.vm as unknown as { setInitData: (t: string, s: unknown, l: unknown) => void }).setInitData('Select Device Type', selected, items)
  await nextTick()
  return w
}
/**
 * Reads the selection from the DOM as the texts of the rows holding a check mark, so a result with
 * one entry also proves that no second row is marked.
 */
const chosen = (w: Awaited<ReturnType<typeof sheet>>) =>
  w.findAll('[data-test="row"]').filter((r) => r.find('[data-test="check"]').exists()).map((r) => r.text())

describe('devicetypechose', () => {
  it('marks the row whose type reads as the selected number', async () => {
    const w = await sheet(5)
    expect(chosen(w)).toEqual(['Inverter'])
  })

  it('closes itself and hands back the tapped item unchanged', async () => {
    const w = await sheet('')
    await w.findAll('[data-test="row"]')[0].trigger('click')
    expect(w.emitted('itemClick')).toEqual([[list[0]]])
    expect(w.find('[data-test="row"]').exists()).toBe(false)
  })

  it.each(['[data-test="cancel"] button', '.dialog-close', '.dialog-mask'])('%s closes without a choice', async (sel) => {
    const w = await sheet(3)
    await w.find(sel).trigger('click')
    expect(w.emitted('itemClick')).toBeUndefined()
    expect(w.find('[data-test="row"]').exists()).toBe(false)
    // The selection given at opening survives a dismissal, still as the number 3.
    expect((w.vm as unknown as { selectedValue: unknown }).selectedValue).toBe(3)
  })

  it('a new opening marks the new selection, not the last tapped row', async () => {
    const w = await sheet('')
    // Tapping Inverter closes the sheet; the same instance then opens again with '3', so a
    // selection left over from the tap would show up as Inverter.
    await w.findAll('[data-test="row"]')[1].trigger('click')
    ;(w.vm as unknown as { setInitData: (t: string, s: unknown, l: unknown) => void }).setInitData('Select Device Type', '3', list)
    await nextTick()
    expect(chosen(w)).toEqual(['Controller'])
  })

  it('opens with an empty list', async () => {
    const w = await sheet('', [])
    expect(w.text()).toContain('Select Device Type')
    expect(w.findAll('[data-test="row"]')).toHaveLength(0)
  })
})
