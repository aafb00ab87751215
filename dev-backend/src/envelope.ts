/** The reply body of every API call. */
export interface Envelope {
  code: number
  msg: string
  data: unknown
  total?: number
}

/** A successful reply; `msg` carries data for the few calls that put it there. */
export function ok(data: unknown = null, msg = '操作成功', total?: number): Envelope {
  const env: Envelope = { code: 200, msg, data }
  if (total !== undefined) env.total = total
  return env
}

/** A paged list reply. */
export function page(data: unknown[], total: number): Envelope {
  return ok(data, '查询成功', total)
}

export function fail(code: number, msg: string): Envelope {
  return { code, msg, data: null }
}

/** Thrown by handlers to end a call with a failure envelope (always HTTP 200). */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    msg: string,
  ) {
    super(msg)
  }
}

export const SESSION_ENDED = '登录已过期，请重新登录'
export const NO_RIGHT = '无权限'

/** Another user's id and an unknown id look the same to the caller. */
export function denied(): never {
  throw new Refusal(403, NO_RIGHT)
}

export function invalid(msg: string): never {
  throw new Refusal(500, msg)
}
