// One HTTP call with fetch: the reply of any status with its text parsed as JSON where it is JSON; a call
// that gets no reply in time, or none at all, rejects. The page's requests and the long-list worker share it.
import type { HttpResponse } from './driver'

export interface FetchCall {
  url: string
  method: string
  header: Record<string, string>
  body?: string | FormData
  timeout: number
}

export async function fetchReply(req: FetchCall): Promise<HttpResponse> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), req.timeout)
  try {
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.header,
      body: req.body,
      signal: ctl.signal,
    })
    const text = await res.text()
    return { statusCode: res.status, data: parseBody(text), header: headersOf(res.headers) }
  } finally {
    clearTimeout(timer)
  }
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function headersOf(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => (out[k] = v))
  return out
}
