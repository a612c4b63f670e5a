import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bytesToHex, hexToBytes, modbusCrcHex } from '../../src/kit/ble/crc.ts'
import { chargeStateTable, dataTools, newRealtimeRecord, warringBitTables } from '../../src/kit/devices/controller/realtimeDecoder.ts'
import * as jxtorLive from '../../src/kit/devices/jxtor/realtime.ts'
import { decodeInverterLive, INVERTER_FAULTS, inverterLiveStart, MACHINE_STATES } from '../../src/kit/devices/inverter/live.ts'
import * as jxLive from '../../src/kit/devices/jx/live.ts'
import { controllerOptions } from './controller.ts'
import { jxOptions } from './jx.ts'
import { BMS_PROTECTION_BITS, BMS_WARNING_BITS, parsedBMSRealTimeData } from '../../src/kit/devices/bms/parser.ts'
import { applyLithiumLayout, liBmsShowStart } from '../../src/kit/devices/lithium/layout.ts'
import { libatteryInfoData } from '../../src/config/lithiumTemplates.ts'
import { bmsOptions } from './bms.ts'
import { lithiumOptions } from './lithium.ts'
import { inverterOptions } from './inverter.ts'
import { jxtorOptions } from './jxtor.ts'
import { createDevice } from './kinds.ts'
import { acchargeOptions, AC_STATUSES } from './accharge.ts'
import { dcchargeOptions } from './dccharge.ts'
import * as acLive from '../../src/kit/devices/accharge/realtime.ts'
import * as dcLive from '../../src/kit/devices/dccharge/realtime.ts'
import { frequencyinverterOptions } from './frequencyinverter.ts'
import { splitinverterOptions } from './splitinverter.ts'
import { qminverterOptions } from './qminverter.ts'
import { CHARGE_STATE_KEYS, DETAIL_LIVE_BLOCKS, FAULT_MESSAGES, STATUS_KEYS, freshRealtimeInfo, updateLiveRecord } from '../../src/kit/devices/frequencyinverter/realtime.ts'
import type { SimDevice } from './device.ts'

function ask(dev: SimDevice, start: string, count: number): string {
  const got: string[] = []
  dev.attach({ notify: (b) => got.push(bytesToHex(b)), drop: () => undefined })
  const frame = 'FF03' + start + count.toString(16).padStart(4, '0').toUpperCase()
  dev.receive(hexToBytes(frame + modbusCrcHex(frame)))
  vi.advanceTimersByTime(1000)
  dev.detach()
  return got.join('')
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 5, 1, 12))
})
afterEach(() => vi.useRealTimers())

