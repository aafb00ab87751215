// The Android package the download page and the update offer link to: a placeholder, so the road ends in a download.
import type { FastifyInstance } from 'fastify'
import { crc32 } from 'node:zlib'
import { fail } from './envelope'
import { LATEST_VERSION, newer } from './routes/mine'

/** A zip archive (as a package is) of one stored file. */
function zipOf(name: string, text: string): Buffer {
  const file = Buffer.from(name)
  const data = Buffer.from(text)
  const crc = crc32(data)
  const local = Buffer.alloc(30)
  local.writeUInt32LE(0x04034b50, 0)
  local.writeUInt16LE(20, 4)
  local.writeUInt16LE(0x0800, 6) // names are UTF-8
  local.writeUInt32LE(crc, 14)
  local.writeUInt32LE(data.length, 18)
  local.writeUInt32LE(data.length, 22)
  local.writeUInt16LE(file.length, 26)
  const central = Buffer.alloc(46)
  central.writeUInt32LE(0x02014b50, 0)
  central.writeUInt16LE(20, 4)
  central.writeUInt16LE(20, 6)
  central.writeUInt16LE(0x0800, 8)
  central.writeUInt32LE(crc, 16)
  central.writeUInt32LE(data.length, 20)
  central.writeUInt32LE(data.length, 24)
  central.writeUInt16LE(file.length, 28)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(1, 8)
  end.writeUInt16LE(1, 10)
  end.writeUInt32LE(central.length + file.length, 12)
  end.writeUInt32LE(local.length + file.length + data.length, 16)
  return Buffer.concat([local, file, data, central, file, end])
}

/** Serves `tillora-<version>.apk` for every version up to the one the version check offers. */
export function registerAppPackage(fastify: FastifyInstance): void {
  fastify.get('/api/upload/files/app/:name', async (req, reply) => {
    const { name } = req.params as { name: string }
    const version = /^tillora-(\d+\.\d+\.\d+)\.apk$/.exec(name)?.[1]
    if (!version || newer(version, LATEST_VERSION))
      return reply.code(404).send(fail(404, '文件不存在'))
    const text = `Tillora ${version} 演示安装包：本机演示用的占位文件，不能安装。\n`
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-disposition', `attachment; filename="${name}"`)
      .send(zipOf('README.txt', text))
  })
}
