import type { App } from 'vue'
import type { Router } from 'vue-router'
import { configureStoreServices, useStore } from '../store/index.ts'
import { PERSISTED } from '../store/state.ts'
import { usePlatform, type Platform } from '../platform/index.ts'
import { leavePagesWhile } from '../router/nav.ts'
import { setRouteExistsPredicate } from '../kit/cloud/phone.ts'
import { firstScreenUp } from './firstScreen.ts'
import { installPageGlobals } from './globals.ts'
import { wirePlatform } from './wirePlatform.ts'

// Connects the store's actions, the kit's route check and the page globals to the kits. The cloud's
// account and request kits and the MQTT kit load on first use, the tool kits with the first page
// other than home: the home tab draws with none of them, and the launch asks the cloud only after
// its wait.

export function wireServices(router: Router): void {
  setRouteExistsPredicate((route) => {
    const path = '/' + String(route).replace(/^\/+/, '').split('?')[0]
    return router.getRoutes().some((r) => r.path === path)
  })
  configureStoreServices({
    connectMqtt: async () => (await import('../kit/cloud/mqtt.ts')).createMqttClient(),
    // Launch asks for it with an empty payload: log in silently with the phone's id. Like the
    // launch's other cloud call it goes once the first screen stands: that screen needs neither.
    async oneKeyLogin(s) {
      await firstScreenUp
      const { commitLogin, oneKeyLoginRequest, phoneDeviceId } = await import('../kit/cloud/account.ts')
      commitLogin(s, await oneKeyLoginRequest(await phoneDeviceId()))
    },
  })
  // Another tab's log-out or login is followed from the start, with no tap here; the follower
  // itself loads with the first change of the login there and catches up with what changed meanwhile.
  const storage = usePlatform().storage
  let follower: Promise<unknown> | null = null
  const stop = storage.onElsewhere?.((key) => {
    if (key !== (PERSISTED.token ?? 'token') || follower) return
    follower = import('./loginElsewhere.ts').then(
      ({ followLoginElsewhere }) => {
        stop?.()
        followLoginElsewhere({ storage, store: useStore(), leaveLoginOnlyPages: () => leavePagesWhile((path) => router.resolve(path).meta?.auth === true) }, { catchUp: true })
      },
      (e) => {
        // offline: the next change there tries again
        follower = null
        console.log('login follower not loaded', String(e))
      },
    )
  })
}

/**
 * What every page but the home tab carries, loaded with the first visit of one: the tool kits as
 * page globals and the folder the spreadsheet export writes to. A failed load (offline) is tried
 * again at the next visit; the page opens all the same.
 */
export function pagePartsLoader(app: App, platform: Pick<Platform, 'files'>): () => Promise<void> {
  let loaded: Promise<void> | null = null
  return () =>
    (loaded ??= Promise.all([pageToolGlobals().then((g) => installPageGlobals(app, g)), wirePlatform(platform)]).then(
      () => undefined,
      (e) => {
        loaded = null
        console.log('page parts not loaded', String(e))
      },
    ))
}

/** The tool kits as page globals ($tools, $bleutil, …). */
export async function pageToolGlobals(): Promise<Record<string, unknown>> {
  const [{ tools, bleutil, bleSendTool, mqttutil }, { $apiurl, $http }] = await Promise.all([import('../kit/tools.ts'), import('../common/request.ts')])
  return { $tools: tools, $bleutil: bleutil, $bleSendTool: bleSendTool, $mqttutil: mqttutil, $apiurl, $http }
}

export function pageGlobals() {
  return {
    requestProtocolList: async (): Promise<{ code?: unknown; data?: unknown }> => {
      await firstScreenUp
      return (await (await import('../kit/cloud/api.ts')).cloudApi.getDeviceuploadprotocolList()).data
    },
  }
}
