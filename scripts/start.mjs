// `npm start`: the stand-in cloud on free loopback ports, then the app's dev server in sim mode,
// proxying /cloud/ and /mqtt to the cloud so the app uses same-origin addresses. SIGTERM or SIGINT
// ends both, and this process exits once they have.
import { spawn } from 'node:child_process'
import { startCloudProcess } from './cloud.mjs'

// a child that does not end on SIGTERM in this time is killed
const END_WAIT_MS = 5000

const cloud = await startCloudProcess()
console.log(`stand-in cloud: ${cloud.httpUrl} (MQTT over WebSocket ${cloud.wsUrl}, TCP ${cloud.tcpPort})`)
console.log(`demo account: ${cloud.demo.username} / ${cloud.demo.password} (the simulated phone's one-key login signs in as it)`)
const vite = spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--mode', 'sim', '--host', '127.0.0.1', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, SIM_CLOUD_HTTP: cloud.httpUrl, SIM_CLOUD_WS: cloud.wsUrl },
})
const viteEnded = new Promise((resolve) => vite.once('exit', (code) => resolve(code ?? 0)))

let ending = false
async function end(signalled) {
  if (ending) return
  ending = true
  if (vite.exitCode === null && vite.signalCode === null) vite.kill('SIGTERM')
  const late = setTimeout(() => {
    console.log('start: a child did not end, killing it')
    vite.kill('SIGKILL')
    cloud.kill()
  }, END_WAIT_MS)
  const [code] = await Promise.all([viteEnded, cloud.stop()])
  clearTimeout(late)
  process.exit(signalled ? 0 : code)
}
process.on('SIGINT', () => void end(true))
process.on('SIGTERM', () => void end(true))
void viteEnded.then(() => end(false))
