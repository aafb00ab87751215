/*
 * Mounts the air-conditioner page on a fake kit and checks what it draws and which commands it
 * sends. A test calls open(), which answers the details request and returns the page with its kit,
 * then drives the page's own methods and reads the command bodies back with sent(). Temperature
 * steps are held for 3000 ms before a command goes out, so those tests fake the timers, and
 * afterEach restores the real ones. Elsewhere flush() is enough for a command and its reply to
 * settle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../test/mountPage'
import { answer, sent } from '../../../test/signInKit'
import { envelope, installFakeKit } from '../../../test/fakeKit'
import { failingOnce, OFFLINE, type CommandFailure } from '../../../test/commandFailures'
import { currentSlot, navigateBack } from '@/kit'
import airConditioner from './airConditioner.vue'

type Page = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

afterEach(() => vi.useRealTimers())

/**
 * The stored temperature 30 equals the upper bound in '16,30', so a step up has nowhere to go.
 * currentStatus is a JSON string, as the page has to parse it.
 */
const device = {
  id: 'ac1',
  deviceName: '空调',
  currentStatus: '{"switchStatus":1,"hot":1,"temperature":30,"windSpeed":2}',
  product: { temperature: '16,30', windSpeed: 3, hot: 1, cool: 1, removeMoist: 0, swing: 1 },
  tem: 25,
  humi: 60,
}

/**
 * The replies are spread after the default, so a test can replace detailsById itself or add an
 * answer for the command.
 */
async function open(replies = {}) {
  const kit = installFakeKit()
  answer(kit, { detailsById: envelope(device), ...replies })
  const p = await mountPage(airConditioner, {
    route: 'pages/airConditioner/airConditioner',
    query: { list: JSON.stringify({ id: 'ac1', deviceName: '空调', plotId: 'p' }) },
    below: [{ route: 'pages/farmDetails/farmDetails', vm: { $options: {} } }],
    kit,
  })
  return { ...p, page: p.vm as Page }
}

describe('air-conditioner page', () => {
  it('shows only the modes the product offers', async () => {
    const { page } = await open()
    // removeMoist is 0 in the product, so it gets no tile among the four.
    expect(page.tiles.map((t: { title: string }) => t.title)).toEqual([
      '制热',
      '制冷',
      '送风',
      '风向',
    ])
  })

  it('plus at the top of the range sends the unchanged state after 3000 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { page, kit, flush } = await open()
    // Two steps within the wait must end in one command: nothing at 2999 ms, one body at 3000 ms,
    // still with temperature 30.
    page.stepTemp(1)
    page.stepTemp(1)
    await vi.advanceTimersByTimeAsync(2999)
    expect(sent(kit, 'operation/airConditioner')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    const bodies = sent(kit, 'operation/airConditioner').map((r) => r.body)
    expect(bodies).toHaveLength(1)
    expect(bodies[0]).toMatchObject({ id: 'ac1', temperature: 30, hot: 1, windSpeed: 2 })
  })

  it('a failed command puts the controls back to what the air conditioner has', async () => {
    const { page, kit, flush } = await open({
      'operation/airConditioner': () => {
        throw new Error('offline')
      },
    })
    page.tapTile('cool')
    await flush()
    // The command carried the tapped mode; the next check shows that params went back to heating
    // after the failure.
    expect(sent(kit, 'operation/airConditioner')[0]!.body).toMatchObject({ cool: 1, hot: 0 })
    expect(page.params).toMatchObject({ cool: 0, hot: 1 })
  })

  it('the swing sheet opened from "风向" ends the modes only with a choice; closed without one, heating stays drawn', async () => {
    const { page, kit, flush } = await open({
      detailsById: envelope({
        ...device,
        currentStatus: '{"switchStatus":1,"hot":1,"temperature":24}',
      }),
    })
    page.tapTile('wind')
    // Closing the sheet by hand stands for leaving it without a choice.
    page.showSwing = false
    await flush()
    expect(page.params.hot).toBe(1)
    expect(page.tiles.find((t: { key: string }) => t.key === 'hot').marked).toBe(true)
    page.tapTile('wind')
    await page.pickSwing({ choice: 'upDown' })
    await flush()
    expect(sent(kit, 'operation/airConditioner')[0]!.body).toMatchObject({
      hot: 0,
      cool: 0,
      removeMoist: 0,
      swingUpDown: 1,
    })
  })

  it('a temperature step still collecting is dropped when the page is left', async () => {
    // clearTimeout is faked together with setTimeout, so a cancelled step is really removed from
    // the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { page, kit, flush } = await open()
    page.stepTemp(-1)
    await navigateBack()
    await flush()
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
      // Only the first command fails, which lets the second one show the state the page fell back
      // to.
      const { page, kit, flush } = await open({ 'operation/airConditioner': failingOnce(kind) })
      page.tapTile('cool')
      await flush()
      expect(kit.toasts.at(-1)?.title).toBe(lastToast)
      const marked = () =>
        page.tiles
          .filter((t: { marked: boolean }) => t.marked)
          .map((t: { title: string }) => t.title)
      expect(marked()).toEqual(['制热'])

      page.setWind(3)
      await flush()
      const bodies = sent(kit, 'operation/airConditioner').map((r) => r.body)
      expect(bodies[0]).toMatchObject({ cool: 1, hot: 0, windSpeed: 2 })
      // Had the failed tap stayed in the page's state, this body would carry cool 1 and hot 0.
      expect(bodies[1]).toMatchObject({ cool: 0, hot: 1, windSpeed: 3, switchStatus: 1 })
      expect(kit.toasts.at(-1)?.title).toBe('操作成功')
    },
  )
})
