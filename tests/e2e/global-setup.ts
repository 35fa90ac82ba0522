// Starts the built app's preview server (with the stand-in service) once for
// all browser tests, and stops it by its own pid afterwards.
import { spawn, type ChildProcess } from 'node:child_process'
import { E2E_PORT } from './config'

let child: ChildProcess | undefined

/**
 * Any HTTP answer counts, even an error status, because fetch rejects only when no response comes.
 */
async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url)
    return true
  } catch {
    return false
  }
}

export async function setup(): Promise<void> {
  const base = `http://127.0.0.1:${E2E_PORT}`
  // Checked before the start: a server already on this port would satisfy the loop below, and the
  // tests would run against it.
  if (await answers(base)) throw new Error(`port ${E2E_PORT} is already in use`)
  child = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--port', String(E2E_PORT), '--strictPort', '--host', '127.0.0.1'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env },
  })
  let exited = false
  let output = ''
  child.stdout?.on('data', (d) => (output += d))
  child.stderr?.on('data', (d) => (output += d))
  child.on('exit', () => (exited = true))
  const deadline = Date.now() + 30000
  while (Date.now() < deadline) {
    // An early exit ends the wait at once with the collected output, instead of using up the 30
    // seconds.
    if (exited) throw new Error(`preview server exited early:\n${output}`)
    if (await answers(base)) return
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`preview server did not answer:\n${output}`)
}

export async function teardown(): Promise<void> {
  // Does nothing if no server was started or it has already exited; otherwise it gets 300 ms to
  // stop before it is killed.
  if (child?.pid && child.exitCode === null) {
    child.kill('SIGTERM')
    await new Promise((r) => setTimeout(r, 300))
    if (child.exitCode === null) child.kill('SIGKILL')
  }
}
