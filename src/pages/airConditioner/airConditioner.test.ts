import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type Mounted } from '../../../test/support/mountPage'
import { answer, sent } from '../../../test/support/signInKit'
import { envelope, installFakeKit } from '../../../test/support/fakeKit'
import { failingOnce, OFFLINE, type CommandFailure } from '../../../test/support/commandFailures'
import { currentSlot, navigateBack } from '@/kit'
import airConditioner from './airConditioner.vue'
import SliderRange from './parts/SliderRange.vue'

type Page = Mounted<typeof airConditioner>

afterEach(() => vi.useRealTimers())

const device = {
  id: 'ac1',
  deviceName: '空调',
  currentStatus: '{"switchStatus":1,"hot":1,"temperature":30,"windSpeed":2}',
  product: { temperature: '16,30', windSpeed: 3, hot: 1, cool: 1, removeMoist: 0, swing: 1 },
  tem: 25,
  humi: 60,
}

async function open(replies = {}) {
  const kit = installFakeKit()
  answer(kit, { detailsById: envelope(device), ...replies })
  const p = await mountPage(airConditioner, {
    route: 'pages/airConditioner/airConditioner',
    query: { list: JSON.stringify({ id: 'ac1', deviceName: '空调', plotId: 'p' }) },
    below: [{ route: 'pages/farmDetails/farmDetails', vm: { $options: {} } }],
    kit,
  })
  return p
}

const tap = async (p: Page, test: string) => {
  await p.wrapper.find(`[data-test="${test}"]`).trigger('click')
  await p.flush()
}

const tiles = (p: Page) => p.wrapper.findAll('.ac__tile').map((t) => t.text())
const marked = (p: Page) => p.wrapper.findAll('.ac__tile.is-marked').map((t) => t.text())

/** The swing sheet's buttons by their text ('取消' closes it without a choice). */
const inSheet = async (p: Page, text: string) => {
  const sheet = p.wrapper.find('.van-action-sheet')
  const button = [
    ...sheet.findAll('.van-action-sheet__item'),
    sheet.find('.van-action-sheet__cancel'),
  ].find((b) => b.text() === text)!
  await button.trigger('click')
  await p.flush()
}

describe('air-conditioner page', () => {
  it('shows only the modes the product offers', async () => {
    const p = await open()
    expect(tiles(p)).toEqual(['制热', '制冷', '送风', '风向'])
  })

  it('plus at the top of the range sends the unchanged state after 3000 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const p = await open()
    const { kit } = p
    await tap(p, 'ac-plus')
    await tap(p, 'ac-plus')
    expect(p.wrapper.find('[data-test="ac-temp"]').text()).toBe('30')
    await vi.advanceTimersByTimeAsync(2999)
    expect(sent(kit, 'operation/airConditioner')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await p.flush()
    const bodies = sent(kit, 'operation/airConditioner').map((r) => r.body)
    expect(bodies).toHaveLength(1)
    expect(bodies[0]).toMatchObject({ id: 'ac1', temperature: 30, hot: 1, windSpeed: 2 })
  })

  it('a failed command puts the controls back to what the air conditioner has', async () => {
    const p = await open({
      'operation/airConditioner': () => {
        throw new Error('offline')
      },
    })
    await tap(p, 'ac-tile-cool')
    expect(sent(p.kit, 'operation/airConditioner')[0]!.body).toMatchObject({ cool: 1, hot: 0 })
    expect(marked(p)).toEqual(['制热'])
  })

  it('the swing sheet opened from "风向" ends the modes only with a choice; closed without one, heating stays drawn', async () => {
    const p = await open({
      detailsById: envelope({
        ...device,
        currentStatus: '{"switchStatus":1,"hot":1,"temperature":24}',
      }),
    })
    await tap(p, 'ac-tile-wind')
    await inSheet(p, '取消')
    expect(marked(p)).toContain('制热')
    expect(sent(p.kit, 'operation/airConditioner')).toHaveLength(0)
    await tap(p, 'ac-tile-wind')
    await inSheet(p, '上下扫风')
    await vi.waitFor(() => expect(sent(p.kit, 'operation/airConditioner')).toHaveLength(1))
    expect(sent(p.kit, 'operation/airConditioner')[0]!.body).toMatchObject({
      hot: 0,
      cool: 0,
      removeMoist: 0,
      swingUpDown: 1,
    })
  })

  it('a temperature step still collecting is dropped when the page is left', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const p = await open()
    const { kit } = p
    await tap(p, 'ac-minus')
    await navigateBack()
    await p.flush()
    await vi.advanceTimersByTimeAsync(5000)
    expect(sent(kit, 'operation/airConditioner')).toHaveLength(0)
    // The page below is not left under the dropped step's masked "操作中".
    expect(currentSlot()?.kind).not.toBe('loading')
  })

  it.each<[CommandFailure, string | undefined]>([
    ['refused', OFFLINE],
    ['http500', undefined],
    ['noReply', '服务器出错，请稍后再试'],
  ])(
    'a command failing (%s) leaves the tiles and the next command as the air conditioner has them',
    async (kind, lastToast) => {
      const p = await open({ 'operation/airConditioner': failingOnce(kind) })
      const { kit } = p
      await tap(p, 'ac-tile-cool')
      expect(kit.toasts.at(-1)?.title).toBe(lastToast)
      expect(marked(p)).toEqual(['制热'])

      p.wrapper.findComponent(SliderRange).vm.$emit('changing', 3)
      await p.flush()
      const bodies = sent(kit, 'operation/airConditioner').map((r) => r.body)
      expect(bodies[0]).toMatchObject({ cool: 1, hot: 0, windSpeed: 2 })
      expect(bodies[1]).toMatchObject({ cool: 0, hot: 1, windSpeed: 3, switchStatus: 1 })
      expect(kit.toasts.at(-1)?.title).toBe('操作成功')
    },
  )
})
