// App settings: addresses, broker, keys. Values come from the build environment (Vite env);
// nothing here is a literal of the real cloud, whose addresses are not part of the code.
const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {}

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://127.0.0.1'
}

function wsOrigin(): string {
  return origin().replace(/^http/, 'ws')
}

export interface AppSettings {
  /** 'sim' forces the simulated platform; anything else picks native or web at start. */
  platform: string
  /** Main cloud base, ends in "api/". */
  apiBase: string
  /** Base of the older url table, ends in "api/". */
  apiBaseOld: string
  /** Base that the kit's full-address requests hang under. */
  kitBase: string
  /** Broker WebSocket URL used by the app. */
  mqttUrl: string
  mqttWsPort: string
  mqttUser: string
  mqttPassword: string
  aesKey: string
  aesIv: string
  aesMode: string
  lithiumAccessCode: string
  /** The id the cloud gave the controller's poll task. */
  pollTaskId: string
  /** The access text every Wi-Fi record carries; it must be what the modules accept. */
  wifiAuthCode: string
  /** The broker a Wi-Fi module is given when the cloud recommends none, and the modules' account. */
  moduleBrokerHost: string
  moduleBrokerUser: string
  moduleBrokerPassword: string
  /** The update server a Wi-Fi module is sent to when the cloud names none. */
  moduleUpdateHost: string
  /** The home network password the older Wi-Fi set-up page starts with (empty: the user types it). */
  olderWifiPassword: string
  /** The simulated phone's device id (its one-key login); empty outside the simulated build. */
  simPhoneId: string
  /** Four digits that open the firmware-update parameters. */
  upgradeAccessCode: string
  /** Four digits that open the device menu of the charger pages. */
  debugAccessCode: string
  /** The maker's app download page (opened from the empty-pick notice). */
  appDownloadPage: string
  /** The maker's web page, the link the older home page's share and the detail pages' screenshot share carry (none when empty). */
  makerWebPage: string
  /** The app installation package the update page's installer fetches. */
  appPackageUrl: string
  /** Development only: firmware may come from a loopback http address (the stand-in cloud). */
  firmwareLoopbackAllowed: boolean
  /** The app's name, as the cloud's version history knows it. */
  appName: string
  /** Help documents and the help video on the cloud's static file host. */
  helpConnectIos: string
  helpConnectAndroid: string
  helpOtaIos: string
  helpOtaAndroid: string
  helpVideo: string
  /** The web address the feedback editor attaches to each picture it inserts. */
  editorImageData: string
}

function build(): AppSettings {
  const apiBase = env.VITE_API_BASE || origin() + '/cloud/api/'
  const helpBase = env.VITE_HELP_BASE || origin() + '/cloud/files/'
  return {
    platform: env.VITE_PLATFORM || '',
    apiBase,
    apiBaseOld: env.VITE_API_BASE_OLD || apiBase,
    kitBase: env.VITE_KIT_BASE || apiBase,
    mqttUrl: env.VITE_MQTT_URL || wsOrigin() + '/mqtt',
    mqttWsPort: env.VITE_MQTT_WS_PORT || '8083',
    mqttUser: env.VITE_MQTT_USER || '',
    mqttPassword: env.VITE_MQTT_PASSWORD || '',
    aesKey: env.VITE_AES_KEY || 'sim-cloud-aes-key-0123456789abcd',
    aesIv: env.VITE_AES_IV || '',
    aesMode: env.VITE_AES_MODE || 'ECB',
    lithiumAccessCode: env.VITE_LITHIUM_ACCESS_CODE || '8024',
    pollTaskId: env.VITE_POLL_TASK_ID || '64b7f1c2a9e05d3b8c4f2a16',
    simPhoneId: env.VITE_SIM_PHONE_ID || '',
    wifiAuthCode: env.VITE_WIFI_AUTH_CODE || 'zqwl',
    moduleBrokerHost: env.VITE_MODULE_BROKER_HOST || (typeof location !== 'undefined' && location.hostname ? location.hostname : '127.0.0.1'),
    moduleBrokerUser: env.VITE_MODULE_BROKER_USER || '',
    moduleBrokerPassword: env.VITE_MODULE_BROKER_PASSWORD || '',
    olderWifiPassword: env.VITE_OLDER_WIFI_PASSWORD || '',
    moduleUpdateHost: env.VITE_MODULE_UPDATE_HOST || (typeof location !== 'undefined' && location.hostname ? location.hostname : '127.0.0.1'),
    upgradeAccessCode: env.VITE_UPGRADE_ACCESS_CODE || '6203',
    debugAccessCode: env.VITE_DEBUG_ACCESS_CODE || '5820',
    appDownloadPage: env.VITE_APP_DOWNLOAD_PAGE || '',
    makerWebPage: env.VITE_MAKER_WEB_PAGE || '',
    appPackageUrl: env.VITE_APP_PACKAGE_URL || '',
    firmwareLoopbackAllowed: env.VITE_FIRMWARE_LOOPBACK === '1' || env.VITE_PLATFORM === 'sim' || !!env.DEV,
    appName: env.VITE_APP_NAME || 'Qembu',
    helpConnectIos: env.VITE_HELP_CONNECT_IOS || helpBase + 'help-connect-ios.pdf',
    helpConnectAndroid: env.VITE_HELP_CONNECT_ANDROID || helpBase + 'help-connect-android.pdf',
    helpOtaIos: env.VITE_HELP_OTA_IOS || helpBase + 'help-ota-ios.pdf',
    helpOtaAndroid: env.VITE_HELP_OTA_ANDROID || helpBase + 'help-ota-android.pdf',
    helpVideo: env.VITE_HELP_VIDEO || helpBase + 'help-video.mp4',
    editorImageData: env.VITE_EDITOR_IMAGE_DATA || '',
  }
}

export const settings: AppSettings = build()

/** Tests and the simulated platform may override settings at run time. */
export function overrideSettings(patch: Partial<AppSettings>): void {
  Object.assign(settings, patch)
}
