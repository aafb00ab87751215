import { mkdirSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer } from './server'
import { DEMO_MOBILE, DEMO_PASSWORD } from './db/seed'
import { startSeedCamSim } from './camsimRoutes'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
const dbFile = process.env.TILLORA_DB || resolve(root, '.data/tillora.db')
if (dbFile !== ':memory:') mkdirSync(dirname(dbFile), { recursive: true })
const port = Number(process.env.PORT ?? 8080)

// TILLORA_DIST serves another build folder, so parallel builds do not swap files under a running test.
// The seeded cameras are played by the camera simulator; the app finds them through this server.
const camSim = await startSeedCamSim()
const server = await buildServer({
  dbFile,
  distDir: process.env.TILLORA_DIST || undefined,
  origin: `http://127.0.0.1:${port}`,
  camSim,
})
await server.listen({ host: '127.0.0.1', port })
if (!server.tillora.distFound)
  console.log('stand-in: dist/ is missing, run "npm run build" to serve the app')
console.log(
  `Tillora stand-in: http://127.0.0.1:${port}  demo login ${DEMO_MOBILE} / ${DEMO_PASSWORD}`,
)

// Closing cuts every socket and held call, so the process ends now and frees the database file.
let stopping = false
for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    if (stopping) return
    stopping = true
    void Promise.allSettled([server.close(), camSim.close()]).then(() => process.exit(0))
  })
}
