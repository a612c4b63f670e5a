/*
 * Checks how a saved file turns into write frames. The first group fills fresh item tables through
 * read, wraps them as files of each kind and compares the queue from replayCommands. The second
 * group hands replayPlan small handmade files with odd addresses, registers and values, and looks
 * at the frames and the skipped titles together. Frames are predictable because read derives each
 * value from the item's own register.
 */
import { describe, expect, it } from 'vitest'
import { replayCommands, replayPlan, type ParamterFile } from './replay.ts'
import { freshSetAllParamter, freshInverterSetParamter, freshBatteryProtectorSetParamter, freshJXSetParamter } from './index.ts'
import type { ParamterItem } from '../options/types.ts'

/**
 * Marks every item as read with a value derived from its register, so frames are predictable; an
 * option item whose derived value is no option of its table gets its first option.
 */
function read(list: ParamterItem[], voltage = '18'): ParamterItem[] {
  // The items are changed in place and the same array is returned, so a caller may use the result
  // or go on with its own table.
  for (const i of list) {
    const systemVoltage = i.setCmd === 'FF06E003'
    // The last two digits of the command become the low byte: FF06E005 gives 0005, so the expected
    // frame is FF06E0050005.
    const derived = '00' + i.setCmd!.slice(-2)
    const options = i.selectChoseSet?.choseList ?? []
    // A system voltage takes the two-digit argument, an item without options takes the derived
    // value, and an option item takes it only if its table lists it. Otherwise replay would refuse
    // the value and the item would drop out of the queue.
    i.originHexData = systemVoltage ? voltage : !options.length || options.some((o) => o.value === derived) ? derived : options[0].value
    // The system voltage frame needs this second byte too; without it replay skips the item.
    if (systemVoltage) i.voltage_showhex = voltage
  }
  return list
}

function controllerFile(): ParamterFile {
  const t = freshSetAllParamter('keys')
  // Some of these items start disabled, and replay passes over those, so they are switched on to
  // make the queue complete.
  for (const i of [...t.ChargerSetList, ...t.LoadSetList]) i.enable = true
  return { dianchiSet: read(t.BatterySetList), chargeSet: read(t.ChargerSetList), fuzaiSet: read(t.LoadSetList), deviceType: 'Controller' }
}

describe('saved-file replay', () => {
  it('a controller file sends the system voltage with both bytes first, then every enabled item but manual balancing', () => {
    const q = replayCommands(controllerFile())
    // The frame is the command FF06E003, then the set byte 18, then the recognised byte 18.
    expect(q[0]).toBe('FF06E0031818')
    expect(q[1]).toBe('FF06E0040004')
    expect(q.some((c) => c.startsWith('FF06DF0D'))).toBe(false)
    expect(q.slice(-3)).toEqual(['FF06E01D0000', 'FF06E01E001E', 'FF06E01F001F'])
    // The total catches an item lost or doubled in the middle of the queue, which the checks on
    // its two ends would not show.
    expect(q).toHaveLength(2 + 21 + 3)
  })

  it('only items whose enable is exactly true are sent', () => {
    const file = controllerFile()
    const charge = file.chargeSet as ParamterItem[]
    // Positions 4 and 5 are taken to be the E005 and E006 items. If the table order moved, those
    // two would still be sent and the checks below would fail.
    charge[4].enable = false
    ;(charge[5] as unknown as { enable: unknown }).enable = 'true'
    const q = replayCommands(file)
    expect(q).not.toContain('FF06E0050005')
    expect(q).not.toContain('FF06E0060006')
  })

  it('an inverter file never sends its system voltage', () => {
    const t = freshInverterSetParamter('keys')
    // Switched on so that its enable flag cannot be the reason it is missing; the kind's never
    // list has to keep it out.
    t.BatterySetList[0].enable = true
    const file = { batterySet: read(t.BatterySetList), outSet: read(t.OutputSetList), tempSet: read(t.TemperatureSetList), deviceType: 'Inverter' }
    const q = replayCommands(file)
    expect(q.some((c) => c.startsWith('FF06E003'))).toBe(false)
    // 1388 and 044c are first options, used where the derived 0009 and 0008 are not in the item's
    // option list. The lower-case c shows that a value goes out as the file holds it.
    expect(q).toEqual(['FF06E0050005', 'FF06E0060006', 'FF06E00B000B', 'FF06E00D000D', 'FF06E2091388', 'FF06E208044c', 'FF06E20B000B', 'FF06E2070007', 'FF06E2060006'])
  })

  it.each([
    ['Protector', () => {
      const t = freshBatteryProtectorSetParamter('keys')
      return { protectorSet: read(t.BatterySetList, '0c'), basicSet: read(t.BasicSetList), deviceType: 'Protector' }
    }, 'FF06E0030c0c'],
    ['JX', () => {
      const t = freshJXSetParamter('keys')
      return { batterySet: read(t.BatterySetList, '30'), loadSet: read(t.LoadSetList), deviceType: 'JX' }
    }, 'FF06E0033030'],
  ])('a %s file writes its system voltage item with the recognised-voltage byte', (_k, make, frame) => {
    expect(replayCommands(make())).toContain(frame)
  })

  it('an enabled item that was never read is left out instead of sending a bare prefix', () => {
    const t = freshJXSetParamter('keys')
    read(t.BatterySetList, '0c')
    read(t.LoadSetList)
    // Emptied after read has filled the list, so that this item alone lacks a value. Its frame
    // would otherwise be the bare command FF06E038.
    t.LoadSetList[4].originHexData = ''
    const q = replayCommands({ batterySet: t.BatterySetList, loadSet: t.LoadSetList, deviceType: 'JX' })
    expect(q.some((c) => c.startsWith('FF06E038'))).toBe(false)
    // Another item of the same list still goes out, so one unusable item does not stop the queue.
    expect(q).toContain('FF06E02F002F')
  })

  // Each row ends at a different point: the file's kind differs from the one asked for, the kind
  // matches but has no rule, or the kind is valid and each of its list keys is passed over because
  // it holds no array.
  it.each([
    ['another kind asked for', controllerFile(), 'Inverter'],
    ['an unknown kind', { deviceType: 'Shunt', dianchiSet: [] }, 'Shunt'],
    ['a file without lists', { deviceType: 'Controller' }, 'Controller'],
  ])('%s gives an empty queue', (_n, file, kind) => {
    expect(replayCommands(file as ParamterFile, kind)).toEqual([])
  })
})

