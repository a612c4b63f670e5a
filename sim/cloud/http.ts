// HTTP side of the stand-in cloud: CORS, body parsing (JSON, form, multipart) within the limits,
// the login and ownership check of each route, and routing of "/api/<path>" to the handler
// registered for <path>; "/files/<key>" serves uploads as downloads, never as pages.
import http from 'node:http'
import type { CloudState, SimUser } from './state.ts'
import { cleanFields, LIMITS, parseJson } from './limits.ts'
import { refusal, type Access } from './access.ts'
import type { CloudAnswer, SimRequest, UploadedPart } from './answers.ts'

export { fail, ok, payload, type CloudAnswer, type SimRequest, type UploadedPart } from './answers.ts'

export interface HandlerContext {
  state: CloudState
  /** Origin of this server, "http://host:port". */
  httpUrl: () => string
  host: string
  tcpPort: () => number
  publish(topic: string, payload: string): void
}

/** A handler answers a cloud answer, or `{ raw }` for a body that is not one. */
export type RawAnswer = { raw: unknown; status?: number }
export type Handler = (req: SimRequest, ctx: HandlerContext) => CloudAnswer | RawAnswer | Promise<CloudAnswer | RawAnswer>

export interface Route {
  handler: Handler
  access: Access
}

/** A request refused before any handler: its status and message. */
class Refused extends Error {
  readonly status: number
  constructor(status: number, message: string) {
    super(message)
    this.status = status
  }
}

/** The bytes of request bodies held at once, across requests: each body takes its share as it comes. */
export class BodyBudget {
  private held = 0
  private readonly max: number
  constructor(max: number) {
    this.max = max
  }
  take(n: number): boolean {
    if (this.held + n > this.max) return false
    this.held += n
    return true
  }
  give(n: number): void {
    this.held = Math.max(0, this.held - n)
  }
}

const BUSY = 'The cloud is busy: try again later'

/** The body, within its own limit and the budget of all bodies held; `held` is what it took of the budget. */
function readBody(req: http.IncomingMessage, budget: BodyBudget, taken: { held: number }): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0)
    if (declared > LIMITS.maxBodyBytes) {
      req.resume()
      return reject(new Refused(413, `Request body over ${LIMITS.maxBodyBytes} bytes`))
    }
    // a declared length is taken whole at once, so a request that would not fit waits for nothing
    if (declared > 0 && !budget.take(declared)) {
      req.resume()
      return reject(new Refused(503, BUSY))
    }
    taken.held = declared > 0 ? declared : 0
    const parts: Buffer[] = []
    let size = 0
    let refused: Refused | null = null
    req.on('data', (c: Buffer) => {
      size += c.length
      if (!refused && size > LIMITS.maxBodyBytes) refused = new Refused(413, `Request body over ${LIMITS.maxBodyBytes} bytes`)
      if (!refused && size > taken.held) {
        if (budget.take(size - taken.held)) taken.held = size
        else refused = new Refused(503, BUSY)
      }
      if (refused && parts.length) {
        parts.length = 0
        budget.give(taken.held)
        taken.held = 0
      }
      if (!refused) parts.push(c)
    })
    // the rest is read and dropped, so the client gets the answer instead of a reset
    req.on('end', () => (refused ? reject(refused) : resolve(Buffer.concat(parts))))
    req.on('error', reject)
  })
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    throw new Refused(400, 'Malformed escape in the address')
  }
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
      else if (name !== '__proto__') fields[name] = content.toString('utf8')
    }
    pos = next
  }
  return { fields, files }
}

function searchFields(text: string): [string, string][] {
  // URLSearchParams passes a bad escape through as text; the cloud refuses it
  const out: [string, string][] = []
  for (const pair of text.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const [k, v] = at < 0 ? [pair, ''] : [pair.slice(0, at), pair.slice(at + 1)]
    out.push([decoded(k.replace(/\+/g, ' ')), decoded(v.replace(/\+/g, ' '))])
  }
  return out
}

