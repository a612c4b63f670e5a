// Paths of the kit's cloud requests, relative to a base address from the settings. Plain data, so
// the stand-in cloud serves exactly what the app asks for.
import { cloudOperations } from '../../config/cloudapi.ts'

/** The kit's full-address requests, under `settings.kitBase`. */
export const kitAddressPaths = {
  emailLogin: 'app/accountlogin/',
  emailRegister: 'app/emailregister/',
  oneKeyLogin: 'app/onekeylogin/',
  sendEmailCodeWithEmail: 'app/sendemail/',
  forgetpwdWithEmail: 'app/restemailpassword/',
  userChangeEmail: 'users/changeemail/',
  userChangeLoginPwd: 'users/changepassword/',
  userChanegNickname: 'users/changenickname/',
  userChangeAvatar: 'users/changeavatar/',
  deleteAccount: 'users/delete/',
  qiniuuoloadToken: 'upload/token/',
  qiniuuploadAreaUrl: 'upload/file/',
  addfeedbackToService: 'feedback/add/',
  addfeedbackApend: 'feedback/append/',
  myfeedbackList: 'feedback/mylist/',
  feedbackDetailInfo: 'feedback/detail/',
  feedbackApendList: 'feedback/appendlist/',
  feedbackEnd: 'feedback/end/',
  feedbackDelete: 'feedback/delete/',
  deleteUserRelationshipClients: 'wifi/deleteclientuserrelationship/',
  getHotUpdateInfo: 'appupdate/',
  getRichtextInfoWithKey: 'getothersettings/',
  otadetailBymodel: 'otamanager/app/otadetailbymodel/',
  otadetailByMore: 'otamanager/app/otadetailbymore/',
} as const

export type KitAddressKey = keyof typeof kitAddressPaths

/** Cloud operations the kit itself calls, under `settings.apiBase`, as the operation table has them. */
export const kitOperationPaths = {
  getMqttClientInfoDetailById: cloudOperations.getMqttClientInfoDetailById,
} as const

/** Name under which the app asks for its updates. */
export const APP_NAME = 'Qembu'
