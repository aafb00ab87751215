/*
 * Puts the device section's routes on the shared `api` by handing it to each topic's register
 * function in turn, and passes `deleteDevice` on to importers.
 */
import type { Api } from '../../context'
import { registerCameras } from './cameras'
import { registerCommands } from './commands'
import { registerDevices } from './devices'
import { registerOutputs } from './outputs'
import { registerReadings } from './readings'
import { registerRules } from './rules'

export { deleteDevice } from './devices'

export function register(api: Api): void {
  registerDevices(api)
  registerReadings(api)
  registerCommands(api)
  registerOutputs(api)
  registerCameras(api)
  registerRules(api)
}
