// How typed text is cleaned: names, duties, passwords and free text lose blanks only at their ends,
// once the field is left or the form is sent; phone numbers, codes and numbers never hold one.

/** The text without blanks or line breaks at its ends; those inside it stay. */
export function trimEnds(v: string): string {
  return v.trim()
}

/** The value without any blank: only for values that can hold none (phone numbers, codes, numbers). */
export function stripBlanks(v: string): string {
  return v.replace(/\s+/g, '')
}

/** The rules judging the text as it will be sent, so blanks alone fail "required" while typing. */
export function onTrimmed<R extends object>(
  rules: readonly R[],
): (R & { formatter: (v: unknown) => string })[] {
  return rules.map((r) => ({ ...r, formatter: (v: unknown) => String(v ?? '').trim() }))
}

/** Trims the named texts of a form in place, as they are sent. */
export function trimFields<T extends Record<string, unknown>>(
  form: T,
  keys: readonly (keyof T)[],
): T {
  for (const k of keys) {
    const v = form[k]
    if (typeof v === 'string') form[k] = v.trim() as T[keyof T]
  }
  return form
}

/** Runs a form's rules (a Vant form, or a part that wraps one), showing their messages; true when all pass. */
export async function formPasses(form: unknown): Promise<boolean> {
  const f = form as { validate?: () => Promise<void> } | null | undefined
  try {
    await f?.validate?.()
    return true
  } catch {
    return false
  }
}
