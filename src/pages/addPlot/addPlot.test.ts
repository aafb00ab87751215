import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeKit, type FakeKit } from '../../../test/fakeKit'
import { mountPage } from '../../../test/mountPage'
import { byPath } from '../../../test/farmKit'
import addPlot from './addPlot.vue'

let kit: FakeKit
beforeEach(() => {
  kit = installFakeKit()
  kit.responder = byPath({ '/appPlotList': [{ id: 'a1', plotName: '1号温室' }] })
})

describe('addPlot', () => {
  it('下一步 with both rows empty shows both messages', async () => {
    const p = await mountPage(addPlot, { route: 'pages/addPlot/addPlot', kit })
    await p.wrapper.find('[data-test=next]').trigger('click')
    for (let i = 0; i < 3; i++) await p.flush()
    expect(p.wrapper.text()).toContain('请选择地块')
    expect(p.wrapper.text()).toContain('请输入区域名称')
  })

  it('the area picker writes the fixed text whichever area is chosen', async () => {
    const p = await mountPage(addPlot, { route: 'pages/addPlot/addPlot', kit })
    ;(p.vm.openAreas as () => void)()
    await p.flush()
    ;(p.vm.pick as () => void)()
    expect((p.vm.form as { plotName: string }).plotName).toBe('地块名称')
  })
})
