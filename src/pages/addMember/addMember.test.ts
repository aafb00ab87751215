import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../test/mountPage'
import { answer, sent } from '../../../test/signInKit'
import { envelope, installFakeKit } from '../../../test/fakeKit'
import addMember from './addMember.vue'

type Page = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

afterEach(() => vi.useRealTimers())

const farms = envelope([
  {
    id: 'f1',
    farmName: '东',
    plotList: [
      { id: 'a1', plotName: '一' },
      { id: 'a2', plotName: '二' },
    ],
  },
  { id: 'f2', farmName: '西', plotList: [{ id: 'b1', plotName: '甲' }] },
])

async function open(query: Record<string, string> = {}, replies = {}) {
  const kit = installFakeKit()
  answer(kit, { listAllFarm: farms, ...replies })
  const p = await mountPage(addMember, {
    route: 'pages/addMember/addMember',
    query,
    below: [{ route: 'pages/memberManagement/memberManagement', vm: { $options: {} } }],
    kit,
  })
  return { ...p, page: p.vm as Page }
}

describe('member editor', () => {
  it('refuses a member without any grant', async () => {
    const { page, kit, flush } = await open()
    Object.assign(page.model, { userName: '李四', mobile: '13900139001', userDuty: '技术员' })
    await flush()
    await page.save()
    expect(kit.toasts.at(-1)?.title).toBe('请选择授权的农场或地块')
    expect(sent(kit, 'addMember')).toHaveLength(0)
  })

  it('closing a popup without "授权" puts the grants back as they were', async () => {
    const { page } = await open()
    page.openAreas()
    page.toggleArea('a1')
    page.showFarm('f2')
    page.toggleArea('b1')
    page.closeAreas()
    expect(page.grants.list).toEqual([[], []])
    page.openFarms()
    page.toggleFarm('f1')
    page.closeFarms()
    expect(page.grants.farmIds).toEqual([])
  })

  it('an edited member shows its grants 500 ms after the detail and sends them back with its id', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { page, kit, flush } = await open(
      { memberId: 'm1' },
      {
        detailById: envelope({
          userName: '李四',
          mobile: '13900139001',
          userDuty: '技术员',
          farmList: [{ id: 'f2' }],
          plotFarmList: [{ id: 'f1', plotList: [{ id: 'a2' }] }],
        }),
      },
    )
    expect(kit.loadings.at(-1)?.title).toBe('加载中')
    expect(page.model.userName).toBe('李四')
    expect(page.farmListSelect).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    await flush()
    expect(page.farmListSelect.map((f: { farmName: string }) => f.farmName)).toEqual(['西'])
    expect(page.grants.list).toEqual([['a2'], []])
    await page.save()
    await flush()
    expect(sent(kit, 'editMember')[0]!.body).toEqual({
      userName: '李四',
      mobile: '13900139001',
      userDuty: '技术员',
      farmIds: ['f2'],
      plotIds: ['a2'],
      memberId: 'm1',
    })
    expect(kit.toasts.at(-1)?.title).toBe('修改成功')
  })
})
