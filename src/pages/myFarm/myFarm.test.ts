/*
 * Mounts the farm list page on a fake kit and checks its text and where a click or the back arrow
 * leads. Each test sets the answer to the farm request before mounting, so the page starts with
 * either no farm or one. Routes are read from the router's shared `stack`, and the values left for
 * the next page from the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeKit, type FakeKit } from '../../../test/fakeKit'
import { stack } from '@/kit/router'
import { mountPage } from '../../../test/mountPage'
import { byPath } from '../../../test/farmKit'
import myFarm from './myFarm.vue'

let kit: FakeKit
/**
 * Looks the top page up on each call, so a polling check sees later changes to the stack.
 */
const top = () => stack[stack.length - 1]
const farm = {
  id: '-44',
  farmName: '顺德鱼塘',
  provinceName: '广东省',
  cityName: '佛山市',
  districtName: '顺德区',
  framAdd: '',
  tel: '13800138000',
}

describe('first-farm page', () => {
  beforeEach(() => {
    kit = installFakeKit()
  })

  it('without farms it offers only adding one, which opens the wizard for a new farm', async () => {
    kit.responder = byPath({ '/farm/listFarm': [] })
    const p = await mountPage(myFarm, { route: 'pages/myFarm/myFarm', kit })
    expect(p.wrapper.text()).toContain('点击添加农场')
    expect(p.wrapper.text()).not.toContain('进入首页')
    await p.wrapper.find('[data-test="add-farm"]').trigger('click')
    // The page opens some time after the click, so the route is polled, with more time than the
    // default of one second.
    await vi.waitFor(() => expect(top().route).toBe('pages/farmInformation/farmInformation'), {
      timeout: 10000,
    })
    expect(top().options).toEqual({})
    expect(p.store.editUrl).toBe('/pages/myFarm/myFarm')
  })

  it('a farm card shows its address and opens the wizard to edit that farm', async () => {
    kit.responder = byPath({ '/farm/listFarm': [farm] })
    const p = await mountPage(myFarm, { route: 'pages/myFarm/myFarm', kit })
    expect(p.wrapper.text()).toContain('广东省佛山市顺德区')
    expect(p.wrapper.text()).toContain('进入首页')
    await p.wrapper.find('[data-test="farm-card"]').trigger('click')
    await vi.waitFor(() => expect(top().route).toBe('pages/farmInformation/farmInformation'), {
      timeout: 10000,
    })
    // Route options are strings, so the edit flag arrives as 'true', while adding a farm passes no
    // options.
    expect(top().options).toEqual({ isEdit: 'true' })
    expect(p.store.farmId).toBe('-44')
  })

  it('the back arrow restarts at the sign-in page', async () => {
    kit.responder = byPath({ '/farm/listFarm': [farm] })
    // With a page below, a plain step back would land on it. Reaching the sign-in page with one
    // stack entry shows that both pages were dropped.
    const p = await mountPage(myFarm, {
      route: 'pages/myFarm/myFarm',
      kit,
      below: [{ route: 'pages/farmInformation/farmInformation', vm: { $options: {} } }],
    })
    p.vm.goBack()
    await vi.waitFor(() => expect(top().route).toBe('pages/login/login'), { timeout: 10000 })
    expect(stack).toHaveLength(1)
  })
})
