import type { Api } from '../context'

// The share call uses the device details path; that route in plotdevice also accepts the share token.
export function register(_api: Api): void {}
