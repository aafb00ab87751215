/*
 * Gathers the farm routes behind a single register call and passes on the few helpers and types
 * that code outside this folder uses, so importers need not know the single modules.
 */
import type { Api } from '../../context'
import { registerAreas } from './areas'
import { registerControlLog } from './controlLog'
import { registerCrops } from './crops'
import { registerFarms } from './farms'
import { registerHome } from './home'
import { registerParcels } from './parcels'

export { deletePlot } from './areas'
export { cropOf, type CropRow } from './crops'
export { deleteFarm, MAX_FARMS } from './farms'

export function register(api: Api): void {
  registerFarms(api)
  registerParcels(api)
  registerAreas(api)
  registerCrops(api)
  registerHome(api)
  registerControlLog(api)
}
