/*
 * Checks that the dev backend, given a running camera simulator, lists its cameras with matching
 * accounts, answers the directory for them and resets it. Both are started once and shared by the
 * tests. The backend is closed first, while the simulator it was given is still running.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { CamSim } from '../../src/camsim'
import { startSeedCamSim } from '../../src/camsimRoutes'
import { IDS } from '../../src/db/seed'
import { start, type Running } from '../helpers'

let sim: CamSim
let s: Running

beforeAll(async () => {
  sim = await startSeedCamSim()
  s = await start({ camSim: sim })
})
afterAll(async () => {
  await s.close()
  await sim.close()
})

describe('the camera simulator behind the stand-in', () => {
  it.each([
    [IDS.plotA1, 'TLRQ7A000123', 'H264'],
    [IDS.plotA2, 'TLRQ7A000124', 'H265'],
  ])(
    'the seeded camera of area %s is a simulated %s camera with the same account',
    async (plotId, key, codec) => {
      const token = await s.login()
      const env = await s.call('POST', '/device/app/camera/list', {
        token,
        body: { plotId, deviceId: key },
      })
      expect(env.data).toHaveLength(1)
      // The listed camera has to exist in the simulator under the same id; otherwise find gives
      // undefined and the comparison throws.
      const cam = sim.cameras.find((c) => c.id === env.data[0].deviceId)!
      expect([cam.user, cam.password, cam.codec]).toEqual([
        env.data[0].userName,
        env.data[0].password,
        codec,
      ])
    },
  )

  it('answers the directory at its own address, for the simulated cameras only', async () => {
    const known = await s.http('GET', '/address/client?id=TLRQ7A000123&ch_count=1&r=7')
    expect(known.status).toBe(200)
    expect(Object.keys((await known.json()) as object).sort()).toEqual([
      'amconv',
      'apconv',
      'ipv4',
      'sid',
      'tcpport',
    ])
    expect((await s.http('GET', '/address/client?id=NOSUCHCAM&ch_count=1&r=7')).status).toBe(404)
  })

  it('a reset clears the simulator faults and record', async () => {
    await s.http('POST', '/__dev/camsim/faults', { body: { loginResult: -20 } })
    // Pushed straight into the simulator object the backend was given, so the reset has to empty
    // this very record, as the last request confirms.
    sim.events.push({ camera: 'TLRQ7A000123', kind: 'ptz', detail: [0, 2, 6] })
    expect(sim.faults.loginResult).toBe(-20)
    await s.http('POST', '/__dev/reset')
    expect(sim.faults.loginResult).toBe(0)
    const res = (await (await s.http('GET', '/__dev/camsim')).json()) as { events: unknown[] }
    expect(res.events).toEqual([])
  })
})
