// HTTP side of the stand-in cloud: CORS, body parsing (JSON, form, multipart) and routing of
// "/api/<path>" to the handler registered for <path>; "/files/<key>" serves uploads.
import http from 'node:http'
import type { CloudState, SimUser } from './state.ts'

export interface UploadedPart {
  name: string
  filename?: string
  type: string
  body: Buffer
}

export interface SimRequest {
  method: string
  path: string
  /** Query and body fields together; body fields win. */
  params: Record<string, unknown>
  files: UploadedPart[]
  authorization: string
  /** The logged-in user the Authorization names. */
  user: SimUser | undefined
}

export interface CloudAnswer {
  code: number
  msg: string
  data?: unknown
}

export interface HandlerContext {
  state: CloudState
  /** Origin of this server, "http://host:port". */
  httpUrl: () => string
  host: string
  tcpPort: () => number
  publish(topic: string, payload: string): void
}

/** A handler answers a cloud answer, or `{ raw }` for a body that is not one. */
export type Handler = (req: SimRequest, ctx: HandlerContext) => CloudAnswer | { raw: unknown } | Promise<CloudAnswer | { raw: unknown }>

export const ok = (data?: unknown, msg = 'success'): CloudAnswer => ({ code: 2000, msg, data })
export const fail = (msg: string, code = 4000): CloudAnswer => ({ code, msg, data: null })
/** The payload one level down, as most operations answer it. */
export const payload = (data: unknown, msg = 'success'): CloudAnswer => ok({ data }, msg)

const MAX_BODY = 32 * 1024 * 1024

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > MAX_BODY) {
        reject(new Error('body too large'))
        req.destroy()
      } else parts.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(parts)))
    req.on('error', reject)
  })
}

export function parseMultipart(body: Buffer, contentType: string): { fields: Record<string, string>; files: UploadedPart[] } {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  const fields: Record<string, string> = {}
  const files: UploadedPart[] = []
  if (!m) return { fields, files }
  const boundary = Buffer.from('--' + (m[1] ?? m[2]).trim())
  let pos = body.indexOf(boundary)
  while (pos >= 0) {
    const start = pos + boundary.length
    if (body.subarray(start, start + 2).toString() === '--') break
    const next = body.indexOf(boundary, start)
    if (next < 0) break
    const part = body.subarray(start + 2, next - 2) // CRLF after the boundary and before the next
    const headEnd = part.indexOf('\r\n\r\n')
    if (headEnd >= 0) {
      const head = part.subarray(0, headEnd).toString('utf8')
      const content = part.subarray(headEnd + 4)
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? ''
      const filename = /filename="([^"]*)"/i.exec(head)?.[1]
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream'
      if (filename !== undefined) files.push({ name, filename, type, body: Buffer.from(content) })
      else fields[name] = content.toString('utf8')
    }
    pos = next
  }
  return { fields, files }
}

function parseParams(url: URL, body: Buffer, contentType: string): { params: Record<string, unknown>; files: UploadedPart[] } {
  const params: Record<string, unknown> = Object.fromEntries(url.searchParams)
  let files: UploadedPart[] = []
  if (body.length) {
    if (/multipart\/form-data/i.test(contentType)) {
      const mp = parseMultipart(body, contentType)
      Object.assign(params, mp.fields)
      files = mp.files
    } else if (/application\/x-www-form-urlencoded/i.test(contentType)) {
      Object.assign(params, Object.fromEntries(new URLSearchParams(body.toString('utf8'))))
    } else {
      try {
        const parsed = JSON.parse(body.toString('utf8'))
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) Object.assign(params, parsed)
      } catch {
        /* not JSON: no fields */
      }
    }
  }
  return { params, files }
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'Content-Type, Authorization',
  'access-control-max-age': '600',
}

function send(res: http.ServerResponse, status: number, body: unknown, type = 'application/json; charset=utf-8'): void {
  const buf = Buffer.isBuffer(body) ? body : Buffer.from(typeof body === 'string' ? body : JSON.stringify(body))
  res.writeHead(status, { ...CORS, 'content-type': type, 'content-length': String(buf.length), 'cache-control': 'no-store' })
  res.end(buf)
}

export function createHttpHandler(routes: ReadonlyMap<string, Handler>, ctx: HandlerContext) {
  return async (req: http.IncomingMessage, res: http.ServerResponse): Promise<void> => {
    try {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS)
        res.end()
        return
      }
      const url = new URL(req.url ?? '/', 'http://sim')
      if (url.pathname.startsWith('/files/') && req.method === 'GET') {
        const file = ctx.state.files.get(decodeURIComponent(url.pathname.slice('/files/'.length)))
        return file ? send(res, 200, file.body, file.type) : send(res, 404, { code: 404, msg: 'not found' })
      }
      const path = url.pathname.startsWith('/api/') ? url.pathname.slice('/api/'.length) : null
      const handler = path === null ? undefined : routes.get(path)
      if (!handler || path === null) return send(res, 404, { code: 404, msg: 'not found', data: null })
      const body = await readBody(req)
      const { params, files } = parseParams(url, body, String(req.headers['content-type'] ?? ''))
      const authorization = String(req.headers.authorization ?? '')
      const simReq: SimRequest = { method: req.method ?? 'GET', path, params, files, authorization, user: ctx.state.userOfAuthorization(authorization) }
      const answer = await handler(simReq, ctx)
      send(res, 200, 'raw' in answer ? answer.raw : answer)
    } catch (e) {
      send(res, 500, { code: 5000, msg: String((e as Error)?.message ?? e), data: null })
    }
  }
}
