// `node sim/cloud/main.ts [--http N] [--ws N] [--tcp N] [--host H]`: starts the stand-in cloud and
// prints one JSON line {httpUrl, wsUrl, tcpPort, demo}; it runs until killed.
import { startCloud } from './server.ts'

function arg(name: string): string | undefined {
  const i = process.argv.indexOf('--' + name)
  return i > 0 ? process.argv[i + 1] : undefined
}

const port = (v: string | undefined) => (v === undefined ? undefined : Number(v))

const cloud = await startCloud({
  httpPort: port(arg('http') ?? process.env.SIM_CLOUD_HTTP_PORT),
  wsPort: port(arg('ws') ?? process.env.SIM_CLOUD_WS_PORT),
  tcpPort: port(arg('tcp') ?? process.env.SIM_CLOUD_TCP_PORT),
  host: arg('host') ?? process.env.SIM_CLOUD_HOST,
})

const demo = cloud.state.options
process.stdout.write(JSON.stringify({ httpUrl: cloud.httpUrl, wsUrl: cloud.wsUrl, tcpPort: cloud.tcpPort, demo: { username: demo.demoUsername, password: demo.demoPassword } }) + '\n')

let closing = false
async function stop(): Promise<void> {
  if (closing) return
  closing = true
  await cloud.close().catch((e) => console.error('stand-in cloud: close failed', e))
  process.exit(0)
}
process.on('SIGTERM', () => void stop())
process.on('SIGINT', () => void stop())
