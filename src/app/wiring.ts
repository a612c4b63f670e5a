import type { App } from 'vue'
import type { Router } from 'vue-router'
import { configureStoreServices, useStore } from '../store/index.ts'
import { PERSISTED } from '../store/state.ts'
import { usePlatform, type Platform } from '../platform/index.ts'
import { leavePagesWhile } from '../router/nav.ts'
import { setRouteExistsPredicate } from '../kit/cloud/phone.ts'
import { planned } from './loadPlan.ts'
import { loadOnce } from '../platform/loadOnce.ts'
import { installPageGlobals } from './globals.ts'
import { wirePlatform } from './wirePlatform.ts'

// Connects the store's actions, the kit's route check and the page globals to the kits. The cloud's
// account and request kits and the MQTT kit load on first use, the tool kits with the first page
// other than home: the home tab draws with none of them, and the launch asks the cloud only after
// its wait (when each loads is the load plan's).

// Like the launch's other cloud call the silent login goes once the first screen stands: that
// screen needs neither.
const launchAccount = planned('launch cloud', () => import('../kit/cloud/account.ts'))
const launchApi = planned('launch cloud', () => import('../kit/cloud/api.ts'))
const loginFollower = planned('login follower', () => import('./loginElsewhere.ts'))
const mqttKit = planned('mqtt', () => import('../kit/cloud/mqtt.ts'))

export function wireServices(router: Router): void {
  setRouteExistsPredicate((route) => {
    const path = '/' + String(route).replace(/^\/+/, '').split('?')[0]
    return router.getRoutes().some((r) => r.path === path)
  })
  configureStoreServices({
    connectMqtt: async () => (await mqttKit()).createMqttClient(),
    // Launch asks for it with an empty payload: log in silently with the phone's id.
    async oneKeyLogin(s) {
      const { commitLogin, oneKeyLoginRequest, phoneDeviceId } = await launchAccount()
      commitLogin(s, await oneKeyLoginRequest(await phoneDeviceId()))
    },
  })
  // Another tab's log-out or login is followed from the start, with no tap here; the follower
  // itself loads with the first change of the login there and catches up with what changed meanwhile.
  const storage = usePlatform().storage
  // one follower however many changes come while it loads; offline, the next change tries again
  const follow = loadOnce(() =>
    loginFollower().then(({ followLoginElsewhere }) => {
      stop?.()
      followLoginElsewhere({ storage, store: useStore(), leaveLoginOnlyPages: () => leavePagesWhile((path) => router.resolve(path).meta?.auth === true) }, { catchUp: true })
    }),
  )
  const stop = storage.onElsewhere?.((key) => {
    if (key !== (PERSISTED.token ?? 'token')) return
    follow().catch((e) => console.log('login follower not loaded', String(e)))
  })
}

/**
 * What every page but the home tab carries, loaded with the first visit of one: the tool kits as
 * page globals and the folder the spreadsheet export writes to.
 */
export async function loadPageParts(app: App, platform: Pick<Platform, 'files'>): Promise<void> {
  await Promise.all([pageToolGlobals().then((g) => installPageGlobals(app, g)), wirePlatform(platform)])
}

/** The tool kits as page globals ($tools, $bleutil, …). */
export async function pageToolGlobals(): Promise<Record<string, unknown>> {
  const [{ tools, bleutil, bleSendTool, mqttutil }, { $apiurl, $http }] = await Promise.all([import('../kit/tools.ts'), import('../common/request.ts')])
  return { $tools: tools, $bleutil: bleutil, $bleSendTool: bleSendTool, $mqttutil: mqttutil, $apiurl, $http }
}

export function pageGlobals() {
  return {
    requestProtocolList: async (): Promise<{ code?: unknown; data?: unknown }> => {
      return (await (await launchApi()).cloudApi.getDeviceuploadprotocolList()).data
    },
  }
}
