// @vitest-environment node
// Every catalogue function against the stand-in: a path or method the app and the stand-in spell apart finds no route.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { installFakeKit, type FakeKit } from '../../../test/fakeKit'
import { setStorageSync } from '@/kit'
import { buildServer } from '../../../dev-backend/src/server'
import { DEMO_MOBILE, DEMO_PASSWORD } from '../../../dev-backend/src/db/seed'
import { api } from './index'

// One argument for every function: the fields that paths and queries are built from, and "1" where a function takes an id.
const ARG: Record<string, unknown> = {
  id: '1',
  parentId: 30,
  districtId: '110101',
  type: 1,
  status: 1,
  registrationId: 'r1',
  plotId: '1',
  farmId: '1',
  deviceId: '1',
  attrKey: 'tem',
  ctrl_all: '1',
  switchStatus: 0,
}
Object.defineProperty(ARG, 'toString', { value: () => '1', enumerable: false })

type Reply = { method: string; path: string; status: number; body: unknown }

let server: FastifyInstance
let kit: FakeKit
let replies: Reply[]

beforeAll(async () => {
  server = await buildServer({ dbFile: ':memory:', distDir: '/nonexistent' })
})
afterAll(() => server.close())

beforeEach(async () => {
  kit = installFakeKit()
  replies = []
  kit.responder = async (req) => {
    const url = new URL(req.url)
    const res = await server.inject({
      method: req.method as 'GET' | 'POST' | 'PUT',
      url: url.pathname + url.search,
      headers: req.header,
      payload: typeof req.body === 'string' ? req.body : undefined,
    })
    const body: unknown = res.json()
    replies.push({ method: req.method, path: url.pathname, status: res.statusCode, body })
    return { statusCode: res.statusCode, data: body, header: {} }
  }
  // A fresh session for each call, so an earlier call that ends it leaves later ones signed in where it can.
  const signIn = await server.inject({
    method: 'POST',
    url: '/api/functionalsystem/app/user/passwordLogin',
    payload: { mobile: DEMO_MOBILE, password: DEMO_PASSWORD },
  })
  setStorageSync('userInfo', (signIn.json() as { data: unknown }).data)
})

const functions = Object.entries(api)
  .flatMap(([section, fns]) =>
    Object.entries(fns as Record<string, (arg: unknown) => Promise<unknown>>).map(
      ([name, fn]) => [section + '.' + name, fn] as const,
    ),
  )
  // The account deletion goes last, so every other call runs signed in.
  .sort(([a], [b]) => Number(a === 'mine.cancel') - Number(b === 'mine.cancel'))

describe('catalogue against the stand-in', () => {
  it.each(functions)('%s reaches a route that answers with the envelope', async (_name, fn) => {
    // Failures are the wrapper's to show; here only the reply counts.
    void fn(ARG).catch(() => {})
    await vi.waitFor(() => expect(replies).toHaveLength(1))
    const [reply] = replies
    expect(reply!.status, `${reply!.method} ${reply!.path}`).not.toBe(404)
    expect(reply!.body).toMatchObject({ code: expect.any(Number), msg: expect.any(String) })
  })
})
