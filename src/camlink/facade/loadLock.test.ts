/*
 * Checks when `LoadLock` releases its waiters. `run` plays a list of steps on a new lock and
 * records releases and `unLock` returns in one list, so their order can be compared.
 */
import { describe, expect, it } from 'vitest'
import { LoadLock } from './loadLock'

type Step = 'get-a' | 'get-b' | 'init' | 'unlock' | 'flush'

/** Runs the steps in order and lists the waiters released, each as it resumes. */
async function run(steps: Step[]): Promise<string[]> {
  const lock = new LoadLock()
  const released: string[] = []
  let n = 0
  for (const step of steps) {
    if (step === 'get-a' || step === 'get-b') {
      // The number counts waiters across both letters, so 'get-a' then 'get-b' gives a1 and b2.
      const name = step.slice(4) + ++n
      void lock.getLock().then((v) => released.push(name + ':' + v))
    } else if (step === 'init') lock.initLock()
    else if (step === 'unlock') {
      lock.unLock()
      // Recorded synchronously, so it comes before the waiters, whose `then` callbacks run only as
      // microtasks.
      released.push('unLock returned')
    } else await Promise.resolve()
  }
  // The timer fires after pending microtasks are done; a waiter not listed by then was not
  // released.
  await new Promise((r) => setTimeout(r, 0))
  return released
}

describe('script load lock', () => {
  it.each<[string, Step[], string[]]>([
    ['a waiter after unLock passes at once', ['unlock', 'get-a'], ['unLock returned', 'a1:unlock']],
    [
      'two waiters before one unLock are both released, in order, after unLock returns',
      ['get-a', 'get-b', 'unlock'],
      ['unLock returned', 'a1:unlock', 'b2:unlock'],
    ],
    [
      'initLock drops the earlier waiter; a waiter after the unLock passes',
      ['get-a', 'init', 'unlock', 'get-b'],
      ['unLock returned', 'b2:unlock'],
    ],
    [
      'initLock after unLock closes the latch again',
      ['unlock', 'init', 'get-a', 'flush'],
      ['unLock returned'],
    ],
    [
      'a second unLock releases nothing more',
      ['get-a', 'unlock', 'flush', 'unlock'],
      ['unLock returned', 'a1:unlock', 'unLock returned'],
    ],
  ])('%s', async (_name, steps, want) => {
    expect(await run(steps)).toEqual(want)
  })
})
