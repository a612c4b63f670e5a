import { HTTP_TIMEOUT_MS, type DownloadResult, type HttpClient, type HttpRequest, type HttpResponse, type UploadRequest } from './types.ts'

function headersOf(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => (out[k] = v))
  return out
}

function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const q = new URLSearchParams()
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) if (v !== undefined && v !== null) q.append(k, String(v))
  const s = q.toString()
  return s ? url + (url.includes('?') ? '&' : '?') + s : url
}

export function createFetchHttp(fetchImpl: typeof fetch = (...a) => fetch(...a)): HttpClient {
  return {
    async request<T>(req: HttpRequest): Promise<HttpResponse<T>> {
      const method = req.method ?? 'GET'
      const ctl = new AbortController()
      const timer = setTimeout(() => ctl.abort(), req.timeout ?? HTTP_TIMEOUT_MS)
      try {
        const isGet = method === 'GET'
        const res = await fetchImpl(isGet ? withQuery(req.url, req.data) : req.url, {
          method,
          headers: { 'Content-Type': 'application/json', ...(req.header ?? {}) },
          body: isGet || req.data === undefined ? undefined : JSON.stringify(req.data),
          signal: ctl.signal,
        })
        const text = await res.text()
        let data: unknown = text
        try {
          data = text ? JSON.parse(text) : ''
        } catch {
          /* not JSON: keep the text */
        }
        return { statusCode: res.status, data: data as T, header: headersOf(res.headers) }
      } finally {
        clearTimeout(timer)
      }
    },

    upload<T>(req: UploadRequest): Promise<HttpResponse<T>> {
      return new Promise((resolve, reject) => {
        const form = new FormData()
        for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
        form.append(req.name, req.file, req.fileName ?? 'file')
        const xhr = new XMLHttpRequest()
        xhr.open('POST', req.url)
        for (const [k, v] of Object.entries(req.header ?? {})) xhr.setRequestHeader(k, v)
        xhr.timeout = req.timeout ?? HTTP_TIMEOUT_MS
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
    },

    async download(url, opts): Promise<DownloadResult> {
      const ctl = new AbortController()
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
          if (total) opts?.onProgress?.(Math.min(100, Math.round((got / total) * 100)))
        }
        opts?.onProgress?.(100)
        return { statusCode: 200, blob: new Blob(parts as BlobPart[]) }
      } finally {
        clearTimeout(timer)
      }
    },
  }
}
