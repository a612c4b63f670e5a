// The file upload road: an upload token and domain from the cloud, then one multipart upload per
// file to the file store, whose answer names the stored file by `key`. The token is a credential:
// it is never logged.
import { usePlatform } from '../../platform/index.ts'
import { kitAddress, networkRequest } from './network.ts'
import { isGoodAnswer } from './request.ts'

export const UPLOAD_TIMEOUT_MS = 60000

export interface UploadTarget {
  token: string
  domain: string
}

/** The token and domain, or null when the cloud refused, left one out, or gave no answer. */
export async function uploadTarget(): Promise<UploadTarget | null> {
  try {
    const res = await networkRequest<{ data?: { qiniuToken?: unknown; domain?: unknown } }>('qiniuuoloadToken', {}, 'GET')
    const d = res.data.data?.data
    const token = String(d?.qiniuToken ?? '')
    const domain = String(d?.domain ?? '')
    return isGoodAnswer(res.data) && token && domain ? { token, domain } : null
  } catch {
    console.log('upload token request failed')
    return null
  }
}

/** The stored file's address "http://" + domain + "/" + key; rejects when the upload failed or named no file. */
export async function uploadFile(target: UploadTarget, file: Blob, fileName: string, onProgress?: (percent: number) => void): Promise<string> {
  const res = await usePlatform().http.upload<unknown>({
    url: kitAddress('qiniuuploadAreaUrl'),
    file,
    fileName,
    name: 'file',
    formData: { token: target.token },
    timeout: UPLOAD_TIMEOUT_MS,
    onProgress,
  })
  let body = res.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      /* not JSON: no key */
    }
  }
  const key = (body as { key?: unknown } | null)?.key
  if (res.statusCode < 200 || res.statusCode >= 300 || typeof key !== 'string' || !key) throw new Error('upload failed: status ' + res.statusCode)
  return 'http://' + target.domain + '/' + key
}
