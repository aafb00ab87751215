// Device rules shared by the device tab, the home tab, the area details page and the device form.
export * from './types'
export * from './readings'
export * from './outputs'
export * from './scopes'
export * from './routes'
