import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type Mounted } from '../../../test/support/mountPage'
import { answer, sent } from '../../../test/support/signInKit'
import { envelope, installFakeKit } from '../../../test/support/fakeKit'
import addMember from './addMember.vue'
import AreaGrantPopup from './parts/AreaGrantPopup.vue'
import FarmGrantPopup from './parts/FarmGrantPopup.vue'

type Page = Mounted<typeof addMember>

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
  return p
}

const tap = async (p: Page, test: string) => {
  await p.wrapper.find(`[data-test="${test}"]`).trigger('click')
  await p.flush()
}

const type = async (p: Page, fields: Record<string, string>) => {
  for (const [test, text] of Object.entries(fields))
    await p.wrapper.find(`[data-test="${test}"] input`).setValue(text)
}

const chips = (p: Page, test: 'farm-chip' | 'area-chip') =>
  p.wrapper.findAll(`[data-test="${test}"]`).map((c) => c.text())

/** Raises the events of a grant popup, as its rows and buttons do. */
async function inPopup(
  p: Page,
  popup: typeof AreaGrantPopup | typeof FarmGrantPopup,
  ...events: [string, ...string[]][]
) {
  for (const [name, ...args] of events) p.wrapper.findComponent(popup).vm.$emit(name, ...args)
  await p.flush()
}

describe('member editor', () => {
  it('refuses a member without any grant', async () => {
    const p = await open()
    const { kit } = p
    await type(p, {
      'member-name': '李四',
      'member-mobile': '13900139001',
      'member-duty': '技术员',
    })
    await tap(p, 'member-save')
    await vi.waitFor(() => expect(kit.toasts.at(-1)?.title).toBe('请选择授权的农场或地块'))
    expect(sent(kit, 'addMember')).toHaveLength(0)
  })

  it('closing a popup without "授权" puts the grants back as they were', async () => {
    const p = await open()
    await tap(p, 'grant-areas')
    await inPopup(
      p,
      AreaGrantPopup,
      ['toggle', 'a1'],
      ['showFarm', 'f2'],
      ['toggle', 'b1'],
      ['close'],
    )
    // Opened again, neither farm has an area ticked.
    await tap(p, 'grant-areas')
    expect(p.wrapper.findComponent(AreaGrantPopup).props('ticks')).toEqual([])
    await inPopup(p, AreaGrantPopup, ['showFarm', 'f2'])
    expect(p.wrapper.findComponent(AreaGrantPopup).props('ticks')).toEqual([])
    await inPopup(p, AreaGrantPopup, ['close'])
    expect(chips(p, 'area-chip')).toEqual([])

    await tap(p, 'grant-farms')
    await inPopup(p, FarmGrantPopup, ['toggle', 'f1'], ['close'])
    await tap(p, 'grant-farms')
    expect(p.wrapper.findComponent(FarmGrantPopup).props('farmIds')).toEqual([])
    expect(chips(p, 'farm-chip')).toEqual([])
  })

  it('an edited member shows its grants 500 ms after the detail and sends them back with its id', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const p = await open(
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
    const { kit } = p
    expect(kit.loadings.at(-1)?.title).toBe('加载中')
    expect(
      (p.wrapper.find('[data-test="member-name"] input').element as HTMLInputElement).value,
    ).toBe('李四')
    expect(chips(p, 'farm-chip')).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    await p.flush()
    expect(chips(p, 'farm-chip')).toEqual(['西'])
    expect(chips(p, 'area-chip')).toEqual(['二'])
    await tap(p, 'member-save')
    await vi.waitFor(() => expect(sent(kit, 'editMember')).toHaveLength(1))
    await p.flush()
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
