/*
 * Checks that `void` is accepted before a possible promise and refused before anything else, and
 * that a promise left without it is reported. Each statement is linted with real types under the
 * project's config.
 */
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
let eslint: ESLint
beforeAll(() => {
  eslint = new ESLint({ cwd: root })
})

/** The promise rules an expression statement breaks, linted with types in place of a module the tsconfig holds. */
async function promiseErrors(statement: string): Promise<string[]> {
  // The declarations supply types without values, one for each way the rule decides: a promise, a
  // union, a bare thenable, a primitive, `unknown` and a `void` call.
  const code = [
    'declare const p: Promise<number>',
    'declare const maybe: Promise<void> | undefined',
    'declare const thenable: { then(f: () => void): void }',
    'declare const n: number',
    'declare const u: unknown',
    'declare function f(): void',
    statement,
    'export {}',
  ].join('\n')
  // The path must belong to a tsconfig for type information to exist; the text given here is
  // linted instead of the file's contents.
  const [result] = await eslint.lintText(code, { filePath: join(root, 'src/kit/route.ts') })
  return result.messages
    .filter(
      (m) =>
        m.ruleId === 'tillora/void-marks-promise' ||
        m.ruleId === '@typescript-eslint/no-floating-promises' ||
        m.fatal,
    )
    .map((m) => m.ruleId ?? m.message)
}

describe('void marks a promise left to run', () => {
  it.each([
    ['void p', []],
    ['void maybe', []],
    ['void thenable', []],
    ['void u', []],
    ['void n', ['tillora/void-marks-promise']],
    ['void f()', ['tillora/void-marks-promise']],
    ['p.then(() => 1)', ['@typescript-eslint/no-floating-promises']],
  ])('%s: %j', async (statement, rules) => {
    expect(await promiseErrors(statement)).toEqual(rules)
  })
})
