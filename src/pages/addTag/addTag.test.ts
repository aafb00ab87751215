import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import { installFakeKit, type FakeKit } from '../../../test/fakeKit'
import { stack } from '@/kit/router'
import { useStore } from '@/store'
import { mountPage, type MountedPage } from '../../../test/mountPage'
import { byPath, sent } from '../../../test/farmKit'
import type { Component } from 'vue'
import addTag from './addTag.vue'
import farmTagEdit from '../farmTagEdit/farmTagEdit.vue'

let kit: FakeKit
const below = [{ route: 'pages/AddDevice/AddDevice', vm: { $options: {} } }]

async function open(component: Component, query: Record<string, string> = {}, farmId = '7') {
  const pinia = createPinia()
  const store = useStore(pinia)
  store.SET_FARM_ID(farmId)
  store.SET_URL_ADD_FARM('/pages/farmDetails/farmDetails')
  const route = component === addTag ? 'pages/addTag/addTag' : 'pages/farmTagEdit/farmTagEdit'
  return mountPage(component, { route, query, kit, pinia, below })
}

async function typeName(p: MountedPage, value: string) {
  await p.wrapper.find('[data-test="tagName"] input').setValue(value)
  await p.flush()
}

async function tap(p: MountedPage, testId: string) {
  await p.wrapper.find(`[data-test="${testId}"]`).trigger('click')
  await p.flush()
}

const top = () => stack[stack.length - 1]

describe('parcel pages', () => {
  beforeEach(() => {
    kit = installFakeKit()
    kit.responder = byPath({ '/plotTag/insert': { id: '-55' } })
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['', '请输入地块名称', '请输入地块名称'],
    ['   ', '请输入地块名称', '请输入地块名称'],
    ['东', '长度在2-15个字符之间', ''],
    ['东区', '', ''],
    ['东'.repeat(15), '', ''],
    ['东'.repeat(16), '长度在2-15个字符之间', ''],
  ])('a name %j: add page %j, edit page %j', async (name, onAdd, onEdit) => {
    const add = await open(addTag)
    await typeName(add, name)
    await tap(add, 'add-tag')
    expect(sent(kit, '/plotTag/insert')).toHaveLength(onAdd ? 0 : 1)
    if (onAdd) expect(add.wrapper.find('.van-field__error-message').text()).toBe(onAdd)
    add.wrapper.unmount()

    const edit = await open(farmTagEdit, {
      isEdit: 'true',
      list: JSON.stringify({ id: '3', tag_name: '旧名' }),
    })
    await typeName(edit, name)
    await tap(edit, 'save-tag')
    expect(sent(kit, '/plotTag/updateById')).toHaveLength(onEdit ? 0 : 1)
    if (onEdit) expect(edit.wrapper.find('.van-field__error-message').text()).toBe(onEdit)
  })

  it('adding makes the new parcel current and goes back a second after the toast', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const p = await open(addTag)
    await typeName(p, ' 北区 ')
    await tap(p, 'add-tag')
    expect(sent(kit, '/plotTag/insert')).toEqual([{ farm_id: '7', tag_name: '北区' }])
    expect(p.store.tagId).toBe('-55')
    expect(kit.toasts[0]).toMatchObject({ title: '添加成功', icon: 'none', duration: 2000 })
    expect(kit.loadings[0]).toMatchObject({ title: '保存中', mask: true })
    expect(kit.slot?.kind).not.toBe('loading')
    expect(top().route).toBe('pages/addTag/addTag')
    await vi.advanceTimersByTimeAsync(1000)
    expect(top().route).toBe('pages/AddDevice/AddDevice')
  })

  it('a second tap while the added parcel is being announced adds no second parcel', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const p = await open(addTag)
    await typeName(p, '北区')
    await tap(p, 'add-tag')
    await tap(p, 'add-tag')
    expect(sent(kit, '/plotTag/insert')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(top().route).toBe('pages/AddDevice/AddDevice')
  })

  it('adding with no current farm does nothing at all', async () => {
    const p = await open(addTag, {}, '')
    await typeName(p, '北区')
    await tap(p, 'add-tag')
    expect(kit.requests).toHaveLength(0)
    expect(kit.loadings).toHaveLength(0)
  })

  it('renaming sends the id and the trimmed name and opens the return page with type 1', async () => {
    const p = await open(farmTagEdit, {
      isEdit: 'true',
      list: JSON.stringify({ id: '-3', tag_name: '旧名' }),
    })
    expect(p.wrapper.find<HTMLInputElement>('[data-test="tagName"] input').element.value).toBe(
      '旧名',
    )
    await typeName(p, '  新名字很长很长很长很长很长很长很长  ')
    await tap(p, 'save-tag')
    expect(sent(kit, '/plotTag/updateById')).toEqual([
      { id: '-3', tag_name: '新名字很长很长很长很长很长很长很长' },
    ])
    await vi.waitFor(() => expect(top().route).toBe('pages/farmDetails/farmDetails'), {
      timeout: 10000,
    })
    expect(top().options).toEqual({ type: '1' })
    expect(kit.toasts).toHaveLength(0)
  })

  it('deleting asks; cancel sends nothing, confirm deletes the one id and returns with type 1', async () => {
    const p = await open(farmTagEdit, {
      isEdit: 'true',
      list: JSON.stringify({ id: '-3', tag_name: '旧名' }),
    })
    await tap(p, 'delete-tag')
    expect(kit.modals[0].options).toMatchObject({
      title: '是否删除该地块？',
      content: '地块下的作物、设备将被删除，不可以恢复',
    })
    kit.modals[0].answer('cancel')
    await p.flush()
    expect(kit.requests).toHaveLength(0)
    await tap(p, 'delete-tag')
    kit.modals[1].answer('confirm')
    await p.flush()
    expect(sent(kit, '/plotTag/batchDelete')).toEqual([{ ids: '-3' }])
    expect(kit.toasts.map((t) => t.title)).toEqual(['删除成功'])
    await vi.waitFor(() => expect(top().options).toEqual({ type: '1' }))
  })
})
