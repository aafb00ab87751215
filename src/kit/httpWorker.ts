// Calls whose replies are long lists, made off the page's thread: the reply is read and parsed here and
// handed back as a structured clone, so the page's thread does not read and parse a megabyte of text.
import { fetchReply } from './fetchReply'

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

/** Makes one call; a reply of any status is handed back, a call that got none as its error. */
export async function call(c: OffThreadCall): Promise<OffThreadReply> {
  try {
    return { id: c.id, ...(await fetchReply(c)) }
  } catch (e) {
    return { id: c.id, error: e instanceof Error ? e.message : String(e) }
  }
}

addEventListener('message', (e: MessageEvent<OffThreadCall>) => {
  void call(e.data).then((reply) => postMessage(reply))
})
