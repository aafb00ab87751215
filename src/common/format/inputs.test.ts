/*
 * Checks how formPasses turns a validation promise into a boolean; without a form nothing is
 * awaited but undefined, so it passes.
 */
import { describe, expect, it } from 'vitest'
import { formPasses } from './inputs'

describe('formPasses', () => {
  it.each([
    ['every rule passes', { validate: () => Promise.resolve() }, true],
    ['a rule fails', { validate: () => Promise.reject([{ name: 'plotName' }]) }, false],
    ['there is no form', undefined, true],
  ])('%s', async (_, form, passes) => {
    expect(await formPasses(form)).toBe(passes)
  })
})
