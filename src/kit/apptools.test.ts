import { join } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { staticGraph } from '../../scripts/imports.ts'
import { apptools, toolsOf, type KindKey } from './apptools.ts'
import * as controllerLive from './devices/controller/realtimeDecoder.ts'
import * as controllerHistory from './devices/controller/historyDecoder.ts'
import * as controllerParams from './devices/controller/paramterset.ts'
import * as inverterLive from './devices/inverter/live.ts'
import * as inverterHistory from './devices/inverter/history.ts'
import * as acLive from './devices/accharge/realtime.ts'
import * as acStatus from './devices/accharge/chargeStatus.ts'
import * as acParams from './devices/accharge/paramterset.ts'
import * as dcLive from './devices/dccharge/realtime.ts'
import * as dcStatus from './devices/dccharge/chargeStatus.ts'
import * as dcParams from './devices/dccharge/paramterset.ts'
import * as bms from './devices/bms/parser.ts'
import * as lithium from './devices/lithium/layout.ts'
import * as jxw2Live from './devices/jxw2/live.ts'
import * as jxw2Params from './devices/jxw2/paramterset.ts'
import * as jxw2Variants from './devices/jxw2/variants.ts'
import * as jm from './devices/jmmonitor/realtime.ts'
import * as jmParams from './devices/jmmonitor/paramterset.ts'
import * as jxLive from './devices/jx/live.ts'
import * as jxHistory from './devices/jx/history.ts'
import * as jxParams from './devices/jx/paramterset.ts'
import * as ptLive from './devices/protector/realtime.ts'
import * as ptParams from './devices/protector/paramterset.ts'
import * as jxtorLive from './devices/jxtor/realtime.ts'
import * as jxtorHistory from './devices/jxtor/history.ts'
import * as scu from './cloud/scu.ts'
import { freshRealtimeInfo } from './devices/frequencyinverter/realtime.ts'
import { freshParamterList, parsedP05PatamterData } from './devices/frequencyinverter/paramterset.ts'
import type { InverterLine } from './devices/frequencyinverter/lines.ts'

const root = join(import.meta.dirname, '..', '..')
const member = (tools: unknown, path: string) => path.split('.').reduce<unknown>((o, k) => (o as Record<string, unknown>)[k], tools)

