// The personal information page's roads: the avatar through the upload road, the nickname, and
// what the avatar picture shows.
import type { CloudAnswer } from '@/kit/cloud/request'
import { profileRecord, type AccountStore } from '@/kit/cloud/account'
import type { UploadTarget } from '@/kit/cloud/upload'
import type { RoadUi } from '@/pages/login/shared/roads'
import { FORM_TEXTS } from '@/pages/login/shared/forms'
import { nicknameShows } from '@/kit/cloud/accountText'

export const DEFAULT_AVATAR = '/static/images/newui/headericon.png'
export const UPLOAD_FAILED_TEXT = '网络错误'
export const UNKNOWN_ERROR = 'Unknow error'

export function avatarOf(userInfo: Record<string, unknown> | null | undefined): string {
  const a = String(userInfo?.avatar ?? '')
  return a || DEFAULT_AVATAR
}

export interface AvatarDeps {
  target(): Promise<UploadTarget | null>
  upload(target: UploadTarget, file: Blob, name: string): Promise<string>
  change(body: Record<string, unknown>): Promise<CloudAnswer>
  store: AccountStore
  ui: RoadUi
}

export type AvatarOutcome = 'no-token' | 'upload-failed' | 'change-failed' | 'refused' | 'changed'

/**
 * A picked picture: uploaded, then given to the account. The picture changes only once the cloud
 * took it (the record in the answer); until then the old one stays.
 */
export async function changeAvatar(file: Blob, name: string, d: AvatarDeps): Promise<AvatarOutcome> {
  const target = await d.target()
  if (!target) return 'no-token'
  let address: string
  try {
    address = await d.upload(target, file, name)
  } catch {
    d.ui.toastText(UPLOAD_FAILED_TEXT)
    return 'upload-failed'
  }
  let a: CloudAnswer
  try {
    a = await d.change({ avatar: address })
  } catch {
    return 'change-failed'
  }
  const record = profileRecord(a)
  if (!record) {
    d.ui.toast(UNKNOWN_ERROR)
    return 'refused'
  }
  d.store.commit('userInfo', record)
  return 'changed'
}

/**
 * True when the nickname was taken (the dialog then closes). One that would show as nothing (empty,
 * control characters, spaces or zero-width characters only) is refused without a request.
 */
export async function changeNickname(nickname: string, ask: (b: Record<string, unknown>) => Promise<CloudAnswer>, store: AccountStore, ui: RoadUi): Promise<boolean> {
  if (!nicknameShows(String(nickname ?? '').trim())) {
    ui.toast(FORM_TEXTS.nickname)
    return false
  }
  let a: CloudAnswer
  try {
    a = await ask({ nickname: nickname.trim() })
  } catch {
    return false
  }
  const record = profileRecord(a)
  if (!record) {
    const msg = String(a.msg ?? '')
    if (msg) ui.toastText(msg)
    else ui.toast(UNKNOWN_ERROR)
    return false
  }
  store.commit('userInfo', record)
  return true
}
