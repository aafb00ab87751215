// The H.265 decoder worker served on this thread, for Node: messages are cloned and handed over as between threads.
import type { H265WorkerPort } from '../decoders/h265/h265Remote'
import { serveH265, type H265Port } from '../decoders/h265/h265Service'
import type { Libde265Module } from '../decoders/h265/libde265'

export function inProcessH265Worker(load: () => Promise<Libde265Module>) {
  let terminated = false
  const deliver = (to: H265Port, m: unknown, transfer: Transferable[] = []) => {
    const data = structuredClone(m, { transfer: transfer as Transferable[] })
    setTimeout(() => !terminated && to.onmessage?.({ data }), 0)
  }
  const worker: H265Port = { onmessage: null, postMessage: (m, t) => deliver(page, m, t) }
  const page: H265WorkerPort & { terminated: () => boolean } = {
    onmessage: null,
    postMessage: (m, t) => deliver(worker, m, t),
    terminate: () => {
      terminated = true
    },
    terminated: () => terminated,
  }
  serveH265(worker, load)
  return page
}
