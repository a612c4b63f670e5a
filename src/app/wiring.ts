import type { Router } from 'vue-router'
import { configureStoreServices, useStore } from '../store/index.ts'
import { usePlatform } from '../platform/index.ts'
import { leavePagesWhile } from '../router/nav.ts'
import { setRouteExistsPredicate } from '../kit/cloud/phone.ts'
import { firstScreenUp, whenIdle } from './firstScreen.ts'

// Connects the store's actions, the kit's route check and the page globals to the kits. The cloud's
// account and request kits, the MQTT kit and the tool kits load on first use or after the first
// screen: the home tab draws with none of them, and the launch asks the cloud only after its wait.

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
  // another tab's log-out or login matters once a login has shown; the first screen comes first
  whenIdle(() =>
    import('./loginElsewhere.ts').then(({ followLoginElsewhere }) =>
      followLoginElsewhere({
        storage: usePlatform().storage,
        store: useStore(),
        leaveLoginOnlyPages: () => leavePagesWhile((path) => router.resolve(path).meta?.auth === true),
      }),
    ),
  )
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
