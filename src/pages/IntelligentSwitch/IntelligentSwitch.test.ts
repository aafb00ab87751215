import { describe, expect, it } from 'vitest'
import { mountPage } from '../../../test/mountPage'
import { answer, sent } from '../../../test/signInKit'
import { failingOnce, OFFLINE, type CommandFailure } from '../../../test/commandFailures'
import { installFakeKit } from '../../../test/fakeKit'
import IntelligentSwitch from './IntelligentSwitch.vue'

async function open(replies = {}) {
  const kit = installFakeKit()
  answer(kit, replies)
  const p = await mountPage(IntelligentSwitch, {
    route: 'pages/IntelligentSwitch/IntelligentSwitch',
    query: { list: JSON.stringify({ id: 's4', deviceName: '加热插座', deviceSwitch: 1 }) },
    below: [{ route: 'pages/plotDetails/plotDetails', vm: { $options: {} } }],
    kit,
  })
  const state = () => p.wrapper.find('[data-test="switch-state"]').text()
  const tap = async () => {
    await p.wrapper.find('[data-test="switch-toggle"]').trigger('click')
    await p.flush()
  }
  return { ...p, state, tap }
}

describe('on-off switch page', () => {
  it.each<[CommandFailure, string | undefined]>([
    ['refused', OFFLINE],
    ['http500', undefined],
    ['noReply', '服务器出错，请稍后再试'],
  ])(
    'a command failing (%s) leaves the switch and the next command as the device has it',
    async (kind, lastToast) => {
      const { kit, state, tap } = await open({ 'operation/switch': failingOnce(kind) })
      await tap()
      expect(kit.toasts.at(-1)?.title).toBe(lastToast)
      expect(state()).toBe('智能开关已开启')

      await tap()
      expect(sent(kit, 'operation/switch').map((r) => r.body)).toEqual([
        { id: 's4', switchStatus: 0 },
        { id: 's4', switchStatus: 0 },
      ])
      expect(state()).toBe('智能开关已关闭')
      expect(kit.toasts.at(-1)?.title).toBe('操作成功')
    },
  )
})
