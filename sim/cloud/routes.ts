// Every address the app calls, by the tables the app itself uses, so the two cannot drift:
// the cloud operation table, the older url table, the login sheet's table and the kit's addresses.
import { cloudOperations, loginSheetUrls, oldUrlPaths, type CloudOperationName, type OldUrlName } from '../../src/config/cloudapi.ts'
import { kitAddressPaths, type KitAddressKey } from '../../src/kit/cloud/addresses.ts'
import type { Handler, Route } from './http.ts'
import { owns, PUBLIC, USER, type Access } from './access.ts'
import * as account from './handlers/account.ts'
import * as devices from './handlers/devices.ts'
import * as misc from './handlers/misc.ts'
import * as feedback from './handlers/feedback.ts'

/**
 * The Record type makes the type checker demand one handler for each operation name and refuse a
 * name the operation table lacks. The odd spellings are therefore keys shared with that table and
 * cannot be changed here alone. Several names may share one function:
 * deviceLogsDataUploadToService and addDeviceDataLogs both end in devices.addDeviceLogs, and the
 * lists with nothing to report share misc.emptyList.
 */
export const operationHandlers: Record<CloudOperationName, Handler> = {
  getHotUpdateInfo: misc.hotUpdateInfo,
  getAESInfo: devices.getAESInfo,
  getWifServerList: devices.getWifiServerList,
  getLanTypeList: misc.emptyList,
  getLanValuesByType: misc.emptyList,
  uploadDeviceImgToService: misc.uploadDeviceImage,
  getHotUpdateLogList: misc.hotUpdateLogList,
  getAppListByAppId: misc.emptyList,
  getDevicePicByMode: misc.emptyList,
  deviceOtaMoreMcuCheck: misc.firmwareCheck,
  getDeviceEnvironmentById: devices.getWeather,
  setDeviceKeyValue: devices.setDeviceKeyValue,
  getDeviceKeyValue: devices.getDeviceKeyValue,
  getUserScenceList: devices.getScenes,
  getUserDefaultSence: devices.getDefaultScene,
  addUserScence: devices.addScene,
  userDeleteScence: devices.deleteScene,
  deviceLogsDataUploadToService: devices.addDeviceLogs,
  userScenceAddDevice: devices.sceneAddDevice,
  userIsBindWithDevice: devices.userIsBindWithDevice,
  addOrAddClientuserRelationship: devices.addClientUserRelationship,
  updatewificlientconfigAndBindInfo: devices.updateWifiConfigAndBind,
  getMqttClientInfoDetailById: devices.getMqttClients,
  userUnbindTheDevice: devices.userUnbindTheDevice,
  userClientIsBind: devices.userClientIsBind,
  getDeviceuploadprotocolList: devices.getDeviceUploadProtocolList,
  addDeviceDataLogs: devices.addDeviceLogs,
  queryDeviceDataLogs: devices.generateCsv,
  queryDownloadDataLogs: devices.queryCsv,
  deleteDownloadDataLogsWithId: devices.deleteCsv,
  queryUserRelationshipClients: devices.queryUserRelationshipClients,
  addDeviceToManager: devices.addDeviceToManager,
  publishCodeWithRestapi: devices.publishMessage,
  getremotedevicedetail: devices.getRemoteDeviceDetail,
  getdevicedetailfrommqttserversbyId: devices.getDeviceDetailFromServers,
  sendEmailCodeWithEmail: account.sendEmailCode,
  emailRegister: account.emailRegister,
  accountLogin: account.accountLogin,
  oneKeyLogin: account.oneKeyLogin,
  getRichtextInfoWithKey: misc.richText,
  deleteAccount: account.deleteAccount,
  forgetpwdWithEmail: account.forgetPassword,
}

/**
 * Where the kit and the operation table offer the same action, both name the very same function:
 * emailLogin here and accountLogin there are both account.accountLogin. Keep it so, because
 * buildRoutes compares handlers by identity. Wrapping one of them in an arrow function would make
 * it a different handler and stop the start as soon as both names lead to one path.
 */
