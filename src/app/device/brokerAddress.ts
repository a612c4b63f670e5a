import { settings } from '@/settings'

/** Broker address and port for the cloud page: a port in the configured address wins over "8083". */
export function brokerAddress(): { host: string; port: string; user: string; password: string } {
  let port = settings.mqttWsPort || '8083'
  try {
    port = new URL(settings.mqttUrl).port || port
  } catch {
    /* a bare host name */
  }
  return { host: settings.mqttUrl, port, user: settings.mqttUser, password: settings.mqttPassword }
}
