import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startCloud, DEFAULT_DEMO, type RunningCloud } from '@sim/cloud/server'
import { defaultWifiDevices } from '@sim/cloud/wifiDevices'
import { wifiControllerSim } from '@sim/cloud/wifiController'
import { createDevice } from '@sim/devices/kinds'
import { controllerOptions } from '@sim/devices/controller'
import { createCloudApi } from '@/config/cloudapi'
import { commonrequest, type CloudResult } from '@/kit/cloud/request'
import { connectedToServer, disconnectedServer, publisDataWithScribe } from '@/kit/cloud/mqtt'
import { appEvents } from '@/kit/events'
import { overrideSettings } from '@/settings'
import { installTestPlatform } from '@/platform/testing'
import { createFetchHttp } from '@/platform/http/web'
import { ControllerRemoteSession, REMOTE_TEXTS } from './remoteSession'

const HELD = '4F2A9C1D' // the demo account holds the world's controller
const FREE = '0B0B0B0B' // nobody holds this one (the cloud knows no such device yet)
const device = createDevice('controller', controllerOptions())

let cloud: RunningCloud
const api = createCloudApi<CloudResult>(commonrequest)
const platform = installTestPlatform({ http: createFetchHttp() })

async function login(as: 'demo' | 'other') {
  const r = as === 'demo'
    ? await api.accountLogin({ username: DEFAULT_DEMO.username, password: DEFAULT_DEMO.password })
    : await api.oneKeyLogin({ phoneDeviceId: 'phone-remote-test' })
  const token = (r.data.data as { token: string }).token
  platform.storage.set('token', as === 'demo' ? 'JWT ' + token : token)
}

beforeAll(async () => {
  cloud = await startCloud({ wifiDevices: defaultWifiDevices(), wifiSims: [wifiControllerSim({ intervalUnitMs: 100, device })] })
  overrideSettings({ apiBase: cloud.httpUrl + '/api/', kitBase: cloud.httpUrl + '/api/' })
})

afterAll(async () => {
  await disconnectedServer()
  await cloud?.close()
})

function open(deviceId: string) {
  const rec = { live: [] as string[], days: [] as string[][], switch: [] as boolean[], toasts: [] as string[], published: [] as unknown[] }
  const session = new ControllerRemoteSession({
    connect: (sub, pub) => connectedToServer(cloud.wsUrl, new URL(cloud.wsUrl).port, '', '', sub, pub),
    disconnect: () => void disconnectedServer(),
    publish: (data, topic) => {
      rec.published.push(data)
      publisDataWithScribe({ data, ...(topic ? { pubtitle: topic } : {}) })
    },
    on: (e, fn) => appEvents.on(e, fn),
    cloud: (name, data) => api[name](data as Record<string, unknown>).then((r) => r.data),
    aesDecrypt: () => null,
    setRealtimm: () => undefined,
    setWifiDeviceId: () => undefined,
    commitWifiList: () => undefined,
    liveFrame: (f) => void rec.live.push(f),
    sevenDays: (d) => void rec.days.push(d),
    setLoadSwitch: (on) => void rec.switch.push(on),
    setSceneKey: () => undefined,
    showLoading: () => undefined,
    hideLoading: () => undefined,
    toast: (k) => void rec.toasts.push(k),
    confirm: async () => true,
    stopRefresh: () => undefined,
    open: () => undefined,
    routeExists: () => false,
    nowText: () => 'now',
    log: () => undefined,
  })
  session.load({ deviceName: 'BT-VM-' + deviceId, deviceDataTime: '' })
  session.show()
  return { session, rec }
}

describe('controller page through the stand-in cloud', () => {
  it('starts the poll task, shows live values and history, and switches the load on its echo', async () => {
    await login('demo')
    const { session, rec } = open(HELD)
    await vi.waitFor(() => expect(rec.days.length).toBeGreaterThan(0), { timeout: 5000 })
    expect(rec.published.filter((m) => (m as { cmd: string }).cmd === '0')).toHaveLength(1)
    expect(session.state.basicInfo.DeviceSpe?.trim()).toBe('QH4840N')
    const live = rec.live.at(-1)!
    expect(live).toHaveLength(150)
    expect(parseInt(live.slice(6 + 4, 6 + 8), 16)).toBe(device.reg('0101'))
    expect(rec.days[0]).toHaveLength(7)

    await vi.waitFor(() => expect(session.state.isBindDevice).toBe(true))
    await session.loadStatusChange(false)
    await vi.waitFor(() => expect(rec.switch).toEqual([false]), { timeout: 3000 })
    expect(device.reg('0120')! & 0x8000).toBe(0)

    await session.clearData()
    await vi.waitFor(() => expect(rec.toasts).toEqual([REMOTE_TEXTS.cleared]), { timeout: 4000 })
    expect(device.reg('011C')).toBe(0)
    session.destroy()
  })

  it.each([
    ['held by another user', HELD, 3],
    ['held by nobody', FREE, 2],
  ])('refuses operations on a device %s and says why', async (_, id, status) => {
    await login('other')
    const { session, rec } = open(id)
    const sent = rec.published.length
    await session.loadStatusChange(true)
    expect(session.state.notice.show).toBe(true)
    expect(session.state.notice.bindData.bindstatus).toBe(status)
    expect(rec.published.slice(sent).some((m) => JSON.stringify(m).includes('FF06010A'))).toBe(false)
    expect(session.state.optIsDoing).toBe(false)
    session.destroy()
  })
})
