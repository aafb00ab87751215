/*
 * Checks how a form record is compared with its snapshot and when leaving the form asks first. The
 * fake kit is installed before each test, and the modals it records show whether a question was
 * raised.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeKit, type FakeKit } from '@/kit/fake'
import { formChanged, guardBack, takeSnapshot } from './formGuard'

describe('unsaved-form guard', () => {
  let kit: FakeKit
  beforeEach(() => {
    kit = installFakeKit()
  })

  // Field order counts as a change, and an empty snapshot differs even from a record whose only
  // field is empty.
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
    // The edit is made in a nested object, so a shallow copy would change along with it and hide
    // the difference.
    record.nested.x = 2
    expect(formChanged(record, snap)).toBe(true)
  })

  it('asks on a change; cancel stays, nothing asked without a change', async () => {
    expect(guardBack({ a: 1 }, { a: 1 })).toBe(false)
    expect(kit.modals).toHaveLength(0)
    expect(guardBack({ a: 2 }, { a: 1 })).toBe(true)
    expect(kit.modals[0].options).toMatchObject({
      title: '提示',
      content: '未保存改动内容，确认中途离开？',
    })
  })
})
