// Replies of the stand-in's sign-in calls for page tests, by path fragment.
import type { HttpRequest, HttpResponse } from '@/kit/driver'
import { envelope, type FakeKit } from './fakeKit'

export type Replies = Record<string, HttpResponse | ((req: HttpRequest) => HttpResponse)>

/** Answers each request by the first path fragment it contains; everything else succeeds with null. */
export function answer(kit: FakeKit, replies: Replies): void {
  kit.responder = (req) => {
    for (const [fragment, r] of Object.entries(replies))
      if (req.url.includes(fragment)) return typeof r === 'function' ? r(req) : r
    return envelope(null)
  }
}

/** The requests whose URL contains a fragment, with their JSON bodies. */
export function sent(kit: FakeKit, fragment: string): { url: string; body: unknown }[] {
  return kit.requests
    .filter((r) => r.url.includes(fragment))
    .map((r) => ({
      url: r.url,
      body: typeof r.body === 'string' && r.body ? JSON.parse(r.body) : r.body,
    }))
}

/** A session record as the sign-in calls answer it. */
export const session = (token = 'tok-1') => ({ token, userId: '1', mobile: '13800138000' })

/** The farm-list reply with n farms. */
export const farms = (n: number) =>
  envelope(Array.from({ length: n }, (_, i) => ({ id: String(i + 1), farmName: '农场' + (i + 1) })))
