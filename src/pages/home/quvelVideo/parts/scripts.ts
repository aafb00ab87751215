// The seven camera scripts of the view layer, each a chunk of its own that loads with the camera pages.
import { camLink } from '@/settings'
import { browserHost } from '@/camlink/player/playerHost'
import { CameraViewLayer, type ScriptStep } from './viewLayer'

const loaded = (m: Promise<unknown>) => m.then(() => undefined)

export const cameraScripts: readonly ScriptStep[] = [
  { path: 'static/quvel/h264', load: () => loaded(import('@/camlink/decoders/h264/h264Decoder')) },
  { path: 'static/quvel/h265', load: () => loaded(import('@/camlink/decoders/h265/h265Engine')) },
  { path: 'static/quvel/glutils', load: () => loaded(import('@/camlink/fisheye/matrix')) },
  { path: 'static/quvel/connector', load: () => loaded(import('./connector')) },
  { path: 'static/quvel/audioplay', load: () => loaded(import('@/camlink/audio/audioPlay')) },
  {
    path: 'static/quvel/play',
    async load(layer) {
      const [{ Player }, link, { audioPlay }] = await Promise.all([
        import('@/camlink/facade/player'),
        import('./connector'),
        import('@/camlink/audio/audioPlay'),
      ])
      layer.player = new Player({
        api: link.createConnectApi(link.browserLinkEnv()),
        store: layer.store,
        cipher: link.aes128ecb,
        useHttps: camLink.useTls,
        makePlayer: (canvas, i) =>
          new link.kp2pPlayer(canvas as HTMLCanvasElement, false, i, false),
        audioPlay: (data, enc, len, rate) => audioPlay(data, enc, len, rate),
      })
    },
  },
  {
    path: 'static/quvel/remoteConfig',
    load: () => loaded(import('@/camlink/remoteSetup/remoteSetupStore')),
  },
]

let layer: CameraViewLayer | undefined

/** The view layer both camera pages share. */
export function cameraViewLayer(): CameraViewLayer {
  layer ??= new CameraViewLayer(cameraScripts, browserHost())
  return layer
}

/** Puts another view layer in place (tests). */
export function useCameraViewLayer(next: CameraViewLayer | undefined): void {
  layer = next
}
