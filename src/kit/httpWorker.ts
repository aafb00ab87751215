// Calls whose replies are long lists, made off the page's thread: the reply is read and parsed here and
// handed back as a structured clone, so the page's thread does not read and parse a megabyte of text.

export interface OffThreadCall {
  id: number
  url: string
  method: string
  header: Record<string, string>
  body?: string
  timeout: number
}

export type OffThreadReply =
  | { id: number; statusCode: number; data: unknown; header: Record<string, string> }
  | { id: number; error: string }

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Makes one call; a reply of any status is handed back, a call that got none as its error. */
export async function call(c: OffThreadCall): Promise<OffThreadReply> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), c.timeout)
  try {
    const res = await fetch(c.url, {
      method: c.method,
      headers: c.header,
      body: c.body,
      signal: ctl.signal,
    })
    const text = await res.text()
    const header: Record<string, string> = {}
    res.headers.forEach((v, k) => (header[k] = v))
    return { id: c.id, statusCode: res.status, data: parseBody(text), header }
  } catch (e) {
    return { id: c.id, error: e instanceof Error ? e.message : String(e) }
  } finally {
    clearTimeout(timer)
  }
}

addEventListener('message', (e: MessageEvent<OffThreadCall>) => {
  void call(e.data).then((reply) => postMessage(reply))
})
