// Custom attributes of farms, areas and crops: built from a template or a stored extAttr, shown on details pages.
import type { CustomAttribute } from '@/types/attrs'

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Reads a JSON text of an attribute list; anything unreadable or not a list of records gives []. */
export function parseAttrs(text: unknown): CustomAttribute[] {
  if (typeof text !== 'string' || text === '') return []
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((a) => ({
    ...a,
    key: String(a.key ?? ''),
    name: String(a.name ?? ''),
    type: String(a.type ?? ''),
    defaultValue:
      a.defaultValue === undefined || a.defaultValue === null ? '' : String(a.defaultValue),
  })) as CustomAttribute[]
}

/** Whether an attribute is offered on new forms and shown on details pages. */
export function isOffered(a: CustomAttribute): boolean {
  return Number(a.isDefault ?? 0) === 0 && Number(a.disable ?? 0) === 0
}

/** Attribute fields of a new record: the offered items of a `farm.datatemplate` reply, in order, with their preset values. */
export function attrsFromTemplate(reply: unknown): CustomAttribute[] {
  return parseAttrs(isRecord(reply) ? reply.attr : '').filter(isOffered)
}

/** Attribute fields of a stored record: every item of its extAttr, in stored order. */
export function attrsFromExt(extAttr: unknown): CustomAttribute[] {
  return parseAttrs(extAttr)
}

/** The "name:value" lines a details page shows of a stored extAttr. */
export function shownAttrs(extAttr: unknown): { name: string; value: string }[] {
  return parseAttrs(extAttr)
    .filter(isOffered)
    .map((a) => ({ name: a.name, value: a.defaultValue }))
}

/** The extAttr text a form sends: the whole attribute field list as edited. */
export function extAttrText(attrs: CustomAttribute[]): string {
  return JSON.stringify(attrs)
}
