// The camera simulator behind the stand-in: the address directory at the stand-in's own address, and its test controls.
import type { FastifyInstance } from 'fastify'
import { startCamSim, type CamSim } from './camsim'
import { SEED_CAMERAS } from './db/seed'

/** Starts the simulator with the seeded cameras, on free loopback ports. */
export function startSeedCamSim(): Promise<CamSim> {
  return startCamSim({ port: 0, cameras: SEED_CAMERAS.map((c) => ({ ...c })) })
}

/** Serves `GET /address/client` from the simulator's directory and `/__dev/camsim` over its record. */
export function registerCamSim(fastify: FastifyInstance, sim: CamSim): void {
  fastify.get('/address/client', async (req, reply) => {
    const query = req.url.slice(req.url.indexOf('?'))
    const res = await fetch(`http://${sim.directoryHost}/address/client${query}`)
    return reply
      .code(res.status)
      .type(res.headers.get('content-type') ?? 'application/json')
      .send(await res.text())
  })
  fastify.get('/__dev/camsim', async () => ({ ok: true, events: sim.events, logins: sim.logins }))
  fastify.post('/__dev/camsim/faults', async (req) => {
    sim.setFaults((req.body ?? {}) as Parameters<CamSim['setFaults']>[0])
    return { ok: true, faults: sim.faults }
  })
}

/** Back to a quiet simulator: no faults, no record. */
export function resetCamSim(sim: CamSim): void {
  sim.resetFaults()
  sim.clearEvents()
  sim.logins.length = 0
  sim.resetSettings()
}
