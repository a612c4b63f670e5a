// Uploads (a form with one file, with its progress) and downloads (a file with its progress): loaded
// at the first one, since the start only sends requests.
import { HTTP_TIMEOUT_MS, type DownloadResult, type HttpClient, type HttpResponse, type UploadRequest } from './types.ts'

/**
 * Sends a form through XMLHttpRequest, whose upload events tell how much has gone out, and reads a
 * download chunk by chunk from the fetch it is handed, so that both can report percentages. An
 * HTTP error status still resolves, with its code; a failed connection or a timeout rejects.
 */
export function uploadForm<T>(req: UploadRequest): Promise<HttpResponse<T>> {
  return new Promise((resolve, reject) => {
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
    form.append(req.name, req.file, req.fileName ?? 'file')
    const xhr = new XMLHttpRequest()
    xhr.open('POST', req.url)
    for (const [k, v] of Object.entries(req.header ?? {})) xhr.setRequestHeader(k, v)
    xhr.timeout = req.timeout ?? HTTP_TIMEOUT_MS
    // Skipped while the total is unknown; 512 of 2048 bytes reports 25.
    xhr.upload.onprogress = (e) => e.lengthComputable && req.onProgress?.(Math.round((e.loaded / e.total) * 100))
    xhr.onload = () => {
      let data: unknown = xhr.responseText
      try {
        data = JSON.parse(xhr.responseText)
      } catch {
        /* keep text */
      }
      resolve({ statusCode: xhr.status, data: data as T, header: {} })
    }
    xhr.onerror = () => reject(new Error('upload failed'))
    xhr.ontimeout = () => reject(new Error('upload timed out'))
    xhr.send(form)
  })
}

export async function downloadBlob(fetchImpl: typeof fetch, url: string, opts?: Parameters<HttpClient['download']>[1]): Promise<DownloadResult> {
  const ctl = new AbortController()
  // Cleared only in `finally`, so the limit covers reading the body as well as waiting for the
  // headers.
  const timer = setTimeout(() => ctl.abort(), opts?.timeout ?? HTTP_TIMEOUT_MS)
  try {
    const res = await fetchImpl(url, { signal: ctl.signal })
    if (res.status !== 200 || !res.body) return { statusCode: res.status }
    const total = Number(res.headers.get('content-length') ?? 0)
    const reader = res.body.getReader()
    const parts: Uint8Array[] = []
    let got = 0
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      parts.push(value)
      got += value.length
      // Capped because the header can count fewer bytes than are read, as with a compressed body.
      // Without a length `total` is 0 and nothing is reported here.
      if (total) opts?.onProgress?.(Math.min(100, Math.round((got / total) * 100)))
    }
    // Reported even without a length. With one, 100 can come twice: two chunks of 2 bytes out of 4
    // give 50, 100, 100.
    opts?.onProgress?.(100)
    return { statusCode: 200, blob: new Blob(parts as BlobPart[]) }
  } finally {
    clearTimeout(timer)
  }
}
