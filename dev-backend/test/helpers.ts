/*
 * Starts the backend for the tests and wraps it in a small HTTP client. `start` builds on a free
 * port, and the two sign-in helpers build on it, each adding a session. Requests go through
 * `http`, while `call` adds the /api prefix and unpacks the envelope. Whoever starts a server must
 * close it.
 */
import type { FastifyInstance } from 'fastify'
import type { AddressInfo } from 'node:net'
import { buildServer, type ServerOptions } from '../src/server'
import { DEMO_MOBILE, DEMO_PASSWORD, OTHER_MOBILE } from '../src/db/seed'

export interface Envelope {
  code: number
  msg: string
  data: any // eslint-disable-line @typescript-eslint/no-explicit-any
  total?: number
}

/** A running stand-in on an ephemeral port, called through real HTTP. */
export interface Running {
  server: FastifyInstance
  base: string
  /**
   * Takes the path without /api and throws on an HTTP status other than 200. Refusals inside the
   * envelope are returned, not thrown.
   */
  call(
    method: string,
    path: string,
    opts?: { body?: unknown; token?: string | null; raw?: string },
  ): Promise<Envelope>
  /**
   * Takes the full path and returns the response untouched, for tests on raw text, headers or
   * routes outside /api.
   */
  http(method: string, path: string, opts?: { body?: unknown; token?: string }): Promise<Response>
  login(mobile?: string): Promise<string>
  close(): Promise<void>
}

export async function start(opts: Partial<ServerOptions> = {}): Promise<Running> {
  // The caller's options come last, so a test can replace the in-memory database with a file.
  const server = await buildServer({ dbFile: ':memory:', distDir: '/nonexistent', ...opts })
  await server.listen({ host: '127.0.0.1', port: 0 })
  // Port 0 lets the system pick a free port, so the real one is known only after listening.
  const base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`
  const http = (
    method: string,
    path: string,
    o: { body?: unknown; token?: string; raw?: string } = {},
  ) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' }
    if (o.token !== undefined) headers.token = o.token
    // A raw body is sent as it stands and wins over `body`, which allows text that is not valid
    // JSON.
    const body = o.raw ?? (o.body === undefined ? undefined : JSON.stringify(o.body))
    // fetch rejects a GET request with a body, so one given for GET is dropped.
    return fetch(base + path, { method, headers, body: method === 'GET' ? undefined : body })
  }
  const r: Running = {
    server,
    base,
    http,
    async call(method, path, o = {}) {
      // A null token becomes undefined, and the header is then left out.
      const res = await http(method, '/api' + path, { ...o, token: o.token ?? undefined })
      if (res.status !== 200) throw new Error(`HTTP ${res.status} for ${path}`)
      return (await res.json()) as Envelope
    },
    async login(mobile = DEMO_MOBILE) {
      const env = await r.call('POST', '/functionalsystem/app/user/passwordLogin', {
        body: { mobile, password: DEMO_PASSWORD },
      })
      if (env.code !== 200) throw new Error('login failed: ' + env.msg)
      return env.data.token as string
    },
    close: () => server.close(),
  }
  return r
}

/** A running stand-in with the demo owner signed in: `token` is the owner's session. */
export async function startSignedIn(
  opts: Partial<ServerOptions> = {},
): Promise<{ s: Running; token: string }> {
  const s = await start(opts)
  return { s, token: await s.login() }
}

/** Every table's rows, as one text to compare before and after a call. */
export function dumpTables(s: Running): string {
  const db = s.server.tillora.db
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .all() as { name: string }[]
  // Sorting the tables by name and the rows by rowid gives equal data the same text each time.
  return JSON.stringify(
    tables.map((t) => [t.name, db.prepare(`SELECT * FROM "${t.name}" ORDER BY rowid`).all()]),
  )
}

/** A running stand-in with the demo owner and the second user (who owns nothing) signed in. */
export async function startOwnerAndOther(): Promise<{ s: Running; owner: string; other: string }> {
  const { s, token } = await startSignedIn()
  return { s, owner: token, other: await s.login(OTHER_MOBILE) }
}
