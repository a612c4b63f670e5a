// Every address the app calls, by the tables the app itself uses, so the two cannot drift:
// the cloud operation table, the older url table, the login sheet's table and the kit's addresses.
import { cloudOperations, loginSheetUrls, oldUrlPaths, type CloudOperationName, type OldUrlName } from '../../src/config/cloudapi.ts'
import { kitAddressPaths, type KitAddressKey } from '../../src/kit/cloud/addresses.ts'
import type { Handler } from './http.ts'
import * as account from './handlers/account.ts'
import * as devices from './handlers/devices.ts'
import * as misc from './handlers/misc.ts'
import * as feedback from './handlers/feedback.ts'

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
  deviceOtaMoreMcuCheck: misc.noNewerFirmware,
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
  otadetailByMore: misc.noNewerFirmware,
}

const loginSheetHandlers: Record<keyof typeof loginSheetUrls.user, Handler> = {
  login: account.tokenLogin,
  wxlogin: account.wxLogin,
  getwxuserinfo: account.wxUserInfo,
  getPicCode: account.captcha,
  adminLogin: account.tokenLogin,
}

const oldHandlers: Record<OldUrlName, Handler> = {
  getHotUpdateInfo: misc.hotUpdateInfo,
  getOtaModeCategoryData: misc.otaCategories,
}

/** Path (after "/api/", without query) -> handler; one path never gets two different handlers. */
export function buildRoutes(): Map<string, Handler> {
  const routes = new Map<string, Handler>()
  const add = (path: string, handler: Handler, name: string) => {
    const p = path.split('?')[0]
    const had = routes.get(p)
    if (had && had !== handler) throw new Error(`stand-in cloud: two handlers for ${p} (${name})`)
    routes.set(p, handler)
  }
  for (const [name, op] of Object.entries(cloudOperations)) add(op.path, operationHandlers[name as CloudOperationName], name)
  for (const [name, path] of Object.entries(kitAddressPaths)) add(path, kitHandlers[name as KitAddressKey], name)
  for (const [name, e] of Object.entries(loginSheetUrls.user)) add(e.url, loginSheetHandlers[name as keyof typeof loginSheetUrls.user], name)
  for (const [name, path] of Object.entries(oldUrlPaths)) add(path, oldHandlers[name as OldUrlName], name)
  return routes
}