export const kitHandlers: Record<KitAddressKey, Handler> = {
  emailLogin: account.accountLogin,
  emailRegister: account.emailRegister,
  oneKeyLogin: account.oneKeyLogin,
  sendEmailCodeWithEmail: account.sendEmailCode,
  forgetpwdWithEmail: account.forgetPassword,
  userChangeEmail: account.changeEmail,
  userChangeLoginPwd: account.changePassword,
  userChanegNickname: account.changeNickname,
  userChangeAvatar: account.changeAvatar,
  deleteAccount: account.deleteAccount,
  qiniuuoloadToken: misc.uploadToken,
  qiniuuploadAreaUrl: misc.uploadFile,
  addfeedbackToService: feedback.addFeedback,
  addfeedbackApend: feedback.addFeedbackApend,
  myfeedbackList: feedback.myFeedbackList,
  feedbackDetailInfo: feedback.feedbackDetail,
  feedbackApendList: feedback.feedbackApendList,
  feedbackEnd: feedback.feedbackEnd,
  feedbackDelete: feedback.feedbackDelete,
  deleteUserRelationshipClients: devices.deleteUserRelationshipClients,
  getHotUpdateInfo: misc.hotUpdateInfo,
  getRichtextInfoWithKey: misc.richText,
  otadetailBymodel: misc.firmwareByModel,
  otadetailByMore: misc.firmwareCheck,
}

/** Who may call each operation; a new operation has no route until it has its rule here. */
export const operationAccess: Record<CloudOperationName, Access> = {
  getHotUpdateInfo: PUBLIC,
  getAESInfo: PUBLIC,
  // it hands out the device broker account
  getWifServerList: USER,
  getLanTypeList: PUBLIC,
  getLanValuesByType: PUBLIC,
  uploadDeviceImgToService: USER,
  getHotUpdateLogList: PUBLIC,
  getAppListByAppId: PUBLIC,
  getDevicePicByMode: PUBLIC,
  deviceOtaMoreMcuCheck: PUBLIC,
  getDeviceEnvironmentById: owns('freeDevice', ['deviceid', 'clientid'], { optional: true }),
  setDeviceKeyValue: owns('freeDevice', 'deviceid'),
  getDeviceKeyValue: owns('freeDevice', 'deviceid'),
  getUserScenceList: USER,
  getUserDefaultSence: USER,
  addUserScence: USER,
  userDeleteScence: owns('scene', 'id'),
  deviceLogsDataUploadToService: owns('freeDevice', 'deviceid'),
  userScenceAddDevice: owns('scene', ['sceneid', 'id']),
  userIsBindWithDevice: USER,
  addOrAddClientuserRelationship: owns('freeDevice', 'clientid'),
  updatewificlientconfigAndBindInfo: owns('freeDevice', 'clientid'),
  getMqttClientInfoDetailById: owns('device', 'clientid'),
  userUnbindTheDevice: owns('device', 'clientid'),
  userClientIsBind: USER,
  getDeviceuploadprotocolList: PUBLIC,
  addDeviceDataLogs: owns('freeDevice', 'deviceid'),
  queryDeviceDataLogs: owns('freeDevice', 'deviceid', { optional: true }),
  queryDownloadDataLogs: USER,
  deleteDownloadDataLogsWithId: owns('csv', 'id'),
  queryUserRelationshipClients: USER,
  addDeviceToManager: USER,
  publishCodeWithRestapi: owns('deviceTopic', 'topic'),
  getremotedevicedetail: owns('device', 'clientid'),
  getdevicedetailfrommqttserversbyId: owns('device', 'clientid'),
  sendEmailCodeWithEmail: PUBLIC,
  emailRegister: PUBLIC,
  accountLogin: PUBLIC,
  oneKeyLogin: PUBLIC,
  getRichtextInfoWithKey: PUBLIC,
  deleteAccount: USER,
  forgetpwdWithEmail: PUBLIC,
}

/**
 * A path that also occurs in another table needs an equal rule there, or buildRoutes throws. So a
 * change to deleteAccount, USER both here and in operationAccess, has to be made in both places if
 * the two share a path. The rules with list: true belong to the fields with plural names,
 * feedbackids and ids.
 */
