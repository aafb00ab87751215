// Assembles the camera link from the build settings and a host environment.
import { camLink } from '../settings'
import { ConnectApi } from './connectApi'
import { IotLinkManager } from './iotLinkManager'
import { hex16 } from './bytes'
import type { LinkConfig, LinkEnv } from './linkEnv'

/** Largest media frame joined from pieces (a main-stream I-frame stays well below it). */
export const DEFAULT_MAX_FRAME_SIZE = 4 * 1024 * 1024

/** The link settings of this build. */
export function linkConfigFromSettings(): LinkConfig {
  return {
    directoryHost: camLink.directoryHost,
    relayDomain: camLink.relayDomain,
    p2pTlsPort: camLink.p2pTlsPort,
    relayTlsPort: camLink.relayTlsPort,
    openMarker: hex16(camLink.openMarker),
    openResMarker: hex16(camLink.openResMarker),
    closeMarker: hex16(camLink.closeMarker),
    maxFrameSize: DEFAULT_MAX_FRAME_SIZE,
  }
}

/** Makes the one `ConnectApi` of a view layer over the given host environment. */
export function createConnectApi(env: LinkEnv, config = linkConfigFromSettings()): ConnectApi {
  return new ConnectApi(new IotLinkManager(env, config), camLink.loginKey)
}
