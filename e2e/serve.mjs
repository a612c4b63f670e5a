// A static server for the built app that proxies /cloud/ (HTTP) and /mqtt (WebSocket) to the
// stand-in cloud, so the built app uses the same same-origin addresses as the dev server.
import http from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import { WebSocketServer, WebSocket } from 'ws'

/**
 * Looked up by the extension exactly as written in the path; one not listed here is sent as
 * application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json',
  '.png': 'image/png', '.gif': 'image/gif', '.svg': 'image/svg+xml', '.jpg': 'image/jpeg', '.woff2': 'font/woff2',
  '.mp4': 'video/mp4', '.txt': 'text/plain',
}

// `compress`: text files go gzip-encoded to a client that accepts it, as a web server would send them.
export async function serveApp({ dir, cloudHttp, cloudWs, port = 0, host = '127.0.0.1', compress = false }) {
  // Gzipped bytes by file path, kept as long as the server runs, so with `compress` on the built
  // files must not change under a running server.
  const zipped = new Map()
  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://x')
    if (url.pathname.startsWith('/cloud/') && cloudHttp) {
      // With the prefix cut, /cloud/api/x?y=1 goes to /api/x?y=1 on cloudHttp. The path stays
      // absolute, so a path within cloudHttp itself is dropped.
      const target = new URL(url.pathname.replace(/^\/cloud/, '') + url.search, cloudHttp)
      const up = http.request(target, { method: req.method, headers: { ...req.headers, host: target.host } }, (r) => {
        res.writeHead(r.statusCode ?? 502, r.headers)
        r.pipe(res)
      })
      up.on('error', () => {
        res.writeHead(502)
        res.end()
      })
      req.pipe(up)
      return
    }
    const rel = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '')
    let file = join(dir, rel)
    // join returns a normalised path, so `dir` must come normalised too: './dist' would give
    // 'dist/...' and turn every request into a 403.
    if (!file.startsWith(dir)) {
      res.writeHead(403)
      return res.end()
    }
    try {
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html')
    } catch {
      // An unknown path gets the start page with status 200, a missing asset included. The 404
      // below is left for files that cannot be read, such as a directory without an index.html.
      file = join(dir, 'index.html')
    }
    try {
      const body = await readFile(file)
      const headers = { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' }
      if (compress && /\.(html|js|css|json|svg|txt)$/.test(file) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
        if (!zipped.has(file)) zipped.set(file, gzipSync(body))
        res.writeHead(200, { ...headers, 'content-encoding': 'gzip' })
        return res.end(zipped.get(file))
      }
      res.writeHead(200, headers)
      res.end(body)
    } catch {
      res.writeHead(404)
      res.end()
    }
  })
  const wss = new WebSocketServer({ noServer: true, handleProtocols: (p) => [...p][0] ?? false })
  server.on('upgrade', (req, socket, head) => {
    if (!cloudWs || !(req.url ?? '').startsWith('/mqtt')) return socket.destroy()
    wss.handleUpgrade(req, socket, head, (client) => {
      // The cloud is asked for the same subprotocol that was agreed with the client, or for none.
      const upstream = new WebSocket(cloudWs, client.protocol ? [client.protocol] : [])
      // The client may send before the upstream socket is open. Those messages wait here, and
      // splice(0) empties the list while sending them in order.
      const queue = []
      upstream.on('open', () => queue.splice(0).forEach((m) => upstream.send(m)))
      client.on('message', (m) => (upstream.readyState === WebSocket.OPEN ? upstream.send(m) : queue.push(m)))
      upstream.on('message', (m) => client.readyState === WebSocket.OPEN && client.send(m))
      const closeBoth = () => {
        client.close()
        upstream.close()
      }
      client.on('close', closeBoth)
      upstream.on('close', closeBoth)
      upstream.on('error', closeBoth)
      client.on('error', closeBoth)
    })
  })
  // With port 0 the system picks a free port, known only after listening, so the url takes it from
  // address().
  await new Promise((r) => server.listen(port, host, r))
  const addr = server.address()
  return { url: `http://${host}:${addr.port}`, close: () => new Promise((r) => { wss.close(); server.close(r); server.closeAllConnections?.() }) }
}
