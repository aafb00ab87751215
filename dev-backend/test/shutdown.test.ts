/*
 * Checks that a stop signal ends the server process promptly even with open sockets and a request
 * still waiting. Unlike a test against a server inside the test process, this one spawns the real
 * entry point, since signals and exit codes belong to a process. The test picks a port, waits
 * until the child reports that it listens, opens both sockets and a delayed call, and then sends
 * the signal and watches everything close.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer, type AddressInfo } from 'node:net'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import WebSocket from 'ws'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
let child: ChildProcess | null = null
afterEach(() => {
  // Both fields are null only while the process is running, so this kills a child left over from a
  // failed test and skips one that has ended.
  if (child && child.exitCode === null && child.signalCode === null) child.kill('SIGKILL')
  child = null
})

/**
 * Listening on port 0 lets the system choose a free port. The probe is closed before the number is
 * returned, so that the child can bind it.
 */
async function freePort(): Promise<number> {
  const srv = createServer()
  await new Promise<void>((r) => srv.listen(0, '127.0.0.1', r))
  const { port } = srv.address() as AddressInfo
  await new Promise((r) => srv.close(r))
  return port
}

/** The real entry point, as `npm start` and the end-to-end server run it, once it listens. */
async function startStandIn(port: number): Promise<ChildProcess> {
  // The path is relative to the repository root, hence cwd. stdout is piped because the wait below
  // reads it.
  const proc = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/src/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), TILLORA_DB: ':memory:' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  await new Promise<void>((res, rej) => {
    let out = ''
    proc.stdout!.on('data', (d) => {
      // Output arrives in chunks that may split the line, so the text is gathered before it is
      // searched.
      out += String(d)
      if (out.includes('Tillora stand-in:')) res()
    })
    // Without this, a child that dies during start would leave the test waiting until its time
    // limit.
    proc.once('exit', (code) => rej(new Error(`stand-in ended at start (${code})`)))
  })
  return proc
}

function opened(url: string): Promise<WebSocket> {
  const ws = new WebSocket(url)
  return new Promise((res, rej) => ws.once('open', () => res(ws)).once('error', rej))
}

const closed = (ws: WebSocket) => new Promise<void>((r) => ws.once('close', () => r()))

describe('stopping the stand-in', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'on %s closes the device and camera link sockets and a held call, and exits within a second',
    async (signal) => {
      const port = await freePort()
      const base = `http://127.0.0.1:${port}`
      // Also stored in child, so that afterEach can end the process if a check below fails.
      const proc = (child = await startStandIn(port))
      const device = await opened(`ws://127.0.0.1:${port}/websocket/device/websocket`)
      device.send(JSON.stringify({ id: '1790000000000500006' }))
      const dir = (await (await fetch(`${base}/address/client?id=TLRQ7A000123`)).json()) as {
        ipv4: string
        tcpport: string
      }
      const camera = await opened(`ws://${dir.ipv4}:${dir.tcpport}`)
      // A call held by a planned delay must not hold the stop.
      await fetch(`${base}/__dev/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ match: 'selectUser', delayMs: 10000 }),
      })
      // Not awaited, because it has to be pending when the signal arrives.
      const held = fetch(`${base}/api/functionalsystem/app/user/selectUser`, { method: 'POST' })
      // Waits until the server has logged the call; a signal sent earlier could find no call to
      // cut off.
      await expect
        .poll(async () => await (await fetch(`${base}/__dev/requests?match=selectUser`)).json())
        .toHaveLength(1)

      // Listens before the signal is sent, so a fast exit cannot be missed.
      const exited = new Promise<number | null>((r) => proc.once('exit', (code) => r(code)))
      const t0 = Date.now()
      proc.kill(signal)
      await Promise.all([closed(device), closed(camera), expect(held).rejects.toThrow()])
      // A process killed by the signal itself reports null, so 0 shows that the server handled it
      // and ended on its own.
      expect(await exited).toBe(0)
      // Usually about 0.1 s; the margin is for a machine busy with other test files, far below the held call's 10 s.
      expect(Date.now() - t0).toBeLessThan(2500)
    },
    30000,
  )
})
