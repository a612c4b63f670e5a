// Starts the stand-in cloud as a child process and resolves with its addresses.
import { spawn } from 'node:child_process'
import { createInterface } from 'node:readline'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))

export function startCloudProcess({ quiet = false } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['sim/cloud/main.ts'], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] })
    const rl = createInterface({ input: child.stdout })
    let done = false
    const timer = setTimeout(() => !done && reject(new Error('stand-in cloud did not start')), 20000)
    const exited = new Promise((res) => child.once('exit', res))
    // resolves once the cloud has ended (at once when it already has)
    const stop = () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM')
      return exited
    }
    rl.on('line', (line) => {
      if (!done) {
        try {
          const info = JSON.parse(line)
          done = true
          clearTimeout(timer)
          resolve({ ...info, stop, kill: () => child.kill('SIGKILL') })
          return
        } catch {
          /* not the address line */
        }
      }
      if (!quiet) console.log('[cloud]', line)
    })
    child.on('exit', (code) => !done && reject(new Error('stand-in cloud exited with ' + code)))
  })
}
