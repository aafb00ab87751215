import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import fastifyMultipart from '@fastify/multipart'
import { existsSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Api, App, Ctx, Handler, RouteOpts, Settings, User } from './context'
import { openDb, recreate } from './db/schema'
import { DEFAULT_ORIGIN, seed } from './db/seed'
import { fail, Refusal, SESSION_ENDED } from './envelope'
import { applyFault, TestControlState, registerTestControls } from './testControls'
import { DEVICE_SOCKET_PATH, DeviceHub } from './sim/hub'
import { deviceRecordById } from './records'
import { isJsonObject, type JsonObject } from './util'
import { registerUploads } from './upload'
import { registerGeocoder } from './geocoder'
import { registerNews } from './news'
import { registerAppPackage } from './appPackage'
import { registerCamSim, resetCamSim } from './camsimRoutes'
import type { CamSim } from './camsim'
import { BODIES, bodyFailure } from './bodies'
import * as login from './routes/login'
import * as farm from './routes/farm'
import * as mine from './routes/mine'
import * as plotdevice from './routes/plotdevice'
import * as sharepage from './routes/sharepage'
import * as auth from './routes/auth'

const here = dirname(fileURLToPath(import.meta.url))
export const DIST_DIR = resolve(here, '../../dist')
/** The outer camera's video stream (made by scripts/make-test-clips.sh), served under /media/. */
export const MEDIA_DIR = resolve(here, '../fixtures/media')

/** The share token the app's public page sends; the same default as the app's build setting. */
export const DEFAULT_SHARE_TOKEN =
  'V1/mEpJAfkr35MSDexhUvUp/nol5BBAdGR945CHrXCNd/l/PfQlkJGXGr9cz1BwWP6SiKnLAXJDOp6VNKKa8Y7PRif6wKMJh/Trb4INOREYZrM5cFALs/8qeTs4mtBV8wqx3OzgJsfT0uB2H55MoI8Gc+3Icl61syAUDloLN7xOcszMnEQnLtJToZgeaDWoS9cf9pvEH7yEKY66wGKf0+lMtaFiRgftsVL4lQ/MLT+p+uDjyv53jn/IY6Aku1ClJIH8ybPjURJrbCXx2rxIDGV3eJ3BOfuNDsaki5o1ODabThtB4MtqhorxTznmS47NGtmeIDEkOVyzt3KMgjUk4NDUd'
/** Map web service key of the stand-in (six groups of five, as the real service issues them). */
export const DEFAULT_MAP_KEY = 'TLR26-DEVMP-KEY00-LOCAL-STAND-IN000'

export interface ServerOptions {
  dbFile: string
  settings?: Partial<Settings>
  /** Serve the built app from this folder; defaults to the repository's dist/. */
  distDir?: string
  /** The address the stand-in is reached at, which the seeded video address starts with. */
  origin?: string
  /** A camera simulator whose directory the stand-in serves; reset with the data. */
  camSim?: CamSim
}

declare module 'fastify' {
  interface FastifyInstance {
    tillora: App & { testControls: TestControlState; distFound: boolean }
  }
}

const SHARED_USER: User = { id: '', mobile: '', user_name: '' }

