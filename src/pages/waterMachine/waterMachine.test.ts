import { describe, expect, it } from 'vitest'
import { mountPage, type Mounted } from '../../../test/support/mountPage'
import { answer, sent } from '../../../test/support/signInKit'
import { envelope, installFakeKit } from '../../../test/support/fakeKit'
import { failingOnce, OFFLINE, type CommandFailure } from '../../../test/support/commandFailures'
import waterMachine from './waterMachine.vue'

type Page = Mounted<typeof waterMachine>

const aliases = Array.from({ length: 16 }, (_, i) => ({
  attrAlias: '阀' + (i + 1),
  identifier: 'ctrl' + (i + 1),
}))

async function open(replies = {}) {
  const kit = installFakeKit()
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
  return p
}

/** The sixteen switches as drawn, '1' for on. */
const cells = (p: Page) =>
  p.wrapper
    .findAll('[data-test="water-toggle"]')
    .map((c) => c.attributes('data-on'))
    .join('')

const toggle = async (p: Page, n: number) => {
  await p.wrapper.findAll('[data-test="water-toggle"]')[n]!.trigger('click')
  await p.flush()
}

describe('water-fertiliser machine page', () => {
  it('switches the fourth output by sending all sixteen with that one changed', async () => {
    const p = await open()
    expect(cells(p)).toBe('0000000010000000')
    await toggle(p, 3)
    expect(sent(p.kit, 'operation/watermachine')[0]!.url).toContain('ctrl_all=0001000010000000')
    expect(cells(p)).toBe('0001000010000000')
  })

  it('a failed command puts its output back, so the next command does not carry it', async () => {
    const p = await open({
      'operation/watermachine': () => {
        throw new Error('offline')
      },
    })
    await toggle(p, 3)
    expect(cells(p)).toBe('0000000010000000')
    expect(p.kit.toasts.at(-1)?.title).toBe('网络信号弱，请稍后再试！')
    await toggle(p, 4)
    expect(sent(p.kit, 'operation/watermachine')[1]!.url).toContain('ctrl_all=0000100010000000')
  })

  it.each<[CommandFailure, string]>([
    ['refused', OFFLINE],
    ['http500', '网络信号弱，请稍后再试！'],
    ['noReply', '网络信号弱，请稍后再试！'],
  ])(
    'a command failing (%s) leaves its cell and the next command as the machine has them',
    async (kind, lastToast) => {
      const p = await open({ 'operation/watermachine': failingOnce(kind) })
      await toggle(p, 3)
      expect(p.kit.toasts.at(-1)?.title).toBe(lastToast)
      expect(cells(p)).toBe('0000000010000000')

      await toggle(p, 4)
      const urls = sent(p.kit, 'operation/watermachine').map((r) => r.url)
      expect(urls[0]).toContain('ctrl_all=0001000010000000')
      expect(urls[1]).toContain('ctrl_all=0000100010000000')
      expect(cells(p)).toBe('0000100010000000')
    },
  )
})
