/** The JSON body of every backend reply. */
export interface ResponseEnvelope<T = unknown> {
  /** 200 success, 401 session ended, anything else a failure described by `msg`. */
  code: number
  msg: string
  data: T
  /** Count of all records of a paged list. */
  total?: number
}

/** HTTP methods of the catalogue, as its functions name them. */
export type RequestMethod = 'get' | 'post' | 'put'

/** What a call carries: a record (or list), a text, or nothing. */
export type RequestData = object | string | false | undefined
