/*
 * Checks when a form counts as changed and what a back step does then. `guardBack` answers at once
 * whether it holds the back, and the user's later answer to the modal decides whether the page
 * closes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeKit, type FakeKit } from '../../../test/fakeKit'
import { navigateTo, reLaunch } from '@/kit'
import { stack } from '@/kit/router'
import { formChanged, guardBack, takeSnapshot } from './formGuard'

describe('unsaved-form guard', () => {
  let kit: FakeKit
  beforeEach(() => {
    kit = installFakeKit()
  })

  // Field order counts as well as values, so a record rebuilt with its fields in another order is
  // reported as changed. An empty snapshot also differs from a record with blank fields.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['same fields, same order', { a: '1', b: '' }, { a: '1', b: '' }, false],
    ['a value changed', { a: '2', b: '' }, { a: '1', b: '' }, true],
    ['the same fields in another order', { b: '', a: '1' }, { a: '1', b: '' }, true],
    ['a field added', { a: '1', b: '', c: '' }, { a: '1', b: '' }, true],
    ['no snapshot taken', { a: '' }, {}, true],
  ])('%s → changed %s', (_case, record, snapshot, changed) => {
    expect(formChanged(record, snapshot)).toBe(changed)
  })

  it('a snapshot does not follow later edits of the record', () => {
    const record = { plotName: 'a', nested: { x: 1 } }
    const snap = takeSnapshot(record)
    // Editing a nested field shows that the snapshot shares no inner object with the record; a
    // shallow copy would change along with it and hide the edit.
    record.nested.x = 2
    expect(formChanged(record, snap)).toBe(true)
  })

  it('asks nothing and lets the back go on without a change', () => {
    expect(guardBack({ a: 1 }, { a: 1 })).toBe(false)
    expect(kit.modals).toHaveLength(0)
  })

  it.each([
    ['confirm', ['pages/login/login']],
    ['cancel', ['pages/login/login', 'pages/AddDevice/AddDevice']],
  ] as const)('after a change it asks; %s leaves the stack %j', async (answer, stays) => {
    await reLaunch('/pages/login/login')
    await navigateTo('/pages/AddDevice/AddDevice')
    expect(guardBack({ a: 2 }, { a: 1 })).toBe(true)
    expect(kit.modals[0]!.options).toMatchObject({
      title: '提示',
      content: '未保存改动内容，确认中途离开？',
    })
    expect(stack).toHaveLength(2)
    kit.modals[0]!.answer(answer)
    await vi.waitFor(() => expect(stack.map((e) => e.route)).toEqual(stays))
    // Nothing closes later either.
    await new Promise((r) => setTimeout(r, 0))
    // After a cancel the stack already matches at the first look, so a second check one timer turn
    // later is needed to catch a delayed close.
    expect(stack.map((e) => e.route)).toEqual(stays)
  })
})
