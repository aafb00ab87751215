// Throughput of socket layer -> link manager -> ConnectApi on a recorded stream, beside the floor
// any correct receiver pays: a fresh buffer per frame (the player keeps it) with each piece's payload copied in.
import { aes128ecb } from '@/camlink/cipher'
import { ConnectApi } from '@/camlink/connectApi'
import { IOT_HDR_LEN, iot_cmd, iot_hdr } from '@/camlink/iotProto'
import { IotLinkManager } from '@/camlink/iotLinkManager'
import { DEFAULT_MAX_FRAME_SIZE } from '@/camlink/camLink'
import { buildFrame } from '../test/support/camlink/frames'
import { fakeEnv, testConfig, testMarkers, type FakeSocket } from '../test/support/camlink/fakeEnv'

let seed = 12345
// A fixed pseudo-random sequence keeps runs comparable.
const rand = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x80000000
const between = (lo: number, hi: number) => lo + Math.floor(rand() * (hi - lo + 1))

/** An open link by address with a frame counter on ConnectApi. */
function openStack() {
  const env = fakeEnv()
  const api = new ConnectApi(
    new IotLinkManager(env, { ...testConfig, maxFrameSize: DEFAULT_MAX_FRAME_SIZE }),
    'TilloraTestKey16',
  )
  const s = api.create(0, aes128ecb)!
  const stats = { frames: 0, bytes: 0 }
  api.onrecvframeex = (_s, _t, _d, len) => {
    stats.frames++
    stats.bytes += len
  }
  api.connectbyip(s, '127.0.0.1', 80)
  const sock = env.sockets[0] as FakeSocket
  sock.open()
  sock.receive(testMarkers.openResMarker)
  sock.receive(iot_hdr(iot_cmd.IOT_LINK_CMD_OPEN_RES, 0, 1, new Uint8Array(8)))
  return { sock, stats, stop: () => api.close_socket(s) }
}

/** One frame as the floor copies it: its size and the payload of each of its link messages. */
interface FramePlan {
  size: number
  payloads: Uint8Array[]
}

/** Cuts a frame into link data messages of `lo` to `hi` bytes, each after a peer length message. */
function pieces(
  frame: Uint8Array,
  lo: number,
  hi: number,
  out: ArrayBuffer[],
  plan?: FramePlan[],
): void {
  const payloads: Uint8Array[] = []
  for (let off = 0; off < frame.length;) {
    const n = Math.min(between(lo, hi), frame.length - off)
    const msg = iot_hdr(iot_cmd.IOT_LINK_CMD_DATA, 0, 1, frame.subarray(off, off + n))
    out.push(Uint8Array.of(0xce, 0xfa, 0xef, 0xfe, 0, 0, 0, 0).buffer, msg.buffer as ArrayBuffer)
    payloads.push(new Uint8Array(msg.buffer, IOT_HDR_LEN))
    off += n
  }
  plan?.push({ size: frame.length, payloads })
}

function feed(sock: FakeSocket, msgs: ArrayBuffer[]): number {
  const t = performance.now()
  for (const m of msgs) sock.onmessage?.({ data: m })
  return performance.now() - t
}

let sink = 0
/** The floor: per frame a fresh buffer of its size, each piece's payload copied in, the buffer handed on. */
function floorCopy(plan: FramePlan[]): number {
  const t = performance.now()
  for (const f of plan) {
    const buf = new Uint8Array(f.size)
    let off = 0
    for (const p of f.payloads) {
      buf.set(p, off)
      off += p.length
    }
    sink += buf[buf.length - 1]
  }
  return performance.now() - t
}

const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[xs.length >> 1]
const RUNS = 20

// A recorded stream: 3000 frames at 25 fps, an I-frame of 120-250 KB every 25 frames, P-frames of 4-30 KB.
const msgs: ArrayBuffer[] = []
const plan: FramePlan[] = []
let frameBytes = 0
const FRAMES = 3000
for (let i = 0; i < FRAMES; i++) {
  const size = i % 25 === 0 ? between(120_000, 250_000) : between(4_000, 30_000)
  const f = buildFrame({
    frametype: i % 25 === 0 ? 1 : 2,
    ts: i * 40,
    data: new Uint8Array(size).fill(i & 0xff),
  })
  frameBytes += size
  pieces(f, 1024, 16 * 1024, msgs, plan)
}
const wireBytes = msgs.reduce((n, m) => n + m.byteLength, 0)

function linkRun(): number {
  const { sock, stats, stop } = openStack()
  const ms = feed(sock, msgs)
  stop()
  if (stats.frames !== FRAMES || stats.bytes !== frameBytes) {
    throw new Error(`lost frames: ${stats.frames}/${FRAMES}, ${stats.bytes}/${frameBytes} bytes`)
  }
  return ms
}

// Link and floor alternate, each pair in the other order than the last (A B B A), so neither
// side pays the other's garbage collection more often; each pair gives one ratio.
const runs: { link: number; floor: number }[] = []
for (let r = 0; r <= RUNS; r++) {
  let link: number
  let floor: number
  if (r % 2 === 0) {
    link = linkRun()
    floor = floorCopy(plan)
  } else {
    floor = floorCopy(plan)
    link = linkRun()
  }
  // The first pair warms the JIT and is not counted.
  if (r > 0) runs.push({ link, floor })
}
const link = median(runs.map((r) => r.link))
const floor = median(runs.map((r) => r.floor))
const ratios = runs.map((r) => r.floor / r.link)
const mbs = (ms: number) => (wireBytes / 1e6 / (ms / 1000)).toFixed(0)
console.log(
  `recorded stream: ${FRAMES} frames, ${(wireBytes / 1e6).toFixed(1)} MB in ${msgs.length / 2} pieces of 1-16 KB, ${RUNS} pairs`,
)
console.log(
  `  camera link : ${link.toFixed(1)} ms  ${mbs(link)} MB/s  ${((FRAMES / link) * 1000).toFixed(0)} frames/s  (median)`,
)
console.log(
  `  floor       : ${floor.toFixed(1)} ms  ${mbs(floor)} MB/s  (fresh buffer per frame, payloads copied in; median)`,
)
console.log(
  `  floor time / link time (higher is better, 1.00 = at the floor): median ${median(ratios).toFixed(2)}, ` +
    `min ${Math.min(...ratios).toFixed(2)}, max ${Math.max(...ratios).toFixed(2)}  (goal >= 0.90)`,
)

// One frame of growing size in 1 KB pieces: the join must stay linear.
console.log('single frame in 1 KB pieces:')
const perByte: number[] = []
for (const size of [512 * 1024, 1024 * 1024, 2 * 1024 * 1024]) {
  const m: ArrayBuffer[] = []
  pieces(buildFrame({ frametype: 1, data: new Uint8Array(size) }), 1024, 1024, m)
  const times: number[] = []
  for (let r = 0; r < 15; r++) {
    const { sock, stats, stop } = openStack()
    times.push(feed(sock, m))
    stop()
    if (stats.frames !== 1) throw new Error('frame not joined')
  }
  const t = median(times)
  perByte.push(t / size)
  console.log(
    `  ${(size / 1024).toFixed(0).padStart(5)} KB: ${t.toFixed(2)} ms  ${((t * 1e6) / size).toFixed(2)} ns/byte`,
  )
}
console.log(
  `  time per byte, 2 MB over 512 KB: ${(perByte[2] / perByte[0]).toFixed(2)} (1.00 = linear, 4.00 = quadratic)`,
)
if (sink < 0) console.log(sink)
