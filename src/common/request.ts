// The login sheet's request wrapper `$http` and its url table `$apiurl`.
import { usePlatform } from '../platform/index.ts'
import { settings } from '../settings.ts'
import { loginSheetUrls, type UrlEntry } from '../config/cloudapi.ts'

export type { UrlEntry }
export const apiurl = loginSheetUrls

export interface HttpAnswer {
  code?: number | string
  msg?: string
  data?: unknown
  [k: string]: unknown
}

export const TOKEN_KEY = 'token'

function codeIs(code: unknown, n: number): boolean {
  return code !== undefined && code !== null && code !== '' && Number(code) === n
}
export const ERROR_TEXT = '请求出错,稍后重试'

/** The stored login as an Authorization text; the sheet stores it with its "JWT " already. */
function authorization(): string {
  const token = usePlatform().storage.get<string>(TOKEN_KEY)
  if (token === undefined || token === null || token === '') return ''
  const text = String(token)
  return text.startsWith('JWT ') ? text : 'JWT ' + text
}

/**
 * One request of the login sheet. Resolves with the answer record whatever its code. A
 * transport failure resolves too, with {code: 0, msg}, after the error toast, so no caller is
 * left with an unhandled rejection.
 */
export async function http(entry: UrlEntry, data: Record<string, unknown> = {}, loadingTitle = '', showErrorToast = true): Promise<HttpAnswer> {
  const { ui, http: client } = usePlatform()
  const auth = authorization()
  if (entry.auth && !auth) console.log('接口需要登录但是还没有登录!')
  if (loadingTitle) ui.showLoading({ title: loadingTitle })
  let answer: HttpAnswer
  try {
    const res = await client.request<HttpAnswer>({
      url: settings.apiBase + entry.url,
      method: entry.method,
      data,
      header: auth ? { Authorization: auth } : {},
    })
    answer = res.data && typeof res.data === 'object' ? res.data : { code: res.statusCode, msg: String(res.data ?? '') }
  } catch (e) {
    if (loadingTitle) ui.hideLoading()
    console.log('request failed', entry.url, String((e as Error)?.message ?? e))
    if (showErrorToast) ui.toast({ title: ERROR_TEXT, icon: 'none', duration: 1000 })
    return { code: 0, msg: ERROR_TEXT }
  }
  if (loadingTitle) ui.hideLoading()
  if (codeIs(answer.code, 0) && showErrorToast) ui.toast({ title: answer.msg || ERROR_TEXT, icon: 'none', duration: 1000 })
  if (codeIs(answer.code, 401)) console.log('登录过期或者已经注销')
  return answer
}

export const $http = http
export const $apiurl = apiurl
