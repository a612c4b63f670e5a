import type { AppStore, MqttClientLike } from './state.ts'

// The actions' outside work (cloud login, broker connection) is wired in at start so the store
// itself stays free of network code and tests can script it.
export interface StoreServices {
  oneKeyLogin(store: AppStore, payload: unknown): Promise<void>
  connectMqtt(): Promise<MqttClientLike>
}

export const storeServices: StoreServices = {
  async oneKeyLogin() {},
  async connectMqtt() {
    throw new Error('no broker configured')
  },
}

export function configureStoreServices(s: Partial<StoreServices>): void {
  Object.assign(storeServices, s)
}
