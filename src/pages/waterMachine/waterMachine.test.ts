/*
 * Drives the sixteen outputs of the water machine page against canned replies. A toggle changes
 * one cell and sends the state of all outputs as one string of sixteen digits, so a wrong digit
 * left behind by a failed command would travel with the next one. The tests therefore compare the
 * cells, ctrl_all and the sent addresses.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../../test/mountPage'
import { answer, sent } from '../../../test/signInKit'
import { envelope, installFakeKit } from '../../../test/fakeKit'
import { failingOnce, OFFLINE, type CommandFailure } from '../../../test/commandFailures'
import waterMachine from './waterMachine.vue'

type Page = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const aliases = Array.from({ length: 16 }, (_, i) => ({
  attrAlias: '阀' + (i + 1),
  identifier: 'ctrl' + (i + 1),
}))

async function open(replies = {}) {
  const kit = installFakeKit()
  // The stored state is hexadecimal: 80 is 10000000 in binary, padded to 0000000010000000, so the
  // ninth output (index 8) starts switched on. Replies given by a test are spread last and replace
  // these.
  answer(kit, {
    'list/alias': envelope(aliases),
    getByPlotAndDeviceKey: envelope([{ id: 'w', attrMap: { ctrl_all: '80' } }]),
    ...replies,
  })
  const p = await mountPage(waterMachine, {
    route: 'pages/waterMachine/waterMachine',
    query: { list: JSON.stringify({ id: 'w', deviceKey: 'k', plotId: 'p', online: 1 }) },
    below: [{ route: 'pages/farmDetails/farmDetails', vm: { $options: {} } }],
    kit,
  })
  return { ...p, page: p.vm as Page }
}

describe('water-fertiliser machine page', () => {
  it('switches the fourth output by sending all sixteen with that one changed', async () => {
    const { page, kit, flush } = await open()
    expect(page.switchList[8].value).toBe('1')
    page.toggle(page.switchList[3])
    await flush()
    // Index 3 turns the fourth digit to 1, and the ninth stays as the machine reported it.
    expect(sent(kit, 'operation/watermachine')[0]!.url).toContain('ctrl_all=0001000010000000')
    expect(page.switchList[3].value).toBe('1')
  })

  it('a failed command puts its output back, so the next command does not carry it', async () => {
    const { page, kit, flush } = await open({
      'operation/watermachine': () => {
        throw new Error('offline')
      },
    })
    page.toggle(page.switchList[3])
    await flush()
    expect(page.ctrl_all).toBe('0000000010000000')
    expect(kit.toasts.at(-1)?.title).toBe('网络信号弱，请稍后再试！')
  })

  it.each<[CommandFailure, string]>([
    ['refused', OFFLINE],
    ['http500', '网络信号弱，请稍后再试！'],
    ['noReply', '网络信号弱，请稍后再试！'],
  ])(
    'a command failing (%s) leaves its cell and the next command as the machine has them',
    async (kind, lastToast) => {
      const { page, kit, flush } = await open({ 'operation/watermachine': failingOnce(kind) })
      page.toggle(page.switchList[3])
      await flush()
      expect(kit.toasts.at(-1)?.title).toBe(lastToast)
      expect(page.switchList[3].value).toBe('0')
      expect(page.ctrl_all).toBe('0000000010000000')

      // The second toggle shows whether the failed one was undone: had its digit stayed, this
      // command would carry 0001100010000000.
      page.toggle(page.switchList[4])
      await flush()
      const urls = sent(kit, 'operation/watermachine').map((r) => r.url)
      expect(urls[0]).toContain('ctrl_all=0001000010000000')
      expect(urls[1]).toContain('ctrl_all=0000100010000000')
      expect(page.switchList.map((c: { value: string }) => c.value).join('')).toBe(
        '0000100010000000',
      )
    },
  )
})
