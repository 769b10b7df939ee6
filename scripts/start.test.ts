// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process'
import { createConnection, createServer } from 'node:net'
import { describe, expect, it } from 'vitest'

/** A port nobody listens on right now. */
function freePort(): Promise<number> {
  // Port 0 lets the system choose a free port. The promise resolves only once the probe server has
  // closed, so the port is free again for the caller.
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })
}

/**
 * Tries a real connection; a refused one resolves to false instead of rejecting, so callers can
 * compare plain booleans.
 */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const c = createConnection({ host: '127.0.0.1', port })
    c.once('connect', () => {
      c.destroy()
      resolve(true)
    })
    c.once('error', () => resolve(false))
  })
}

/**
 * Collects the output because the text may arrive split over several chunks. If the child ends
 * first, the promise rejects with everything printed so far; an exit after the text was seen
 * changes nothing, since the promise is already settled.
 */
function waitFor(child: ChildProcess, text: string): Promise<void> {
  return new Promise((resolve, reject) => {
    let out = ''
    const onData = (chunk: Buffer) => {
      out += chunk.toString()
      if (out.includes(text)) resolve()
    }
    child.stdout!.on('data', onData)
    child.once('exit', (code) => reject(new Error(`npm start ended (${code}) before "${text}":\n${out}`)))
  })
}

/**
 * With an exit code set, 'exit' has already fired and will not come again, so waiting for it would
 * hang.
 */
const exited = (child: ChildProcess) => new Promise<void>((resolve) => (child.exitCode !== null ? resolve() : child.once('exit', () => resolve())))

describe('npm start', () => {
  // a terminal's Ctrl-C goes to the whole process group; a service manager's SIGTERM to npm alone
  it.each([
    ['a SIGTERM to npm', (child: ChildProcess) => child.kill('SIGTERM')],
    ['Ctrl-C', (child: ChildProcess) => process.kill(-child.pid!, 'SIGINT')],
  ])('after %s nothing listens on its two ports', async (_, stop) => {
    const [centrePort, appPort] = [await freePort(), await freePort()]
    const env = { ...process.env, CENTRE_PORT: String(centrePort), APP_PORT: String(appPort) }
    // `detached` gives npm a process group of its own on POSIX systems. The negative pid then
    // reaches npm and its children but not the test runner.
    const child = spawn('npm', ['start'], { env, detached: true, stdio: ['ignore', 'pipe', 'inherit'] })
    try {
      await waitFor(child, '<- open this')
      // Without this check, two closed ports at the end would prove nothing, as the servers might
      // never have opened them.
      expect([await listening(centrePort), await listening(appPort)]).toEqual([true, true])
      stop(child)
      await exited(child)
      // Polled because npm can be gone before the servers have closed. The 8 seconds leave room
      // for the forced exit that scripts/start.ts makes after 5.
      await expect.poll(async () => [await listening(centrePort), await listening(appPort)], { timeout: 8000 }).toEqual([false, false])
    } finally {
      // whatever the outcome, nothing of this run stays behind
      try {
        process.kill(-child.pid!, 'SIGKILL')
      } catch {
        // the group is gone already
      }
    }
  }, 60_000)
})
