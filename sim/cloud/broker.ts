// The stand-in cloud's MQTT broker: aedes on TCP (the Wi-Fi modules' road) and on WebSocket
// (the app's road), both on loopback by default. Logins, topic rights and the payload limit are
// those of rights.ts and limits.ts; a refused publish is dropped without closing the client,
// as mosquitto does for MQTT 3.1.1 clients.
import http from 'node:http'
import net from 'node:net'
import { Aedes, type Client } from 'aedes'
import { WebSocketServer, createWebSocketStream } from 'ws'
import { LIMITS } from './limits.ts'
import { answerTopicOf, mayPublish, maySubscribe, peerOfLogin, type BrokerPeer } from './rights.ts'

export interface BrokerOptions {
  host: string
  wsPort: number
  tcpPort: number
  /** The broker password of a device, by its user name "WIFI-<id>". */
  devicePassword: (deviceUser: string) => string | undefined
  /** A device's message on its own answer topic, from its own client. */
  onDeviceMessage?: (deviceId: string, payload: string) => void
}

export interface Broker {
  wsPort: number
  tcpPort: number
  /** Publishes as the cloud itself (no client, no rights check). */
  publish(topic: string, payload: string): void
  close(): Promise<void>
}

/** Where a refused message goes: a system topic nobody may subscribe, so it reaches no one. */
const REFUSED_TOPIC = '$refused'

function listen(server: net.Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => resolve((server.address() as net.AddressInfo).port))
  })
}

export async function startBroker(opts: BrokerOptions): Promise<Broker> {
  const peers = new WeakMap<Client, BrokerPeer>()
  const aedes = await Aedes.createBroker({
    authenticate(client, username, password, done) {
      const peer = peerOfLogin(username, password?.toString(), client.id, opts.devicePassword)
      if (!peer) return done(Object.assign(new Error('Bad user name or password'), { returnCode: 4 }), false)
      peers.set(client, peer)
      done(null, true)
    },
    authorizeSubscribe(client, sub, done) {
      const peer = client ? peers.get(client) : undefined
      done(null, peer && maySubscribe(peer, sub.topic) ? sub : null)
    },
    authorizePublish(client, packet, done) {
      const peer = client ? peers.get(client) : undefined
      const size = typeof packet.payload === 'string' ? Buffer.byteLength(packet.payload) : packet.payload.length
      if (!peer || !mayPublish(peer, packet.topic) || size > LIMITS.mqttMaxPayloadBytes) {
        packet.topic = REFUSED_TOPIC
        packet.retain = false
      }
      done(null)
    },
  })
  aedes.on('publish', (packet, client) => {
    if (!client || packet.topic === REFUSED_TOPIC) return
    const peer = peers.get(client)
    if (peer?.kind === 'device' && packet.topic === answerTopicOf(peer.deviceId)) {
      try {
        opts.onDeviceMessage?.(peer.deviceId, packet.payload.toString())
      } catch (e) {
        console.error('device message handler failed', peer.deviceId, e)
      }
    }
  })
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
  const wss = new WebSocketServer({ server: wsHttp, maxPayload: LIMITS.mqttMaxFrameBytes })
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
    async close() {
      for (const c of wss.clients) c.terminate()
      for (const s of sockets) s.destroy()
      await new Promise<void>((r) => wss.close(() => r()))
      await new Promise<void>((r) => aedes.close(() => r()))
      await Promise.all([new Promise((r) => tcp.close(r)), new Promise((r) => wsHttp.close(r))])
    },
  }
}
