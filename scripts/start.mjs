// `npm start`: the stand-in cloud on free loopback ports, then the app's dev server in sim mode,
// proxying /cloud/ and /mqtt to the cloud so the app uses same-origin addresses.
import { spawn } from 'node:child_process'
import { startCloudProcess } from './cloud.mjs'

const cloud = await startCloudProcess()
console.log(`stand-in cloud: ${cloud.httpUrl} (MQTT over WebSocket ${cloud.wsUrl}, TCP ${cloud.tcpPort})`)
console.log(`demo account: ${cloud.demo.username} / ${cloud.demo.password} (the simulated phone's one-key login signs in as it)`)
const vite = spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--mode', 'sim', '--host', '127.0.0.1', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, SIM_CLOUD_HTTP: cloud.httpUrl, SIM_CLOUD_WS: cloud.wsUrl },
})
const stop = () => {
  cloud.stop()
  vite.kill('SIGTERM')
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
vite.on('exit', (code) => {
  cloud.stop()
  process.exit(code ?? 0)
})
