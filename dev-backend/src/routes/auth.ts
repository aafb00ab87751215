import type { Api } from '../context'

export function register(api: Api): void {
  void api
}
