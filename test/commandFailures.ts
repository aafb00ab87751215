// The ways a device command fails, for the control pages' tests: each reply once, then success.
import type { HttpResponse } from '@/kit/driver'
import { envelope } from './fakeKit'

export type CommandFailure = 'refused' | 'http500' | 'noReply'

/** The stand-in's answer to a command for an offline device. */
export const OFFLINE = '设备离线，无法操作'

function failure(kind: CommandFailure): HttpResponse {
  if (kind === 'refused') return envelope(null, 500, OFFLINE)
  if (kind === 'http500') return envelope(null, 500, '', 500)
  throw new Error('connect ECONNREFUSED')
}

/** A reply that fails the first command the given way and answers every later one with success. */
export function failingOnce(kind: CommandFailure): () => HttpResponse {
  let calls = 0
  return () => (calls++ === 0 ? failure(kind) : envelope(null))
}
