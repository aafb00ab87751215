/*
 * Serves one lookup, the child rows of a given dictionary parent ordered by `sort`, read straight
 * from `dicts` into the success envelope.
 */
import type { Api } from '../context'
import { ok } from '../envelope'
import { asText } from '../util'

export function register(api: Api): void {
  api.get('/jurisdiction/sys/sysDict/listByParentId', ({ db, query }) =>
    ok(
      db
        .prepare(
          'SELECT id, parent_id AS parentId, dict_name AS dictName, dict_value AS dictValue, sort FROM dicts WHERE parent_id = ? ORDER BY sort',
        )
        .all(asText(query.parentId)),
    ),
  )
}
