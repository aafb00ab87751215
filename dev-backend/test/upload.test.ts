/*
 * Uploads a small picture as a multipart form, fetches it back from the returned path and compares
 * type and bytes, then checks the refusals. One server and one token serve all the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSignedIn, type Running } from './helpers'

let s: Running
let token: string
beforeAll(async () => ({ s, token } = await startSignedIn()))
afterAll(() => s.close())

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * The bytes and file name stay the same in every call; only the field name, declared type and
 * token vary. No content type is set, because fetch must add the multipart boundary itself.
 */
function upload(field: string, type: string, tok?: string) {
  const form = new FormData()
  form.append(field, new Blob([PNG], { type }), 'photo.png')
  return fetch(s.base + '/api/upload/app/file/image', {
    method: 'POST',
    body: form,
    headers: tok ? { token: tok } : {},
  })
}

describe('picture upload', () => {
  it('stores the file and serves it back under the API base at the returned path', async () => {
    const res = await upload('file', 'image/png', token)
    const body = await res.json()
    expect(body).toMatchObject({
      code: 200,
      msg: expect.any(String),
      data: { path: expect.stringMatching(/^\/upload\//) },
    })
    const back = await fetch(s.base + '/api' + body.data.path)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await back.arrayBuffer())).toEqual(PNG)
  })

  it.each([
    ['no token', 'file', 'image/png', undefined, 401],
    ['another field name', 'picture', 'image/png', 'ok', 500],
    ['a file that is no picture', 'file', 'text/html', 'ok', 500],
  ])('refuses %s', async (_n, field, type, tok, code) => {
    // The table is built before beforeAll has signed in, so 'ok' stands for the token and is
    // swapped here.
    const res = await upload(field, type, tok === 'ok' ? token : tok)
    expect((await res.json()).code).toBe(code)
  })
})