describe('a saved file never decides the frames', () => {
  // Defaults to an enabled input item with a well-formed value but no setCmd, so each case has to
  // supply the command itself.
  const item = (over: Partial<ParamterItem> & Record<string, unknown>): ParamterItem => ({
    itemTitle: 't', enable: true, showValue: '1', originHexData: '0001', itemIndexNum: 0, selectType: 'input', ...over,
  })
  // The items go under chargeSet whatever their register. That works because replay looks a
  // register up in the kind's whole table, not in the part belonging to the list.
  const controller = (...chargeSet: ParamterItem[]): ParamterFile => ({ dianchiSet: [], chargeSet, fuzaiSet: [], deviceType: 'Controller' })

  // Skipped items are named from the app's table when the register is known, so E005 appears as
  // device.set.Overvoltage although the file says 't'. With function 10 or register E0AA there is
  // no table entry, and the file's own title is used.
  it.each([
    ['another address in the file is not used', item({ setCmd: '0106E005', originHexData: '00a0' }), ['FF06E00500a0'], []],
    ['another function in the file is not used', item({ setCmd: 'FF10E005', originHexData: '00a0', itemTitle: 'x' }), [], ['x']],
    ['a register the table lacks is skipped and named', item({ setCmd: 'FF06E0AA', itemTitle: 'odd' }), [], ['odd']],
    ['an extra byte in the value is refused', item({ setCmd: 'FF06E005', originHexData: '00a0ff' }), [], ['device.set.Overvoltage']],
    ['a value that is no hex is refused', item({ setCmd: 'FF06E005', originHexData: '0x1g' }), [], ['device.set.Overvoltage']],
    ['an empty value is skipped and named', item({ setCmd: 'FF06E005', originHexData: '' }), [], ['device.set.Overvoltage']],
    ['an option outside the table is refused', item({ setCmd: 'FF06E01D', originHexData: '00ff' }), [], ['device.set.Load_mode']],
    ['an option of the table goes out', item({ setCmd: 'FF06E01D', originHexData: '000f' }), ['FF06E01D000f'], []],
    ['manual balancing is never written, whatever its title', item({ setCmd: 'FF06DF0D', itemTitle: 'Manual balancing' }), [], []],
    ['a value out of the shown range still goes out', item({ setCmd: 'FF06E001', originHexData: 'ffff' }), ['FF06E001ffff'], []],
  ])('%s', (_n, it1, commands, skipped) => {
    // Comparing the whole plan shows that manual balancing is neither sent nor named, unlike a
    // refused item, which is named.
    expect(replayPlan(controller(it1))).toEqual({ commands, skipped })
  })

  // Both parts must be two hex digits, and only the set byte has to be an option of the table: ff
  // with 18 gives FF06E003ff18, while 19 with 18 gives nothing.
  it.each([
    ['the set byte and the recognised byte', '18', '18', ['FF06E0031818']],
    ['automatic with its recognised voltage', 'ff', '18', ['FF06E003ff18']],
    ['no recognised byte', '18', '', []],
    ['a set byte that is no option', '19', '18', []],
    ['four digits in the set byte', '0018', '18', []],
  ])('a controller system voltage: %s', (_n, set, recognised, commands) => {
    const file: ParamterFile = { dianchiSet: [item({ setCmd: 'FF06E003', originHexData: set, voltage_showhex: recognised, currentDataType: 0 })], deviceType: 'Controller' }
    expect(replayPlan(file).commands).toEqual(commands)
  })

  it('the never-read E038 item of a JX file is skipped and named at the end', () => {
    const t = freshJXSetParamter('keys')
    read(t.BatterySetList, '0c')
    read(t.LoadSetList)
    t.LoadSetList[4].originHexData = ''
    // Set explicitly, because an item that is not enabled is passed over without being named.
    t.LoadSetList[4].enable = true
    const plan = replayPlan({ batterySet: t.BatterySetList, loadSet: t.LoadSetList, deviceType: 'JX' }, 'JX')
    // Equality with a single title also proves that the other enabled items of the file produced
    // frames.
    expect(plan.skipped).toEqual([t.LoadSetList[4].itemTitle])
  })
})
