// The backend catalogue, one module per section.
export const api = {
  login: {},
  farm: {},
  mine: {},
  plotdevice: {},
  sharepage: {},
  auth: {},
}

export type Api = typeof api