describe('walk mode', () => {
  it('moves on one step per read that covers the step, not on other reads, and counts the rounds', () => {
    const dev = createDevice('controller', controllerOptions())
    const steps = dev.kind.walkSteps?.(dev) ?? []
    dev.setWalk(true)
    expect(dev.walk).toMatchObject({ step: 0, rounds: 0 })
    ask(dev, '0049', 32) // the name block holds none of the walked registers
    expect(dev.walk?.step).toBe(0)
    for (let i = 0; i < steps.length; i++) {
      ask(dev, '0100', 35)
      expect(dev.reg('0120')).toBe(steps[i]['0120'])
    }
    expect(dev.walk).toMatchObject({ step: 0, rounds: 1 })
    dev.setWalk(false)
    expect(dev.walk).toBeNull()
  })

  it('the controller walk shows every charge state and every named warning through the live decoder', () => {
    const dev = createDevice('controller', controllerOptions())
    dev.setWalk(true)
    const states = new Set<string>()
    const warnings = new Set<string>()
    let loadOff = false
    for (let i = 0; i < (dev.walk?.steps.length ?? 0); i++) {
      const rec = newRealtimeRecord()
      dataTools.parsedRealTimeData('0100', ask(dev, '0100', 35), rec)
      states.add(rec.listShowData[0].status.value)
      for (const c of rec.listShowData) c.warring.value.forEach((w) => warnings.add(w))
      rec.headShowData.sysElsFaultInfo.value.forEach((w) => warnings.add(w))
      loadOff ||= !rec.headShowData.loadSwitch.value
    }
    expect([...states].sort()).toEqual(chargeStateTable.solar.map((s) => s.title).sort())
    expect([...warnings].sort()).toEqual([...new Set(Object.values(warringBitTables).flat().map((e) => e.msg))].sort())
    expect(loadOff).toBe(true)
  })

  it('the DC-DC charger walk shows every path state and every named warning through the live decoder', () => {
    const dev = createDevice('jxtor', jxtorOptions())
    dev.setWalk(true)
    const states = jxtorLive.newRealtimeRecord().listShowData.map(() => new Set<string>())
    const warnings = new Set<string>()
    for (let i = 0; i < (dev.walk?.steps.length ?? 0); i++) {
      const rec = jxtorLive.newRealtimeRecord()
      expect(jxtorLive.dataToos.parsedRealTimeData(ask(dev, jxtorLive.LIVE_START, (jxtorLive.LIVE_REPLY.length - 10) / 4), rec)).toBe(true)
      rec.listShowData.forEach((c, k) => {
        states[k].add(c.status.value)
        c.warring.value.forEach((w) => warnings.add(w))
      })
      rec.headShowData.sysElsFaultInfo.value.forEach((w) => warnings.add(w))
    }
    const { solar, battery, alternator, ac } = jxtorLive.statusTables
    expect(states.map((s) => [...s].sort())).toEqual([solar, battery, alternator, ac].map((t) => [...new Set(t.map((r) => r.title))].sort()))
    expect([...warnings].sort()).toEqual([...new Set(Object.values(jxtorLive.warringBitTables).flat().map((e) => e.msg))].sort())
    expect(dev.walk?.rounds).toBe(1)
  })

  it('the inverter walk shows every machine state and every named fault through the live decoder', () => {
    const dev = createDevice('inverter', inverterOptions())
    dev.setWalk(true)
    const states = new Set<string>()
    const faults = new Set<string>()
    for (let i = 0; i < (dev.walk?.steps.length ?? 0); i++) {
      const v = inverterLiveStart()
      decodeInverterLive(v, ask(dev, '0200', 36), 'C', (k) => k)
      states.add(v.gaugeSubtitle)
      v.warringArrayList.forEach((w) => faults.add(w.replace(/^!/, '')))
    }
    expect([...states].sort()).toEqual(Object.values(MACHINE_STATES).sort())
    expect([...faults].sort()).toEqual(Object.values(INVERTER_FAULTS).sort())
  })

  it.each([
    ['frequencyinverter', frequencyinverterOptions],
    ['splitinverter', splitinverterOptions],
    ['qminverter', qminverterOptions],
  ] as const)('the %s walk shows every working state, charge state and named fault, block then battery each round', (kind, options) => {
    const dev = createDevice(kind, options())
    dev.setWalk(true)
    const seen = { states: new Set<unknown>(), charges: new Set<unknown>(), faults: new Set<string>(), quiet: false }
    for (let i = 0; i < (dev.walk?.steps.length ?? 0) / 2; i++) {
      const rec = freshRealtimeInfo(kind)
      expect(updateLiveRecord(rec, '0200', ask(dev, '0200', 44), () => undefined, DETAIL_LIVE_BLOCKS)).toBe(true)
      expect(updateLiveRecord(rec, '0100', ask(dev, '0100', 4))).toBe(true)
      seen.states.add(rec.statusInfo.value)
      seen.charges.add(rec.battery[0].value)
      rec.warringInfo.warringList.forEach((f) => seen.faults.add(f))
      seen.quiet ||= rec.warringInfo.warringList.length === 0
    }
    expect([...seen.states].sort()).toEqual([...new Set(STATUS_KEYS)].sort())
    expect([...seen.charges].sort()).toEqual([...CHARGE_STATE_KEYS].sort())
    expect([...seen.faults].sort()).toEqual([...FAULT_MESSAGES].sort())
    expect(seen.quiet).toBe(true)
    expect(dev.walk?.rounds).toBe(1)
  })

  it.each([
    ['accharge', acchargeOptions, acLive.AC_REALTIME, acLive.parsedRealTimeData, acLive.AC_WARNINGS],
    ['dccharge', dcchargeOptions, dcLive.DC_REALTIME, dcLive.parsedRealTimeData, dcLive.DC_WARNINGS],
  ] as const)('the %s walk shows every charge status, each warning first in turn, and the quiet view', (kind, options, block, parse, table) => {
    const dev = createDevice(kind, options())
    dev.setWalk(true)
    const statuses = new Set<number>()
    const firsts = new Set<string>()
    const all = new Set<string>()
    let quiet = false
    for (let i = 0; i < (dev.walk?.steps.length ?? 0); i++) {
      const reply = ask(dev, block.frame.slice(4, 8), block.count)
      const rec = parse(reply.slice(6, -4))!
      statuses.add(rec.chargeStatus)
      const warnings = acLive.warningKeys(rec.warningBits, table)
      if (warnings.length) firsts.add(warnings[0])
      else quiet = true
      warnings.forEach((w) => all.add(w))
    }
    expect([...statuses].sort((a, b) => a - b)).toEqual(Array.from({ length: AC_STATUSES }, (_, i) => i))
    expect([...firsts].sort()).toEqual([...table].sort())
    expect([...all].sort()).toEqual([...table].sort())
    expect(quiet).toBe(true)
    expect(dev.walk?.rounds).toBe(1)
  })

  it('the first DC charger walk shows every charge mode, warning and start-battery state, live then start read each round', () => {
    const dev = createDevice('jx', jxOptions())
    dev.setWalk(true)
    const seen = { modes: new Set<string>(), warnings: new Set<string>(), starts: new Set<string>(), quiet: new Set<string>() }
    for (let i = 0; i < (dev.walk?.steps.length ?? 0) / 2; i++) {
      const v = jxLive.jxLiveStart()
      jxLive.decodeJxLive(v, ask(dev, '0100', 0x23), 'C')
      jxLive.decodeJxStartBattery(v, ask(dev, '0134', 1))
      seen.modes.add(v.betterytoalternachargesstatus)
      if (v.spanalIsWarring) seen.warnings.add(v.spnaltobatterychargestatus)
      else seen.quiet.add(v.spnaltobatterychargestatus)
      if (v.alternatorIsWarring) seen.warnings.add(v.alternatortobetterychargestatus)
      else seen.starts.add(v.alternatortobetterychargestatus)
      if (v.tempIsWarring) seen.warnings.add(v.tempStatus)
      else seen.quiet.add(v.tempStatus)
    }
    // the battery row's warnings share the mode text
    const battery = jxLive.JX_WARNINGS.filter((w) => w.row === 'battery').map((w) => w.key)
    const rowWarnings = jxLive.JX_WARNINGS.filter((w) => w.row !== 'battery').map((w) => w.key)
    expect([...seen.warnings].sort()).toEqual([...rowWarnings].sort())
    const modes = ['device.JX.Charging_is_not_turned_on', 'device.JX.Hybridchargingmode', ...Object.values(jxLive.MODE_TEXT)]
    expect([...seen.modes].sort()).toEqual([...new Set([...modes, ...battery])].sort())
    expect([...seen.starts].sort()).toEqual([...new Set(Object.values(jxLive.START_TEXT))].sort())
    expect([...seen.quiet]).toEqual(['device.JX.Normal'])
    expect(dev.walk).toMatchObject({ step: 0, rounds: 1 })
  })

  it.each([
    ['lithium', lithiumOptions, 0x28],
    ['bms', bmsOptions, 0x60],
  ] as const)('the %s walk shows each warning row quiet and set, every fault, every state both ways, and the current both ways', (kind, options, count) => {
    const dev = createDevice(kind, options())
    dev.setWalk(true)
    const rows = new Map<string, Set<string>>()
    const faults = new Set<string>()
    const states = new Map<string, Set<string>>()
    const listed = { warnings: new Set<string>(), protections: new Set<string>() }
    const captions = new Set<string>()
    const add = (m: Map<string, Set<string>>, k: string, v: string) => m.set(k, (m.get(k) ?? new Set()).add(v))
    for (let i = 0; i < (dev.walk?.steps.length ?? 0); i++) {
      const show = liBmsShowStart()
      const reply = ask(dev, '0300', count)
      if (kind === 'bms') parsedBMSRealTimeData(reply, show)
      else applyLithiumLayout(show, reply)
      show.warningInfoList.forEach((r, k) => {
        if (r.warringvalueIndex !== undefined) add(rows, `w${k}`, r.type)
        if (r.protectevalueIndex !== undefined) add(rows, `p${k}`, String(r.isProtect))
      })
      show.faultList.forEach((f) => faults.add(f))
      show.statusShowInfoList.forEach((s) => add(states, s.title, s.value))
      show.warringList.forEach((e) => listed.warnings.add(e.place + e.condition))
      show.protectList.forEach((e) => listed.protections.add(e.place + e.condition))
      show.realDataInfoList.slice(1, 3).forEach((r) => captions.add(r.title))
    }
    expect([...captions].sort()).toEqual(['device.Li.CHG+device.Li.Current', 'device.Li.CHG+device.Li.Power', 'device.Li.DCHG+device.Li.Current', 'device.Li.DCHG+device.Li.Power'])
    for (const [, seen] of rows) expect(seen.size).toBe(2)
    const template = libatteryInfoData.warningInfoList
    expect(rows.size).toBe(template.filter((r) => r.warringvalueIndex !== undefined).length + template.filter((r) => r.protectevalueIndex !== undefined).length)
    const statusRows = libatteryInfoData.statusInfoList
    expect([...faults].sort()).toEqual(statusRows.flatMap((r) => (r.type === 'erro' && r.oneValue ? [r.oneValue] : [])).sort())
    expect([...states.keys()].sort()).toEqual(statusRows.flatMap((r) => (r.type === 'erro' ? [] : [r.title ?? ''])).sort())
    for (const [, seen] of states) expect(seen.size).toBe(2)
    if (kind === 'bms') {
      const texts = (t: typeof BMS_WARNING_BITS) => t.flatMap((e) => (e ? [e.place + e.condition] : [])).sort()
      expect([...listed.warnings].sort()).toEqual(texts(BMS_WARNING_BITS))
      expect([...listed.protections].sort()).toEqual(texts(BMS_PROTECTION_BITS))
    }
    expect(dev.walk?.rounds).toBe(1)
  })
})
