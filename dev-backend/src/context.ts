import type { Db } from './db/schema'
import type { Envelope } from './envelope'
import type { JsonObject } from './util'
import type { DeviceHub } from './sim/hub'

export interface Settings {
  shareToken: string
  mapKey: string
}

export interface User {
  id: string
  mobile: string
  user_name: string
}

/** Shared state of one running stand-in. */
export interface App {
  db: Db
  hub: DeviceHub
  settings: Settings
}

/** The `:name` parts of a route path, e.g. 'deviceId' | 'attrKey'. */
export type ParamNames<Path extends string> = Path extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNames<Rest>
  : Path extends `${string}:${infer Name}`
    ? Name
    : never

/** One call; `Params` names the path parts the handler reads, which the router always fills. */
export interface Ctx<Params extends string = never> {
  app: App
  db: Db
  /** The signed-in user; absent only on public calls. */
  user: User
  signedIn: boolean
  /** Called with the share token of the public page (no user). */
  shared: boolean
  body: JsonObject
  /** The raw body when it was not a JSON record (rare). */
  rawBody: unknown
  query: Record<string, string>
  params: Readonly<Record<Params, string>>
}

export type Handler<Params extends string = never> = (
  ctx: Ctx<Params>,
) => Envelope | Promise<Envelope>

export interface RouteOpts {
  /** Callable without a session (sign-in, agreements, version check). */
  public?: boolean
  /** Also accepts the share token of the public weather-station page. */
  share?: boolean
}

/** How a section registers its calls; paths are under /api. */
export interface Api {
  get<Path extends string>(path: Path, h: Handler<ParamNames<Path>>, opts?: RouteOpts): void
  post<Path extends string>(path: Path, h: Handler<ParamNames<Path>>, opts?: RouteOpts): void
  put<Path extends string>(path: Path, h: Handler<ParamNames<Path>>, opts?: RouteOpts): void
}
