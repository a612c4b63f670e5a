import type { Router } from 'vue-router'
import { configureStoreServices } from '../store/index.ts'
import { tools, bleutil, bleSendTool, mqttutil } from '../kit/tools.ts'
import { createMqttClient } from '../kit/cloud/mqtt.ts'
import { commitLogin, oneKeyLoginRequest, phoneDeviceId } from '../kit/cloud/account.ts'
import { setRouteExistsPredicate } from '../kit/cloud/phone.ts'
import { cloudApi } from '../kit/cloud/api.ts'
import { $apiurl, $http } from '../common/request.ts'

// Connects the store's actions, the kit's route check and the page globals to the kits.

export function wireServices(router: Router): void {
  setRouteExistsPredicate((route) => {
    const path = '/' + String(route).replace(/^\/+/, '').split('?')[0]
    return router.getRoutes().some((r) => r.path === path)
  })
  configureStoreServices({
    connectMqtt: () => createMqttClient(),
    // Launch asks for it with an empty payload: log in silently with the phone's id.
    async oneKeyLogin(s) {
      commitLogin(s, await oneKeyLoginRequest(await phoneDeviceId()))
    },
  })
}

export function pageGlobals() {
  return {
    globals: {
      $tools: tools,
      $bleutil: bleutil,
      $bleSendTool: bleSendTool,
      $mqttutil: mqttutil,
      $apiurl,
      $http,
    } as Record<string, unknown>,
    requestProtocolList: async (): Promise<{ code?: unknown; data?: unknown }> => (await cloudApi.getDeviceuploadprotocolList()).data,
  }
}
