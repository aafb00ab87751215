// The backend catalogue, one module per section.
import { login } from './login'
import { farm } from './farm'
import { mine } from './mine'
import { plotdevice } from './plotdevice'
import { sharepage } from './sharepage'
import { auth } from './auth'

export const api = { login, farm, mine, plotdevice, sharepage, auth }

export type Api = typeof api
