// The stand-in's HTTP side under many large bodies: what is held at once is bounded, and a body
// that would go over is answered 503 at once; the others, and later ones, go through.
import http from 'node:http'
import type net from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createHttpHandler, ok, type HandlerContext, type Route } from './http.ts'
import { PUBLIC } from './access.ts'
import { CloudState } from './state.ts'

const CAP = 1024 * 1024
let server: http.Server
let port = 0

beforeAll(async () => {
  const state = new CloudState({ demoUsername: 'demo@sim.test', demoPassword: 'pw-demo-1', wifiDevices: [] })
  const ctx: HandlerContext = { state, host: '127.0.0.1', httpUrl: () => '', tcpPort: () => 0, publish: () => undefined }
  const routes = new Map<string, Route>([['echo/', { handler: (req) => ok({ size: String(req.params.blob ?? '').length }), access: PUBLIC }]])
  server = http.createServer(createHttpHandler(routes, ctx, CAP))
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  port = (server.address() as net.AddressInfo).port
})
afterAll(() => new Promise<void>((r) => (server.closeAllConnections(), server.close(() => r()))))

/** A POST of a JSON body of `size` bytes, sent whole unless `hold`: then only its start, until `finish()`. */
function post(size: number, { hold = false, declare = true } = {}) {
  const body = Buffer.from(JSON.stringify({ blob: 'x'.repeat(size - 11) }))
  const req = http.request({ port, host: '127.0.0.1', method: 'POST', path: '/api/echo/', headers: { 'content-type': 'application/json', ...(declare ? { 'content-length': String(body.length) } : {}) } })
  const answer = new Promise<{ status: number; body: Record<string, unknown> }>((resolve, reject) => {
    req.on('response', (res) => {
      let text = ''
      res.on('data', (c) => (text += c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }))
    })
    req.on('error', reject)
  })
  req.write(body.subarray(0, hold ? 1000 : body.length))
  if (!hold) req.end()
  return { answer, finish: () => req.end(body.subarray(1000)) }
}

describe('bodies in flight', () => {
  it('a body that would take the held bytes over the cap gets 503 at once, declared or not; the held one and later ones go through', async () => {
    const first = post(700_000, { hold: true })
    await new Promise((r) => setTimeout(r, 100))
    for (const declare of [true, false]) {
      const second = await post(500_000, { declare }).answer
      expect(second).toEqual({ status: 503, body: { code: 503, msg: 'The cloud is busy: try again later', data: null } })
    }
    // small ones still fit beside it
    expect((await post(100_000).answer).status).toBe(200)
    first.finish()
    expect(await first.answer).toMatchObject({ status: 200, body: { data: { size: 700_000 - 11 } } })
    // all let go: a body as large as the two together is taken
    expect((await post(CAP - 1000).answer).status).toBe(200)
  })
})
