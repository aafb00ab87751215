/*
 * Gathers the route groups of this folder behind one register call and passes on two exports of
 * the account module, so callers import from one place.
 */
import type { Api } from '../../context'
import { registerAccount } from './account'
import { registerAlarms } from './alarms'
import { registerCompany } from './company'
import { registerCrops } from './crops'
import { registerMembers } from './members'
import { registerMessages } from './messages'

export { LATEST_VERSION, newer } from './account'

export function register(api: Api): void {
  registerAccount(api)
  registerCompany(api)
  registerMessages(api)
  registerMembers(api)
  registerCrops(api)
  registerAlarms(api)
}
