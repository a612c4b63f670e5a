// The start command ends what it started: a SIGTERM or SIGINT to the script leaves the dev server's and the
// stand-in cloud's ports free, and the next start finds them so.
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('..', import.meta.url))

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })
}

/** True when the port can be taken on the loopback address, so nothing holds it. */
function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = createServer()
    s.once('error', () => resolve(false))
    s.listen(port, '127.0.0.1', () => s.close(() => resolve(true)))
  })
}

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) })
    return true
  } catch {
    return false
  }
}

let started: ChildProcess | null = null
afterEach(() => {
  // a failed run takes down what it left, by its own process group
  if (started?.pid && started.exitCode === null) {
    try {
      process.kill(-started.pid, 'SIGKILL')
    } catch {
      /* gone already */
    }
  }
  started = null
})

describe('scripts/setup-and-start.sh', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('passes a %s on and ends once the dev server and the stand-in cloud are gone', async (signal) => {
    const appPort = await freePort()
    const script = spawn('bash', ['scripts/setup-and-start.sh', '--port', String(appPort), '--strictPort'], {
      cwd: root,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    started = script
    let out = ''
    script.stdout!.on('data', (d) => (out += d))
    script.stderr!.on('data', (d) => (out += d))
    const exited = new Promise<number | null>((resolve) => script.once('exit', (code) => resolve(code)))

    const deadline = Date.now() + 60000
    let cloudPort = 0
    while (Date.now() < deadline) {
      cloudPort = Number(/stand-in cloud: http:\/\/127\.0\.0\.1:(\d+)/.exec(out)?.[1] ?? 0)
      if (cloudPort && (await answers(`http://127.0.0.1:${appPort}/`))) break
      await new Promise((r) => setTimeout(r, 250))
    }
    expect(cloudPort, out).toBeGreaterThan(0)
    expect(await answers(`http://127.0.0.1:${appPort}/`), out).toBe(true)
    expect(await isFree(cloudPort)).toBe(false)

    process.kill(script.pid!, signal)
    expect(await exited, out).toBe(0)
    expect(await isFree(appPort), 'the dev server port').toBe(true)
    expect(await isFree(cloudPort), 'the stand-in cloud port').toBe(true)
  }, 90000)
})
