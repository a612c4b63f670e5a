// The cloud operation table and the older url table. Base addresses are settings; the table
// holds paths only. Requests go through the kit's common request, handed in by the caller
// (this layer sits below the kit).
import { settings } from '../settings.ts'

export type CloudMethod = 'GET' | 'POST'

export interface CloudOperation {
  method: CloudMethod
  path: string
  /** Sent as a file upload instead of a JSON request. */
  upload?: true
}

export const cloudOperations = {
  getHotUpdateInfo: { method: 'POST', path: 'appupdate/' },
  getAESInfo: { method: 'POST', path: 'mqttserver/test/' },
  getWifServerList: { method: 'GET', path: 'mqttserver/listbydel/' },
  getLanTypeList: { method: 'POST', path: 'arrangement/apptypelist/' },
  getLanValuesByType: { method: 'POST', path: 'arrangement/typefieldlist/' },
  uploadDeviceImgToService: { method: 'POST', path: 'platformsettings/uploaddeviceimage/', upload: true },
  getHotUpdateLogList: { method: 'GET', path: 'appupdateloglist/' },
  getAppListByAppId: { method: 'POST', path: 'checklist/' },
  getDevicePicByMode: { method: 'POST', path: 'productlibrary/appproductdata/' },
  deviceOtaMoreMcuCheck: { method: 'POST', path: 'otamanager/app/otaupgrade/' },
  getDeviceEnvironmentById: { method: 'POST', path: 'mqtt/getweather/' },
  setDeviceKeyValue: { method: 'POST', path: 'devicemanage/deviceinformation/' },
  getDeviceKeyValue: { method: 'POST', path: 'devicemanage/querydeviceinformation/' },
  getUserScenceList: { method: 'POST', path: 'devicemanage/queryascene/' },
  getUserDefaultSence: { method: 'POST', path: 'devicemanage/querydefaultascene/' },
  addUserScence: { method: 'POST', path: 'devicemanage/devicescenarioadd/' },
  userDeleteScence: { method: 'POST', path: 'devicemanage/devicescenariodel/' },
  deviceLogsDataUploadToService: { method: 'GET', path: 'devicemanage/adddevicelogs/' },
  userScenceAddDevice: { method: 'POST', path: 'devicemanage/devicelibraryadd/' },
  userIsBindWithDevice: { method: 'POST', path: 'wifi/userclientsingleisbind/' },
  addOrAddClientuserRelationship: { method: 'POST', path: 'wifi/addclientuserrelationship/' },
  updatewificlientconfigAndBindInfo: { method: 'POST', path: 'wifi/updateconfigandbindinfo/' },
  getMqttClientInfoDetailById: { method: 'GET', path: 'mqtt/getclients/' },
  userUnbindTheDevice: { method: 'POST', path: 'wifi/userunbindclient/' },
  userClientIsBind: { method: 'POST', path: 'wifi/userclientisbind/' },
  getDeviceuploadprotocolList: { method: 'GET', path: 'mqtt/getdeviceuploadprotocol/' },
  addDeviceDataLogs: { method: 'GET', path: 'devicemanage/adddevicelogs/' },
  queryDeviceDataLogs: { method: 'POST', path: 'devicemanage/generateacsvfile/' },
  queryDownloadDataLogs: { method: 'POST', path: 'devicemanage/querygeneratescsvfilerecode/' },
  deleteDownloadDataLogsWithId: { method: 'POST', path: 'devicemanage/delgeneratescsvfilerecode/' },
  queryUserRelationshipClients: { method: 'POST', path: 'wifi/queryclientuserrelationship/' },
  addDeviceToManager: { method: 'POST', path: 'devicemanage/adddevice/' },
  publishCodeWithRestapi: { method: 'POST', path: 'mqttmanager/publishamessage/' },
  getremotedevicedetail: { method: 'POST', path: 'mqttmanager/appclientdevicedetail/' },
  getdevicedetailfrommqttserversbyId: { method: 'POST', path: 'mqttmanager/clientupdateinfofrommqttserversbyId/' },
  sendEmailCodeWithEmail: { method: 'POST', path: 'app/sendemail/' },
  emailRegister: { method: 'POST', path: 'app/emailregister/' },
  accountLogin: { method: 'POST', path: 'app/accountlogin/' },
  oneKeyLogin: { method: 'POST', path: 'app/onekeylogin/' },
  getRichtextInfoWithKey: { method: 'GET', path: 'getothersettings/' },
  deleteAccount: { method: 'POST', path: 'users/delete/' },
  forgetpwdWithEmail: { method: 'POST', path: 'app/restemailpassword/' },
} as const satisfies Record<string, CloudOperation>

export type CloudOperationName = keyof typeof cloudOperations

/** The kit's common request: base, path, data, method; resolves with {data: answer}. */
export type CommonRequest<R> = (base: string, path: string, data: unknown, method: CloudMethod) => Promise<R>
/** The kit's file upload to a full address; `data` carries the file and its form fields. */
export type UploadRequest<R> = (url: string, data: Record<string, unknown>) => Promise<R>

export type CloudApi<R> = Record<CloudOperationName, (data?: Record<string, unknown>) => Promise<R>>

/**
 * Binds every operation to one request function. Nothing is retried or shown here: each
 * caller tests `code` 2000 itself and catches transport failures.
 */
export function createCloudApi<R>(request: CommonRequest<R>, upload?: UploadRequest<R>, base: () => string = () => settings.apiBase): CloudApi<R> {
  const api = {} as CloudApi<R>
  for (const [name, op] of Object.entries(cloudOperations) as [CloudOperationName, CloudOperation][]) {
    api[name] = (data = {}) => {
      if (!op.upload) return request(base(), op.path, data, op.method)
      return upload ? upload(base() + op.path, data) : Promise.reject(new Error('file upload not available'))
    }
  }
  return api
}

/** The older table: plain GET addresses under the second base address. */
export const oldUrlPaths = {
  getHotUpdateInfo: 'appupdate/?appname=common&type=1',
  getOtaModeCategoryData: 'ota/getmodecategory/',
} as const

export type OldUrlName = keyof typeof oldUrlPaths

/** Full addresses of the older table, built from the current settings at each read. */
export const oldApiUrl: Readonly<Record<OldUrlName, string>> = Object.defineProperties(
  {} as Record<OldUrlName, string>,
  Object.fromEntries((Object.keys(oldUrlPaths) as OldUrlName[]).map((k) => [k, { enumerable: true, get: () => settings.apiBaseOld + oldUrlPaths[k] }])),
)

/** Url-table entry of the login sheet's request wrapper (paths relative to `settings.apiBase`). */
export interface UrlEntry {
  url: string
  auth: boolean
  method: CloudMethod
}

/** The login sheet's url table (`$apiurl`), group `user`. */
export const loginSheetUrls = {
  user: {
    login: { url: 'login/', auth: false, method: 'POST' },
    wxlogin: { url: 'xcx/login/', auth: false, method: 'POST' },
    getwxuserinfo: { url: 'xcx/getuserinfo/', auth: false, method: 'POST' },
    getPicCode: { url: 'captcha/', auth: false, method: 'GET' },
    adminLogin: { url: 'token/', auth: false, method: 'POST' },
  },
} as const satisfies Record<string, Record<string, UrlEntry>>
