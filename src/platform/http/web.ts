/*
 * Builds the HTTP client on a fetch that can be swapped for a fake. A request puts its data in the
 * query or in a JSON body, runs under an abort timer, and comes back with its status whatever that
 * is, the body parsed where it is JSON. Uploads and downloads are passed on to a module imported
 * on demand.
 */
import { HTTP_TIMEOUT_MS, type HttpClient, type HttpRequest, type HttpResponse, type UploadRequest } from './types.ts'

function headersOf(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => (out[k] = v))
  return out
}

function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const q = new URLSearchParams()
  // Null and undefined are dropped, while 0, false and '' are sent: { a: 0, b: null } on "/x?y=1"
  // gives "/x?y=1&a=0".
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) if (v !== undefined && v !== null) q.append(k, String(v))
  const s = q.toString()
  return s ? url + (url.includes('?') ? '&' : '?') + s : url
}

/**
 * The wrapper looks up the global fetch at each call, so a replacement installed later is still
 * used.
 */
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
        // Read inside the `try`, so the timer also covers a body that stalls.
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

    // uploads and downloads are no part of the start: their code loads at the first one
    async upload<T>(req: UploadRequest): Promise<HttpResponse<T>> {
      return (await import('./transfer.ts')).uploadForm<T>(req)
    },
    async download(url, opts) {
      return (await import('./transfer.ts')).downloadBlob(fetchImpl, url, opts)
    },
  }
}