/** Builds the stand-in backend; call listen() on the result, close() ends it with its sockets. */
export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const settings: Settings = {
    shareToken: opts.settings?.shareToken ?? process.env.TILLORA_SHARE_TOKEN ?? DEFAULT_SHARE_TOKEN,
    mapKey: opts.settings?.mapKey ?? process.env.TILLORA_MAP_KEY ?? DEFAULT_MAP_KEY,
  }
  const origin = opts.origin ?? DEFAULT_ORIGIN
  const db = openDb(opts.dbFile)
  if (!db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get()) seed(db, origin)
  const hub = new DeviceHub((id) => deviceRecordById(db, id))
  const testControls = new TestControlState()
  const distDir = opts.distDir ?? DIST_DIR
  const distFound = existsSync(resolve(distDir, 'index.html'))
  const app: App = { db, hub, settings }

  // Bodies are validated as sent: no coercion, so a list or a record never passes for a text.
  const fastify = Fastify({
    logger: false,
    // A stop must not wait for a call held by a planned delay or a keep-alive page.
    forceCloseConnections: true,
    bodyLimit: 20 * 1024 * 1024,
    ajv: { customOptions: { coerceTypes: false, allowUnionTypes: true } },
  })
  fastify.decorate('tillora', { ...app, testControls, distFound })

  // The app sends "application/json" also with empty bodies, and texts unchanged.
  fastify.removeContentTypeParser(['application/json', 'text/plain'])
  const lenient = (
    _req: FastifyRequest,
    body: string,
    done: (e: Error | null, v?: unknown) => void,
  ) => {
    if (body.trim() === '') return done(null, {})
    try {
      done(null, JSON.parse(body))
    } catch {
      done(null, body)
    }
  }
  fastify.addContentTypeParser(['application/json', 'text/plain'], { parseAs: 'string' }, lenient)
  await fastify.register(fastifyMultipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1 } })

  fastify.server.on('upgrade', (req, socket, head) => {
    const path = (req.url ?? '').split('?')[0]
    if (path === DEVICE_SOCKET_PATH) hub.handleUpgrade(req, socket, head)
    else socket.destroy()
  })

  // Log and fault hooks run for the API and the map web service, never for the test controls.
  fastify.addHook('preHandler', async (req, reply) => {
    const path = req.url.split('?')[0] ?? ''
    if (!path.startsWith('/api/') && !path.startsWith('/ws/')) return
    testControls.log({
      method: req.method,
      path,
      query: { ...(req.query as Record<string, string>) },
      body: req.body ?? null,
    })
    const f = testControls.take(path)
    if (f && (await applyFault(f, reply))) return reply
  })

  const sessionUser = (tok: string): User | null => {
    if (tok === '') return null
    return (
      (db
        .prepare(
          'SELECT u.id, u.mobile, u.user_name FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token = ?',
        )
        .get(tok) as User | undefined) ?? null
    )
  }

  const route = (
    method: 'GET' | 'POST' | 'PUT',
    path: string,
    h: Handler<string>,
    ro: RouteOpts = {},
  ) => {
    const body = method !== 'GET' && Object.hasOwn(BODIES, path) ? BODIES[path] : undefined
    if (method !== 'GET' && !body) throw new Error(`stand-in: ${method} ${path} has no body schema`)
    fastify.route({
      method,
      url: '/api' + path,
      ...(body ? { schema: { body }, attachValidation: true } : {}),
      handler: async (req: FastifyRequest, reply: FastifyReply) => {
        const tok = typeof req.headers.token === 'string' ? req.headers.token : ''
        let user: User | null = null
        let shared = false
        if (ro.share && tok !== '' && tok === settings.shareToken) shared = true
        else if (!ro.public) {
          user = sessionUser(tok)
          if (!user) return fail(401, SESSION_ENDED)
        } else user = sessionUser(tok)
        // A body that fails its schema is refused before the handler runs, so nothing is stored.
        if (req.validationError)
          return fail(400, bodyFailure(req.validationError.validation ?? [], body))
        const ctx: Ctx<string> = {
          app,
          db,
          user: user ?? SHARED_USER,
          signedIn: user !== null,
          shared,
          body: isJsonObject(req.body) ? req.body : {},
          rawBody: req.body,
          query: { ...(req.query as Record<string, string>) },
          params: { ...(req.params as Record<string, string>) },
        }
        try {
          return await h(ctx)
        } catch (e) {
          if (e instanceof Refusal) return fail(e.code, e.message)
          console.error(`stand-in: ${req.method} ${path} failed: ${(e as Error).message}`)
          return reply.code(500).send(fail(500, '服务器内部错误'))
        }
      },
    })
  }
  const api: Api = {
    get: (p, h, o) => route('GET', p, h, o),
    post: (p, h, o) => route('POST', p, h, o),
    put: (p, h, o) => route('PUT', p, h, o),
  }
  for (const section of [login, farm, mine, plotdevice, sharepage, auth]) section.register(api)
  registerUploads(fastify, app, sessionUser)
  registerAppPackage(fastify)
  registerGeocoder(fastify, settings)
  registerNews(fastify)

  if (opts.camSim) registerCamSim(fastify, opts.camSim)
  registerTestControls(fastify, app, testControls, {
    reset: () => {
      if (opts.camSim) resetCamSim(opts.camSim)
      hub.dropAll()
      testControls.clear()
      recreate(db)
      seed(db, origin)
    },
    lastSms: (mobile) =>
      (db
        .prepare(
          'SELECT mobile, type, code FROM sms_codes WHERE mobile = ? ORDER BY sent_at DESC, rowid DESC LIMIT 1',
        )
        .get(mobile) as { mobile: string; type: number; code: string } | undefined) ?? null,
  })

  fastify.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/api/')) return reply.code(404).send(fail(404, '接口不存在'))
    if (!distFound && (req.url === '/' || req.url.startsWith('/?')))
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('dist/ is missing: run "npm run build" first')
    return reply.code(404).send({ ok: false, error: 'not found' })
  })
  // Any origin may read the stream, as a camera's own stream server allows (the dev server's page too).
  await fastify.register(fastifyStatic, {
    root: MEDIA_DIR,
    prefix: '/media/',
    setHeaders: (reply) => reply.header('Access-Control-Allow-Origin', '*'),
  })
  if (distFound)
    await fastify.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      index: ['index.html'],
      decorateReply: false,
    })

  // Upgraded sockets hold the listener's close open, so they go before it, not after.
  fastify.addHook('preClose', async () => {
    hub.close()
  })
  fastify.addHook('onClose', async () => {
    db.close()
  })
  return fastify
}

export type { JsonObject }
