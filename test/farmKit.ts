// Small helpers for the farm page tests: a responder by path ending, and the bodies sent to a path.
import { envelope, type FakeKit } from './fakeKit'
import type { HttpRequest, HttpResponse } from '@/kit/driver'

type Reply =
  | unknown
  | ((body: Record<string, unknown>, req: HttpRequest) => HttpResponse | Promise<HttpResponse>)

/** Answers each request by the first path ending (or fragment) that matches; others get an empty success. */
export function byPath(
  routes: Record<string, Reply>,
): (req: HttpRequest) => HttpResponse | Promise<HttpResponse> {
  return (req) => {
    const path = new URL(req.url).pathname
    const body =
      typeof req.body === 'string' && req.body
        ? (JSON.parse(req.body) as Record<string, unknown>)
        : {}
    for (const [key, reply] of Object.entries(routes))
      if (path.includes(key))
        return typeof reply === 'function' ? reply(body, req) : envelope(reply)
    return envelope(null)
  }
}

/** The JSON bodies sent to paths containing `fragment`, in order. */
export function sent(kit: FakeKit, fragment: string): Record<string, unknown>[] {
  return kit.requests
    .filter((r) => new URL(r.url).pathname.includes(fragment))
    .map((r) => (typeof r.body === 'string' && r.body ? JSON.parse(r.body) : {}))
}

/** A custom attribute as the templates hold it. */
export function attr(key: string, more: Record<string, unknown> = {}) {
  return {
    key,
    name: key,
    type: 'select',
    defaultValue: '',
    options: [{ value: key + '-1' }, { value: key + '-2' }],
    isDefault: 0,
    disable: 0,
    ...more,
  }
}
