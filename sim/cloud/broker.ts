// The stand-in cloud's MQTT broker: aedes on TCP (the Wi-Fi modules' road) and on WebSocket
// (the app's road), both on loopback by default.
import http from 'node:http'
import net from 'node:net'
import { Aedes } from 'aedes'
import { WebSocketServer, createWebSocketStream } from 'ws'
import type { WifiLink } from './wifiDevices.ts'

export interface Broker extends WifiLink {
  wsPort: number
  tcpPort: number
  close(): Promise<void>
}

function listen(server: net.Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => resolve((server.address() as net.AddressInfo).port))
  })
}

export async function startBroker(opts: { host: string; wsPort: number; tcpPort: number }): Promise<Broker> {
  const aedes = await Aedes.createBroker()
  const sockets = new Set<net.Socket>()
  const tcp = net.createServer((socket) => {
    sockets.add(socket)
    socket.on('close', () => sockets.delete(socket))
    aedes.handle(socket)
  })
  const wsHttp = http.createServer((_req, res) => {
    res.writeHead(426)
    res.end()
  })
  // any path: the app's dev server and test server forward "/mqtt" here as it stands
  const wss = new WebSocketServer({ server: wsHttp })
  wss.on('connection', (socket, req) => {
    const stream = createWebSocketStream(socket)
    stream.on('error', () => socket.terminate())
    aedes.handle(stream as never, req)
  })
  aedes.on('clientError', (client, err) => console.error('mqtt client error', client?.id, err.message))

  const tcpPort = await listen(tcp, opts.tcpPort, opts.host)
  const wsPort = await listen(wsHttp, opts.wsPort, opts.host)

  return {
    tcpPort,
    wsPort,
    publish(topic, payload) {
      aedes.publish({ cmd: 'publish', topic, payload: Buffer.from(payload), qos: 0, retain: false, dup: false }, (err) => {
        if (err) console.error('mqtt publish failed', topic, err.message)
      })
    },
    subscribe(topic, onMessage) {
      const deliver = (packet: { topic: string; payload: Buffer | string }, cb: () => void) => {
        try {
          onMessage(packet.payload.toString(), packet.topic)
        } catch (e) {
          console.error('mqtt handler failed', topic, e)
        }
        cb()
      }
      aedes.subscribe(topic, deliver as never, () => undefined)
      return () => aedes.unsubscribe(topic, deliver as never, () => undefined)
    },
    async close() {
      for (const c of wss.clients) c.terminate()
      for (const s of sockets) s.destroy()
      await new Promise<void>((r) => wss.close(() => r()))
      await new Promise<void>((r) => aedes.close(() => r()))
      await Promise.all([new Promise((r) => tcp.close(r)), new Promise((r) => wsHttp.close(r))])
    },
  }
}
