/*
 * Checks the farm list page: showing farms, opening one, the limit on adding, deletion and the way
 * back. Each test sets the kit's responder first and then calls `open`, because the list is
 * fetched as the page loads. Results are read from the cards, the toasts, the modals, the request
 * log and the router stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, installFakeKit, type FakeKit } from '../../../test/fakeKit'
import { stack } from '@/kit/router'
import { mountPage, type MountedPage } from '../../../test/mountPage'
import { byPath } from '../../../test/farmKit'
import farmManagement from './farmManagement.vue'

let kit: FakeKit
const top = () => stack[stack.length - 1]!
const farm = (i: number) => ({
  id: '17900000000000001' + String(i).padStart(2, '0'),
  farmName: '农场' + i,
  provinceName: '广东省',
  cityName: '韶关市',
  districtName: '浈江区',
  framAdd: '东河路' + i + '号',
  tel: '13800138000',
})

async function open(): Promise<MountedPage> {
  const p = await mountPage(farmManagement, {
    route: 'pages/farmManagement/farmManagement',
    kit,
  })
  await p.flush()
  return p
}

beforeEach(() => {
  kit = installFakeKit()
})

describe('farm list', () => {
  it('shows each farm with its address and phone, and opens its details as the current farm', async () => {
    kit.responder = byPath({ '/farm/listFarm': [farm(1), farm(2)] })
    const p = await open()
    const cards = p.wrapper.findAll('[data-test=farm-card]')
    expect(cards).toHaveLength(2)
    expect(cards[0]!.text()).toContain('广东省韶关市浈江区东河路1号')
    await cards[1]!.findAll('button')[1]!.trigger('click')
    // The store must name the second farm already here, before the details page has opened, since
    // that page gets its farm from the store.
    expect(p.store.farmId).toBe(farm(2).id)
    await vi.waitFor(() => expect(top().route).toBe('pages/farmDetails/farmDetails'), {
      timeout: 10000,
    })
  })

  it.each([
    ['10 farms', Array.from({ length: 10 }, (_, i) => farm(i)), true],
    ['no list in the reply', null, true],
    ['9 farms', Array.from({ length: 9 }, (_, i) => farm(i)), false],
  ])('添加农场 with %s', async (_, list, refused) => {
    kit.responder = byPath({ '/farm/listFarm': list })
    const p = await open()
    ;((p.vm as Record<string, unknown>).addFarm as () => void)()
    await p.flush()
    // A reply without a list is refused just like 10 farms, because the count is then unknown; 9
    // farms still leave room for one more.
    if (refused) {
      expect(kit.toasts.map((t) => t.title)).toEqual(['最多只能添加10个农场'])
      expect(top().route).toBe('pages/farmManagement/farmManagement')
    } else {
      expect(p.store.editUrl).toBe('/pages/farmManagement/farmManagement')
      await vi.waitFor(() => expect(top().route).toBe('pages/farmInformation/farmInformation'), {
        timeout: 10000,
      })
    }
  })

  it('deleting shows the backend’s own warning, deletes on confirm and reloads', async () => {
    // The responder reads this variable on each request, so a list fetched after the deletion
    // holds farm 1 alone.
    let farms = [farm(1), farm(2)]
    kit.responder = (req) => {
      const path = new URL(req.url).pathname
      if (path.endsWith('/listFarm')) return envelope(farms)
      // The warning travels as the envelope's message while its data is null, so the page has to
      // take the dialog text from the message.
      if (path.includes('/getPermession/'))
        return envelope(null, 200, '删除“农场2”将同时删除其下所有数据')
      if (path.includes('/farm/delete/')) {
        farms = [farm(1)]
        return envelope(null, 200, '删除成功')
      }
      return envelope(null)
    }
    const p = await open()
    await p.wrapper.findAll('[data-test=delete]')[1]!.trigger('click')
    await p.flush()
    expect(kit.modals[0]!.options).toMatchObject({
      title: '提示',
      content: '删除“农场2”将同时删除其下所有数据',
    })
    // Answered by hand instead of through `autoAnswer`, so the dialog can be inspected while the
    // deletion is still pending. Two flushes follow because the reload starts only after the
    // delete reply.
    kit.modals[0]!.answer('confirm')
    await p.flush()
    await p.flush()
    expect(
      kit.requests.map((r) => new URL(r.url).pathname).filter((u) => u.includes('/delete/')),
    ).toEqual(['/api/functionalsystem/app/farm/delete/' + farm(2).id])
    expect(kit.toasts.at(-1)!.title).toBe('删除成功')
    expect(p.wrapper.findAll('[data-test=farm-card]')).toHaveLength(1)
  })

  it('a farm the backend gives no warning for is not deleted', async () => {
    kit.responder = byPath({ '/farm/listFarm': [farm(1)], '/getPermession/': null })
    const p = await open()
    await p.wrapper.find('[data-test=delete]').trigger('click')
    await p.flush()
    // Without a warning there is nothing to confirm, so the page stops before the dialog: a
    // failure toast appears and no delete request goes out.
    expect(kit.modals).toEqual([])
    expect(kit.toasts.map((t) => t.title)).toEqual(['删除失败'])
    expect(kit.requests.some((r) => r.url.includes('/farm/delete/'))).toBe(false)
  })

  it('the back arrow switches to the profile tab', async () => {
    kit.responder = byPath({ '/farm/listFarm': [] })
    const p = await open()
    ;((p.vm as Record<string, unknown>).goBack as () => void)()
    await vi.waitFor(() => expect(top().route).toBe('pages/mine/mine'), { timeout: 10000 })
  })
})
