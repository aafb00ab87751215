// What the camera link tests run on in Node: real WebSockets and fetch, and the simulator's link settings.
import WebSocket from 'ws'
import { SIM_DEFAULTS, type CamSim } from '../../src/camsim/index'
import type { LinkConfig, LinkEnv, LinkSocket } from '../../../src/camlink/linkEnv'

/** Node's sockets and fetch; link timers run `speed` times faster than the wall clock. */
export function nodeEnv(speed = 1): LinkEnv {
  const t0 = Date.now()
  return {
    createSocket: (url) => new WebSocket(url) as unknown as LinkSocket,
    httpGet: async (url) => {
      const r = await fetch(url)
      return { status: r.status, body: await r.text() }
    },
    now: () => t0 + (Date.now() - t0) * speed,
    setInterval: (fn, ms) => setInterval(fn, ms / speed),
    clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
    random: Math.random,
  }
}

/** The link settings under which the simulator answers. */
export function simLinkConfig(sim: CamSim): LinkConfig {
  return {
    directoryHost: sim.directoryHost,
    relayDomain: 'relay.test',
    p2pTlsPort: 19001,
    relayTlsPort: 20000,
    openMarker: SIM_DEFAULTS.openMarker,
    openResMarker: SIM_DEFAULTS.openResMarker,
    closeMarker: new Uint8Array(16),
    maxFrameSize: 4 << 20,
  }
}
