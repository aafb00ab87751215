// A worker for the benchmark: libde265 alone on a thread like the player's decoder thread, or the player's own
// decoder service with a count of where its thread's time goes.
import { serveH265, type H265Port } from '../../src/camlink/decoders/h265/h265Service'
import {
  H265Decoder,
  loadLibde265,
  type Libde265Module,
} from '../../src/camlink/decoders/h265/libde265'

/** Where the decoder thread's time went, in ms, from the first frame to the last picture. */
export interface WorkerProfile {
  /** In libde265's decoding (the frames' bytes copied in included). */
  decode: number
  /** Each picture made ready for the page and sent (conversion, copies, posting). */
  answer: number
  /** Between messages, with nothing to do. */
  idle: number
  /** Gaps over 1 ms between messages. */
  gaps: number
  pictures: number
}

type Mode = { type: 'bare'; frames: ArrayBuffer[] } | { type: 'profile' }

const port = self as unknown as H265Port

/** libde265 alone: every frame pushed and decoded, no conversion; the time counted on this thread. */
async function bare(frames: ArrayBuffer[]) {
  const dec = new H265Decoder(await loadLibde265())
  let out = 0
  dec.onPicture = () => {
    out++
  }
  const units = frames.map((f) => new Uint8Array(f))
  const t0 = performance.now()
  for (const u of units) {
    dec.push(u)
    dec.decode()
  }
  const ms = performance.now() - t0
  dec.release()
  port.postMessage({ type: 'bare', frames: out, fps: (out * 1000) / ms })
}

/** The player's decoder service, its module's picture calls and its messages timed. */
function profiled() {
  const p: WorkerProfile = { decode: 0, answer: 0, idle: 0, gaps: 0, pictures: 0 }
  let since = 0
  let lastEnd = 0
  const load = async (): Promise<Libde265Module> => {
    const m = await loadLibde265()
    const timed = Object.create(m) as Libde265Module
    timed._tl_next_picture = (ctx) => {
      const img = m._tl_next_picture(ctx)
      if (img) since = performance.now()
      return img
    }
    timed._tl_release_picture = (ctx) => {
      p.answer += performance.now() - since
      p.pictures++
      m._tl_release_picture(ctx)
    }
    return timed
  }
  const inner: H265Port = {
    onmessage: null,
    postMessage: (m, t) => port.postMessage(m, t),
  }
  serveH265(inner, load)
  port.onmessage = (ev) => {
    const data = ev.data as { type?: string }
    if (data.type === 'profile?') {
      port.postMessage({ type: 'profile', profile: { ...p } })
      Object.assign(p, { decode: 0, answer: 0, idle: 0, gaps: 0, pictures: 0 })
      lastEnd = 0
      return
    }
    const t = performance.now()
    if (lastEnd && data.type === 'decode') {
      p.idle += t - lastEnd
      if (t - lastEnd > 1) p.gaps++
    }
    const answered = p.answer
    inner.onmessage?.(ev)
    lastEnd = performance.now()
    if (data.type === 'decode') p.decode += lastEnd - t - (p.answer - answered)
  }
}

port.onmessage = (ev) => {
  const m = ev.data as Mode
  if (m.type === 'bare') void bare(m.frames)
  else profiled()
}
