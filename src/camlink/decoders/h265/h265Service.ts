// The H.265 decoder's worker side: libde265 decodes the frames it is sent and answers each picture in the form
// the player draws (RGBA at the canvas's size, the full picture when asked, or planar YUV for the GPU screen).
import {
  CHROMA,
  H265Decoder,
  loadLibde265,
  type H265Picture,
  type Libde265Module,
} from './libde265'

/** What the player wants of each picture. */
export interface H265Output {
  /** The canvas's size: RGBA pictures of another size come scaled to it. */
  width: number
  height: number
  /** Planar YUV 4:2:0 instead of RGBA (GPU mode). */
  i420: boolean
  /** The full-size RGBA picture too (a snapshot). */
  full: boolean
  /** The page scales 8-bit 4:2:0 pictures itself: they come as their planes rather than converted here. */
  planes?: boolean
}

/** A picture's planes copied out one after the other: byte offsets into `bytes`. */
export interface WorkerPlanes {
  bytes: ArrayBuffer
  y: number
  yStride: number
  u: number
  v: number
  cStride: number
}

export type ToH265Worker =
  | {
      type: 'decode'
      id: number
      frames: ArrayBuffer[]
      output: H265Output
      /** Scaled pictures' buffers the page has drawn, back for the next pictures. */
      spare?: ArrayBuffer[]
    }
  | { type: 'reset' }
  | { type: 'release' }

export interface WorkerPicture {
  type: 'picture'
  /** The decode request it came from. */
  id: number
  width: number
  height: number
  chromaFormat: number
  scaled?: { rgba: ArrayBuffer; width: number; height: number }
  planes?: WorkerPlanes
  full?: ArrayBuffer
  i420?: ArrayBuffer
}

export type FromH265Worker =
  WorkerPicture | { type: 'done'; id: number; status: number } | { type: 'failed'; message: string }

/** Either end of a worker's message channel. */
export interface H265Port {
  postMessage(message: unknown, transfer?: Transferable[]): void
  onmessage: ((ev: { data: unknown }) => void) | null
}

/** Answers the player's decode requests on the port; messages that come while the module loads wait for it. After
 * a release the worker starts afresh for its next user, keeping the compiled module. */
export function serveH265(
  port: H265Port,
  load: () => Promise<Libde265Module> = () => loadLibde265(),
): void {
  let decoder: H265Decoder | undefined
  let mod: Libde265Module | undefined
  let current = 0
  let failed = false
  const waiting: ToH265Worker[] = []
  let output: H265Output = { width: 0, height: 0, i420: false, full: false }
  let spare: ArrayBuffer[] = []
  const send = (m: FromH265Worker, transfer: Transferable[] = []) => port.postMessage(m, transfer)

  const answer = (p: H265Picture) => {
    const { width, height } = p
    const msg: WorkerPicture = {
      type: 'picture',
      id: current,
      width,
      height,
      chromaFormat: p.chromaFormat,
    }
    const transfer: ArrayBuffer[] = []
    if (output.i420) {
      p.mergeI420((yuv) => (msg.i420 = yuv.buffer as ArrayBuffer))
      transfer.push(msg.i420!)
    } else {
      const { width: dw, height: dh } = output
      const other = dw > 0 && dh > 0 && (dw !== width || dh !== height)
      // The page's thread scales while this one decodes the next picture: only the planes are copied here.
      const planes = other && output.planes ? copyPlanes(p, spare.pop()) : undefined
      if (planes) {
        msg.planes = planes
        transfer.push(planes.bytes)
      }
      // Copied out of decoder memory, which the next picture reuses, into a buffer the page gave back if any.
      const view = other && !planes ? p.rgbaScaled?.(dw, dh) : undefined
      let scaled: Uint8ClampedArray<ArrayBuffer> | undefined
      if (view) {
        const back = spare.pop()
        if (back?.byteLength !== view.length) scaled = view.slice()
        else (scaled = new Uint8ClampedArray(back)).set(view)
      }
      if (scaled) {
        msg.scaled = { rgba: scaled.buffer, width: dw, height: dh }
        transfer.push(scaled.buffer)
      }
      if ((!scaled && !planes) || output.full) {
        const full = new Uint8ClampedArray(width * height * 4)
        p.toRgba(full)
        msg.full = full.buffer
        transfer.push(full.buffer)
      }
    }
    send(msg, transfer)
  }

  const fresh = (m: Libde265Module) => {
    const d = new H265Decoder(m)
    d.onPicture = answer
    return d
  }

  const handle = (m: ToH265Worker) => {
    if (m.type === 'reset') return decoder?.reset()
    if (m.type === 'release') {
      decoder?.release()
      decoder = mod && fresh(mod)
      return
    }
    if (!decoder) return send({ type: 'done', id: m.id, status: 0 })
    output = m.output
    current = m.id
    if (m.spare) spare = [...spare, ...m.spare].slice(-4)
    let pushed = false
    for (const f of m.frames) if (decoder.isOk(decoder.push(new Uint8Array(f)))) pushed = true
    send({ type: 'done', id: m.id, status: pushed ? decoder.decode() : 0 })
  }

  port.onmessage = (ev) => {
    const m = ev.data as ToH265Worker
    if (decoder || failed) handle(m)
    else waiting.push(m)
  }
  load().then(
    (loaded) => {
      mod = loaded
      decoder = fresh(loaded)
      for (const m of waiting.splice(0)) handle(m)
    },
    (e: unknown) => {
      failed = true
      send({ type: 'failed', message: e instanceof Error ? e.message : String(e) })
      for (const m of waiting.splice(0)) handle(m)
    },
  )
}

/** The three 8-bit 4:2:0 planes of a picture, rows as the decoder keeps them, in `into` if it is the right size;
 * undefined for other layouts. */
function copyPlanes(p: H265Picture, into: ArrayBuffer | undefined): WorkerPlanes | undefined {
  const [y, u, v] = [p.plane(0), p.plane(1), p.plane(2)]
  if (p.chromaFormat !== CHROMA.yuv420 || !y || !u || !v || u.stride !== v.stride) return undefined
  if (y.bitsPerPixel !== 8 || u.bitsPerPixel !== 8 || v.bitsPerPixel !== 8) return undefined
  const n = y.data.length + u.data.length + v.data.length
  const bytes = into?.byteLength === n ? new Uint8Array(into) : new Uint8Array(n)
  bytes.set(y.data)
  bytes.set(u.data, y.data.length)
  bytes.set(v.data, y.data.length + u.data.length)
  return {
    bytes: bytes.buffer,
    y: 0,
    yStride: y.stride,
    u: y.data.length,
    v: y.data.length + u.data.length,
    cStride: u.stride,
  }
}
