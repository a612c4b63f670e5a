// The kit's one cloud request: base address + path, JSON data, the stored login sent along.
import { usePlatform } from '../../platform/index.ts'
import { HTTP_TIMEOUT_MS, type HttpMethod } from '../../platform/http/types.ts'

/** The cloud's answer record; `code` 2000 means success. */
export interface CloudAnswer<T = unknown> {
  code: number | string
  msg?: string
  data?: T
}

export interface CloudResult<T = unknown> {
  data: CloudAnswer<T>
  statusCode: number
}

/** Storage key of the login token, stored as the full Authorization text ("JWT " + token). */
export const TOKEN_KEY = 'token'

export function isGoodAnswer(answer: { code?: unknown } | null | undefined): boolean {
  return answer != null && Number(answer.code) === 2000
}

/** Resolves with {data: CloudAnswer} whatever its code; rejects only when no answer came. */
export async function commonrequest<T = unknown>(base: string, path: string, data: unknown = {}, method: HttpMethod = 'GET'): Promise<CloudResult<T>> {
  const { http, storage } = usePlatform()
  const token = storage.get<string>(TOKEN_KEY)
  const header: Record<string, string> = token ? { Authorization: String(token) } : {}
  let res
  try {
    res = await http.request<CloudAnswer<T>>({ url: base + path, method, data, header, timeout: HTTP_TIMEOUT_MS })
  } catch (e) {
    console.log('cloud request failed', path, String((e as Error)?.message ?? e))
    throw new Error('cloud request failed: ' + path)
  }
  const body = res.data && typeof res.data === 'object' ? res.data : { code: res.statusCode, msg: String(res.data ?? '') }
  return { data: body as CloudAnswer<T>, statusCode: res.statusCode }
}

/** The kit's file upload to a full address: `data.file` (a Blob) goes as form field "file", the other fields as text. */
export async function commonupload<T = unknown>(url: string, data: Record<string, unknown>): Promise<CloudResult<T>> {
  const { http, storage } = usePlatform()
  const { file, fileName, ...fields } = data
  if (!(file instanceof Blob)) throw new Error('no file to upload')
  const token = storage.get<string>(TOKEN_KEY)
  const formData = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]))
  let res
  try {
    res = await http.upload<CloudAnswer<T>>({
      url, file, fileName: typeof fileName === 'string' ? fileName : undefined, name: 'file', formData,
      header: token ? { Authorization: String(token) } : {}, timeout: HTTP_TIMEOUT_MS,
    })
  } catch (e) {
    console.log('cloud upload failed', url, String((e as Error)?.message ?? e))
    throw new Error('cloud upload failed')
  }
  const body = res.data && typeof res.data === 'object' ? res.data : { code: res.statusCode, msg: String(res.data ?? '') }
  return { data: body as CloudAnswer<T>, statusCode: res.statusCode }
}
