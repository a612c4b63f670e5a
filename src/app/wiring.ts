import type { Router } from 'vue-router'
import { configureStoreServices } from '../store/index.ts'
import { usePlatform } from '../platform/index.ts'
import { tools, bleutil, bleSendTool, mqttutil } from '../kit/tools.ts'
import { createMqttClient } from '../kit/cloud/mqtt.ts'
import { networkRequest } from '../kit/cloud/network.ts'
import { isGoodAnswer } from '../kit/cloud/request.ts'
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
    // Launch asks for it with an empty payload: log in silently when the phone reports an id.
    async oneKeyLogin(s) {
      const phoneDeviceId = await usePlatform().app.deviceId()
      if (!phoneDeviceId) return
      const { data } = await networkRequest<Record<string, unknown>>('oneKeyLogin', { phoneDeviceId }, 'POST')
      if (!isGoodAnswer(data)) return
      // the answer's record is the user, with the login's token in it
      const record = (data.data && typeof data.data === 'object' ? data.data : {}) as Record<string, unknown>
      s.commit('isLogin', true)
      s.commit('userInfo', record)
      s.commit('token', String(record.token ?? ''))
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