function parseParams(url: URL, body: Buffer, contentType: string): { params: Record<string, unknown>; files: UploadedPart[] } {
  const params = cleanFields(searchFields(url.search.slice(1)))
  let files: UploadedPart[] = []
  if (body.length) {
    if (/multipart\/form-data/i.test(contentType)) {
      const mp = parseMultipart(body, contentType)
      Object.assign(params, cleanFields(Object.entries(mp.fields)))
      files = mp.files
    } else if (/application\/x-www-form-urlencoded/i.test(contentType)) {
      Object.assign(params, cleanFields(searchFields(body.toString('utf8'))))
    } else {
      const text = body.toString('utf8')
      let parsed: unknown
      try {
        parsed = parseJson(text)
      } catch {
        throw new Refused(400, 'Malformed JSON body')
      }
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) Object.assign(params, cleanFields(Object.entries(parsed)))
      else throw new Refused(400, 'The JSON body must be an object')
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

function send(res: http.ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const buf = Buffer.isBuffer(body) ? body : Buffer.from(typeof body === 'string' ? body : JSON.stringify(body))
  res.writeHead(status, { ...CORS, 'content-type': 'application/json; charset=utf-8', 'x-content-type-options': 'nosniff', 'content-length': String(buf.length), 'cache-control': 'no-store', ...headers })
  res.end(buf)
}

/** Types a stored file may be served as; anything else goes out as plain bytes. */
const SERVED_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'video/mp4', 'video/quicktime', 'text/csv', 'text/plain', 'application/octet-stream'])

/** A stored file as a download that can never run as a page, whatever was uploaded. */
function fileHeaders(type: string): Record<string, string> {
  const t = type.split(';')[0].trim().toLowerCase()
  return {
    'content-type': SERVED_TYPES.has(t) ? t : 'application/octet-stream',
    'content-disposition': 'attachment',
    'content-security-policy': "default-src 'none'; sandbox",
  }
}

const isLoopback = (address: string | undefined) => !!address && /^(127\.|::1$|::ffff:127\.)/.test(address)

export function createHttpHandler(routes: ReadonlyMap<string, Route>, ctx: HandlerContext, maxInFlightBytes: number = LIMITS.maxInFlightBytes) {
  const budget = new BodyBudget(maxInFlightBytes)
  return async (req: http.IncomingMessage, res: http.ServerResponse): Promise<void> => {
    const taken = { held: 0 }
    try {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS)
        res.end()
        return
      }
      const url = new URL(req.url ?? '/', 'http://sim')
      if (url.pathname.startsWith('/files/') && req.method === 'GET') {
        // the random key is the link the cloud handed out
        const file = ctx.state.files.get(decoded(url.pathname.slice('/files/'.length)))
        return file ? send(res, 200, file.body, fileHeaders(file.type)) : send(res, 404, { code: 404, msg: 'not found', data: null })
      }
      if (url.pathname === '/mailbox' && req.method === 'GET' && isLoopback(req.socket.remoteAddress)) {
        // the stand-in's outbox: the last code "mailed" to an address, for tests and trying out on
        // this machine; a stand-in served to the network shows no one else's codes
        const code = ctx.state.emailCodes.get(String(url.searchParams.get('email') ?? '').trim().toLowerCase())
        return send(res, code ? 200 : 404, { code: code ?? '' })
      }
      const path = url.pathname.startsWith('/api/') ? decoded(url.pathname.slice('/api/'.length)) : null
      const route = path === null ? undefined : routes.get(path)
      if (!route || path === null) {
        req.resume()
        return send(res, 404, { code: 404, msg: 'not found', data: null })
      }
      const body = await readBody(req, budget, taken)
      const { params, files } = parseParams(url, body, String(req.headers['content-type'] ?? ''))
      const authorization = String(req.headers.authorization ?? '')
      const simReq: SimRequest = { method: req.method ?? 'GET', path, params, files, authorization, user: ctx.state.userOfAuthorization(authorization) }
      const refused = refusal(route.access, simReq, ctx.state)
      if (refused) return send(res, refused.code === 401 ? 401 : 200, refused)
      const answer = await route.handler(simReq, ctx)
      if ('raw' in answer) return send(res, answer.status ?? 200, answer.raw)
      send(res, 200, answer)
    } catch (e) {
      if (e instanceof Refused) return send(res, e.status, { code: e.status, msg: e.message, data: null }, e.status === 413 || e.status === 503 ? { connection: 'close' } : {})
      console.error('stand-in cloud: handler failed', e)
      send(res, 500, { code: 5000, msg: 'Internal error', data: null })
    } finally {
      // the body is let go with the answer
      budget.give(taken.held)
      taken.held = 0
    }
  }
}
