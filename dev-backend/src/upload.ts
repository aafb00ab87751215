/*
 * Takes a signed-in user's picture, stores its bytes in the uploads table and serves them back by
 * path. The path returned by the upload is the lookup key for the download, so both routes must
 * agree on its form. Refusals of an upload are returned as fail envelopes without setting an HTTP
 * status.
 */
import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import type { App, User } from './context'
import { fail, SESSION_ENDED } from './envelope'
import { day } from './util'

/**
 * Doubles as the list of accepted types and the source of the file extension; the client's file
 * name is not used.
 */
const TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

/** Picture upload (multipart field "file") and the files served back under the API base. */
export function registerUploads(
  fastify: FastifyInstance,
  app: App,
  sessionUser: (token: string) => User | null,
): void {
  fastify.post('/api/upload/app/file/image', async (req) => {
    const tok = typeof req.headers.token === 'string' ? req.headers.token : ''
    if (!sessionUser(tok)) return fail(401, SESSION_ENDED)
    if (!req.isMultipart()) return fail(500, '请选择图片')
    let file
    try {
      file = await req.file()
    } catch {
      return fail(500, '图片过大')
    }
    if (!file || file.fieldname !== 'file') return fail(500, '请选择图片')
    const ext = TYPES[file.mimetype]
    if (!ext) return fail(500, '仅支持 png、jpg、gif、webp 图片')
    let data: Buffer
    try {
      // The bytes are read only here, so reading can still fail after file() succeeded.
      data = await file.toBuffer()
    } catch {
      return fail(500, '图片过大')
    }
    // Stored without the "/api" prefix, which the download route cuts off again; 12 random bytes
    // give 24 hex digits.
    const path = `/upload/files/${day().replaceAll('-', '')}/${randomBytes(12).toString('hex')}.${ext}`
    app.db
      .prepare('INSERT INTO uploads (path, mime, data) VALUES (?, ?, ?)')
      .run(path, file.mimetype, data)
    return { code: 200, msg: '上传成功', data: { path } }
  })

  // Pictures are shown in <img> tags, which send no token.
  fastify.get('/api/upload/files/*', async (req, reply) => {
    // "/api/upload/files/20270115/ab.png?v=1" becomes "/upload/files/20270115/ab.png".
    const path = req.url.split('?')[0]!.slice('/api'.length)
    const row = app.db.prepare('SELECT mime, data FROM uploads WHERE path = ?').get(path) as
      { mime: string; data: Buffer } | undefined
    if (!row) return reply.code(404).send(fail(404, '文件不存在'))
    return reply.type(row.mime).header('cache-control', 'private, max-age=3600').send(row.data)
  })
}