describe('apptools', () => {
  it('has the 28 keys and leads to the shared tables and notice functions', () => {
    expect(Object.keys(apptools)).toHaveLength(28)
    expect(apptools.codeconfig.Basicinfo).toBeDefined()
    expect(typeof apptools.notifymsgtemplate.Tools.messagetostshow).toBe('function')
    expect(typeof apptools.network.commonrequest).toBe('function')
    expect(Object.isFrozen(apptools)).toBe(true)
  })

  it.each<[KindKey, string, unknown]>([
    ['controller', 'dataTools', controllerLive.dataTools],
    ['controller', 'dataToos', controllerHistory.dataToos],
    ['controller', 'newRealtimeRecord', controllerLive.newRealtimeRecord],
    ['inverter', 'decodeInverterLive', inverterLive.decodeInverterLive],
    ['inverter', 'decodeInverterDays', inverterHistory.decodeInverterDays],
    ['ac', 'parsedRealTimeData', acLive.parsedRealTimeData],
    ['ac', 'chargeStatusInfoList', acStatus.chargeStatusInfoList],
    ['dc', 'doSevendaysInfoData', dcLive.doSevendaysInfoData],
    ['dc', 'dcSourceStatusInfoList', dcStatus.dcSourceStatusInfoList],
    ['liandbms', 'parsedBMSRealTimeData', bms.parsedBMSRealTimeData],
    ['liandbms', 'applyLithiumLayout', lithium.applyLithiumLayout],
    ['jxw2', 'parsedRealTimeData', jxw2Live.parsedRealTimeData],
    ['jxw2', 'ShowData', jxw2Live.ShowData],
    ['jmmonitor', 'DataTools.parsedRealTimeData', jm.parsedRealTimeData],
    ['jmmonitor', 'DataTools.doSevendaysInfoData', jm.doSevendaysInfoData],
    ['jmmonitor', 'ShowData', jm.ShowData],
    ['controllerparamterset', 'controllerparamtersetTools', controllerParams.controllerparamtersetTools],
    ['controllerparamterset', 'SetParamterList', controllerParams.SetParamterList],
    ['acparamterset', 'acparamtersetTools', acParams.acparamtersetTools],
    ['dcparamterset', 'dcparamtersetTools', dcParams.dcparamtersetTools],
    ['jxw2paramterset', 'ParamtersetTools', jxw2Params.ParamtersetTools],
    ['jxw2paramterset', 'SetParamtersList', jxw2Params.secondLineGroups],
    ['jmmonitorparamterset', 'ParamtersetTools', jmParams.ParamtersetTools],
    ['jmmonitorparamterset', 'SetParamtersList', jmParams.SetParamtersList],
    ['scu', 'collectionCode', scu.collectionCode],
    ['scu', 'parsedMoreComCode', scu.parsedMoreComCode],
    ['jx', 'decodeJxLive', jxLive.decodeJxLive],
    ['jx', 'buildJxHistory', jxHistory.buildJxHistory],
    ['jx', 'decodeJxBlock', jxParams.decodeJxBlock],
    ['pt', 'doDeviceShowRealValue', ptLive.doDeviceShowRealValue],
    ['pt', 'decodeProtectorBlock', ptParams.decodeProtectorBlock],
    ['jxtor', 'dataTools', jxtorLive.dataToos],
    ['jxtor', 'dataToos', jxtorHistory.dataToos],
    ['scuparamterset', 'masterUnitVariant', jxw2Variants.masterUnitVariant],
  ])('%s leads to its kind\'s %s', async (key, path, expected) => {
    expect(member(await apptools[key](), path)).toBe(expected)
  })

  // E003 reads 24 V in its high byte and 48 V in its low one; the lines take different bytes
  const p05 = 'ff0342' + Array.from({ length: 33 }, (_, i) => (i === 3 ? '1830' : i === 5 ? '7fff' : '0001')).join('') + 'abcd'
  const parsed = (line: InverterLine) => {
    const list = freshParamterList(line)
    parsedP05PatamterData(p05, 'C', { basic: { DeviceSpe: 'YXK48' } }, list, '0001', line)
    return list
  }

  it.each<[KindKey, InverterLine]>([
    ['frequencyinverterparamterset', 'frequencyinverter'],
    ['qmrinverterparamterset', 'qminverter'],
    ['frequencyrviinverterparamterset', 'splitinverter'],
  ])('%s holds the parameter table and parser of the %s line', async (key, line) => {
    const tools = (await apptools[key]()) as Awaited<ReturnType<typeof apptools.qmrinverterparamterset>>
    expect(tools.SetParamtersList()).toEqual(freshParamterList(line))
    const list = tools.SetParamtersList()
    tools.ParamtersetTools.parsedP05PatamterData(p05, 'C', { basic: { DeviceSpe: 'YXK48' } }, list, '0001')
    expect(list).toEqual(parsed(line))
    // the lines' tables and parses differ, so a key bound to the wrong line would show here
    for (const other of (['frequencyinverter', 'qminverter', 'splitinverter'] as const).filter((l) => l !== line)) expect(list).not.toEqual(parsed(other))
  })

  it.each<[KindKey, InverterLine, InverterLine]>([
    ['frequencyinverter', 'frequencyinverter', 'qminverter'],
    ['qmrinverter', 'qminverter', 'frequencyinverter'],
  ])('%s holds the live record of the %s line', async (key, line, other) => {
    const tools = (await apptools[key]()) as Awaited<ReturnType<typeof apptools.qmrinverter>>
    expect(tools.realtimeInfo()).toEqual(freshRealtimeInfo(line))
    expect(tools.realtimeInfo()).not.toEqual(freshRealtimeInfo(other))
  })

  it('loads a kind once and hands the same frozen tools to every caller', async () => {
    const first = await apptools.jmmonitor()
    expect(await apptools.jmmonitor()).toBe(first)
    expect(Object.isFrozen(first)).toBe(true)
    const { jxw2, scu: master } = await toolsOf('jxw2', 'scu')
    expect([jxw2, master]).toEqual([await apptools.jxw2(), await apptools.scu()])
  })

  it('hands a page the tools its loader brought: the page resolves with them, never before', async () => {
    // a record of its own, which no case above has loaded a kind of
    vi.resetModules()
    const fresh = await import('./apptools.ts')
    const { withTools } = await import('./pageTools.ts')
    expect(() => fresh.toolsNow('jxtor')).toThrow(/jxtor/)
    const pages = withTools({ './page.vue': async () => ({ default: 'page' }) }, 'jxtor')
    const page = await pages['./page.vue']!()
    expect(page).toEqual({ default: 'page' })
    expect(fresh.toolsNow('jxtor').jxtor).toBe(await fresh.apptools.jxtor())
  })

  it('brings no kind\'s code with it: a kind loads only when its key is asked for', () => {
    const reached = [...staticGraph(root, ['src/kit/apptools.ts']).keys()]
    expect(reached.filter((f) => f.startsWith('src/kit/devices/') || f === 'src/kit/cloud/scu.ts')).toEqual([])
  })
})
