/*
 * Drives the set-up wizard for areas, crops and devices against canned answers that each test gets
 * afresh. `open` mounts the page, puts the return address in the store and runs the show hook,
 * after which tests click cards or call the page's methods directly. The address in `editUrl`
 * decides where the back arrow and the last step end, which is checked on the router's stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeKit, type FakeKit } from '../../../test/fakeKit'
import { stack } from '@/kit/router'
import { mountPage, type MountedPage } from '../../../test/mountPage'
import { byPath } from '../../../test/farmKit'
import newPlot from './newPlot.vue'

let kit: FakeKit
const top = () => stack[stack.length - 1]!

beforeEach(() => {
  kit = installFakeKit()
  // Each list holds one record, so `find` on a card has a single match. The area's coordinates are
  // JSON text, not an array.
  kit.responder = byPath({
    '/appPlotList': [
      { id: 'a1', plotName: '1号温室', coordinates: '[{"latitude":1,"longitude":2}]' },
    ],
    '/crop/getByFarm/': [
      {
        id: 'c1',
        cropName: '番茄',
        cropTypeName: '粉果',
        scale: '3',
        cropUnit: '亩',
        plotName: '1号温室',
      },
    ],
    '/plotdevice/getByFarm/': [
      {
        id: 'd1',
        deviceName: '气象站',
        deviceKey: '864739051234561',
        productName: 'WBN',
        plotName: '1号温室',
      },
    ],
  })
})

/**
 * The store is taken from the mounted page, so the return address can be set only after mounting.
 * The show hook is then called by hand with the page as `this`, to run with that address in place.
 */
async function open(query: Record<string, string>, editUrl: string): Promise<MountedPage> {
  const p = await mountPage(newPlot, { route: 'pages/newPlot/newPlot', query, kit })
  p.store.SET_URL_EDIT(editUrl)
  p.entry.vm!.$options.onShow!.call(p.entry.vm!)
  await p.flush()
  return p
}

describe('new-area wizard', () => {
  it('type 3 opens the device step with the devices loaded at load', async () => {
    const p = await open({ type: '3' }, '/pages/home/home')
    const card = p.wrapper.find('[data-test=device-card]')
    expect(card.text()).toContain('设备类型：WBN')
    expect(card.text()).toContain('IMEI地址：864739051234561')
  })

  it('an area card stores its point and the wizard as return page, then opens the area form', async () => {
    const p = await open({ farmType: '2' }, '/pages/home/home')
    expect(p.wrapper.find('[data-test=plot-card]').text()).toContain('类型 ： 鱼塘')
    await p.wrapper.find('[data-test=plot-card]').trigger('click')
    // The card's coordinate text must be parsed on the way: '[{"latitude":1,"longitude":2}]' ends
    // in the store as an array with one point.
    expect(p.store.coordinates).toEqual([{ latitude: 1, longitude: 2 }])
    expect(p.store.urlAddFarm).toBe('/pages/newPlot/newPlot')
    await vi.waitFor(() => expect(top().route).toBe('pages/parcelInformation/parcelInformation'), {
      timeout: 10000,
    })
    expect(top().options.isEdit).toBe('true')
  })

  it.each([
    ['/pages/home/home', 'pages/home/home'],
    ['/pages/farmDetails/farmDetails', 'pages/farmDetails/farmDetails'],
  ])('the back arrow on the first step goes to %s', async (editUrl, route) => {
    // An empty query starts at the first step, where going back leaves the wizard. The stored
    // address has a leading slash and the stack's route has none.
    const p = await open({}, editUrl)
    ;((p.vm as Record<string, unknown>).goBack as () => void)()
    await vi.waitFor(() => expect(top().route).toBe(route), { timeout: 10000 })
  })

  it('下一步 reloads the crops; 完成 ends where the set-up was started', async () => {
    const p = await open({}, '/pages/home/home')
    // Drops the requests made while opening, so the single crop request counted below comes from
    // `toCrops` alone.
    kit.requests.length = 0
    ;((p.vm as Record<string, unknown>).toCrops as () => void)()
    await p.flush()
    expect(kit.requests.filter((r) => r.url.includes('/crop/getByFarm/'))).toHaveLength(1)
    expect(p.wrapper.find('[data-test=crop-card]').text()).toContain('番茄— 粉果')
    ;((p.vm as Record<string, unknown>).next as () => void)()
    ;((p.vm as Record<string, unknown>).next as () => void)()
    // Two `next` calls were needed from the crop step to finish, and the wizard then returns to
    // the stored address.
    await vi.waitFor(() => expect(top().route).toBe('pages/home/home'), { timeout: 10000 })
  })
})