export const kitAccess: Record<KitAddressKey, Access> = {
  emailLogin: PUBLIC,
  emailRegister: PUBLIC,
  oneKeyLogin: PUBLIC,
  sendEmailCodeWithEmail: PUBLIC,
  forgetpwdWithEmail: PUBLIC,
  userChangeEmail: USER,
  userChangeLoginPwd: USER,
  userChanegNickname: USER,
  userChangeAvatar: USER,
  deleteAccount: USER,
  qiniuuoloadToken: USER,
  // the upload token in the form is its login
  qiniuuploadAreaUrl: PUBLIC,
  addfeedbackToService: USER,
  addfeedbackApend: owns('ticket', 'feedbackid'),
  myfeedbackList: USER,
  feedbackDetailInfo: owns('ticket', 'feedbackid'),
  feedbackApendList: owns('ticket', 'feedbackid'),
  feedbackEnd: owns('ticket', 'feedbackid'),
  feedbackDelete: owns('ticket', 'feedbackids', { list: true }),
  deleteUserRelationshipClients: owns('device', 'ids', { list: true }),
  getHotUpdateInfo: PUBLIC,
  getRichtextInfoWithKey: PUBLIC,
  otadetailBymodel: PUBLIC,
  otadetailByMore: PUBLIC,
}

/**
 * Only getwxuserinfo needs a login; the other entries are open because they are called by someone
 * who has none yet. The keys come from the login sheet's own table, so an address added there
 * fails the type check until it has both a rule here and a handler below.
 */
const loginSheetAccess: Record<keyof typeof loginSheetUrls.user, Access> = {
  login: PUBLIC,
  wxlogin: PUBLIC,
  getwxuserinfo: USER,
  getPicCode: PUBLIC,
  adminLogin: PUBLIC,
}

/**
 * login and adminLogin share one handler and, above, one rule, so they could even have the same
 * path without a conflict.
 */
const loginSheetHandlers: Record<keyof typeof loginSheetUrls.user, Handler> = {
  login: account.tokenLogin,
  wxlogin: account.wxLogin,
  getwxuserinfo: account.wxUserInfo,
  getPicCode: account.captcha,
  adminLogin: account.tokenLogin,
}

/**
 * These have no access table of their own: buildRoutes registers each of them as PUBLIC. A handler
 * that needs a known user must not be added here without giving it a rule there.
 */
const oldHandlers: Record<OldUrlName, Handler> = {
  getHotUpdateInfo: misc.hotUpdateInfo,
  getOtaModeCategoryData: misc.otaCategories,
}

/** Path (after "/api/", without query) -> route; one path never gets two different handlers or rules. */
export function buildRoutes(): Map<string, Route> {
  const routes = new Map<string, Route>()
  // All four tables go through this one function and one map, so a clash is found between tables
  // as well as within one. The name serves only the error text.
  const add = (path: string, handler: Handler, access: Access, name: string) => {
    // A table entry may carry a query: "a/b?x=1" is stored as "a/b", and a path without "?" stays
    // whole. Two entries that differ only in their query therefore count as the same path.
    const p = path.split('?')[0]
    const had = routes.get(p)
    // Rules are compared as JSON text because owns() is called anew for each entry, so equal rules
    // need not be the same object. The text depends on the order of properties and leaves out
    // functions, so a rule must differ in plain data to be told apart. Throwing here makes
    // startCloud fail before the HTTP server listens, instead of letting the later table win
    // silently.
    if (had && (had.handler !== handler || JSON.stringify(had.access) !== JSON.stringify(access))) throw new Error(`stand-in cloud: two handlers or rules for ${p} (${name})`)
    // For a repeated path this replaces the route with an equal one, so the order of the loops
    // below does not change what a path does.
    routes.set(p, { handler, access })
  }
  // Object.entries gives its keys as plain strings, hence the casts. Nothing checks at run time
  // that a handler or rule was found; the Record types of the tables are what guarantee it, so
  // don't loosen them.
  for (const [name, op] of Object.entries(cloudOperations)) add(op.path, operationHandlers[name as CloudOperationName], operationAccess[name as CloudOperationName], name)
  for (const [name, path] of Object.entries(kitAddressPaths)) add(path, kitHandlers[name as KitAddressKey], kitAccess[name as KitAddressKey], name)
  // The sources differ in shape: an operation holds its address in path, a login sheet entry in
  // url, while the kit and older tables map a name straight to the path text.
  for (const [name, e] of Object.entries(loginSheetUrls.user)) {
    const key = name as keyof typeof loginSheetUrls.user
    add(e.url, loginSheetHandlers[key], loginSheetAccess[key], name)
  }
  for (const [name, path] of Object.entries(oldUrlPaths)) add(path, oldHandlers[name as OldUrlName], PUBLIC, name)
  return routes
}
