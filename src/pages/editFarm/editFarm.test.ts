/*
 * Mounts the farm editing page over the farm list, with a stored farm handed over as JSON in the
 * route, and checks loading, validation, saving, leaving and deletion. The tests go through a
 * mounted page and a fake kit that answers requests by path; what was sent is read back from the
 * kit, and going back shows as a change of the top route.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeKit, envelope, type FakeKit } from '../../../test/fakeKit'
import { pressBack } from '@/kit'
import { stack } from '@/kit/router'
import { mountPage, type MountedPage } from '../../../test/mountPage'
import { attr, byPath, sent } from '../../../test/farmKit'
import editFarm from './editFarm.vue'

let kit: FakeKit
/**
 * A function, because the top entry changes while a test runs.
 */
const top = () => stack[stack.length - 1]!
/**
 * `extAttr` is itself a JSON string inside the record, as the page sends it back on saving. Its
 * second attribute is disabled but still counts among the fields shown.
 */
const FARM = {
  id: '1790000000000000101',
  farmName: '浈江智慧温室农场',
  provinceCode: '440000',
  provinceName: '广东省',
  cityName: '韶关市',
  districtName: '浈江区',
  districtCode: '440204',
  framAdd: '东河路8号',
  tel: '13800138000',
  farmType: 1,
  extAttr: JSON.stringify([attr('scale'), attr('legacy', { disable: 1 })]),
}

async function open(): Promise<MountedPage> {
  const p = await mountPage(editFarm, {
    route: 'pages/editFarm/editFarm',
    query: { list: JSON.stringify(FARM) },
    below: [{ route: 'pages/farmManagement/farmManagement', vm: {} }],
    kit,
  })
  await p.flush()
  return p
}

const typeName = async (p: MountedPage, v: string) => {
  await p.wrapper.find('[data-test=farmName] input').setValue(v)
}

beforeEach(() => {
  kit = installFakeKit()
  // The message of this reply is the text that the save test expects as toast.
  kit.responder = byPath({ '/farm/update': () => envelope(null, 200, '修改成功') })
})

describe('farm editing', () => {
  it('shows the farm, its region and every stored attribute', async () => {
    const p = await open()
    expect((p.wrapper.find('[data-test=farmName] input').element as HTMLInputElement).value).toBe(
      '浈江智慧温室农场',
    )
    expect((p.wrapper.find('[data-test=region] input').element as HTMLInputElement).value).toBe(
      '广东省韶关市浈江区',
    )
    expect(p.wrapper.findAll('[data-test^=attr-]')).toHaveLength(2)
  })

  it('saves the edited record with the edited attributes, toasts the reply and goes back after 1 s', async () => {
    // The clock is faked before the page is mounted, so the delay after saving runs on it too.
    vi.useFakeTimers()
    const p = await open()
    await typeName(p, '新名字')
    ;((p.vm as Record<string, unknown>).setAttr as (i: number, v: string) => void)(0, 'scale-2')
    await ((p.vm as Record<string, unknown>).save as () => Promise<void>)()
    await p.flush()
    const [body] = sent(kit, '/farm/update')
    expect(body).toMatchObject({ id: FARM.id, farmName: '新名字', farmType: 1 })
    // Only entry 0 was set. The untouched second attribute is still sent, with an empty value, so
    // saving does not drop it.
    expect(
      JSON.parse(String(body!.extAttr)).map((a: { defaultValue: string }) => a.defaultValue),
    ).toEqual(['scale-2', ''])
    expect(kit.toasts.at(-1)!.title).toBe('修改成功')
    // The reply has arrived and its toast is out, but the page stays until the full 1000 ms have
    // passed.
    expect(top().route).toBe('pages/editFarm/editFarm')
    vi.advanceTimersByTime(1000)
    expect(top().route).toBe('pages/farmManagement/farmManagement')
    vi.useRealTimers()
  })

  it('a number typed in groups is saved without its blanks', async () => {
    const p = await open()
    // The blanks within the number go as well, not just those at its ends: '138 0013 8001' is sent
    // as '13800138001'.
    await p.wrapper.find('[data-test=tel] input').setValue('138 0013 8001')
    await ((p.vm as Record<string, unknown>).save as () => Promise<void>)()
    await p.flush()
    expect(sent(kit, '/farm/update')[0]).toMatchObject({ tel: '13800138001' })
  })

  it('a second save tap before it has gone back sends nothing and goes back one page', async () => {
    vi.useFakeTimers()
    // Two pages lie below instead of the one `open` gives. If both taps led to a return, the stack
    // would end at home; with a single page below, that would be harder to tell.
    const p = await mountPage(editFarm, {
      route: 'pages/editFarm/editFarm',
      query: { list: JSON.stringify(FARM) },
      below: [
        { route: 'pages/home/home', vm: {} },
        { route: 'pages/farmManagement/farmManagement', vm: {} },
      ],
      kit,
    })
    await p.flush()
    const save = (p.vm as unknown as Record<string, unknown>).save as () => Promise<void>
    await save()
    await p.flush()
    // The first save has been answered but the clock has not moved, so the page is still open and
    // can be tapped again.
    await save()
    await p.flush()
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    expect(sent(kit, '/farm/update')).toHaveLength(1)
    expect(stack.map((e) => e.route)).toEqual([
      'pages/home/home',
      'pages/farmManagement/farmManagement',
    ])
  })

  // One row is empty and one has a single character, just under the minimum of two. Both are
  // stopped on the page, before a request goes out.
  it.each([
    ['', '请输入农场名称'],
    ['农', '长度在2-20个字符之间'],
  ])('the name %j is refused with %s', async (name, message) => {
    const p = await open()
    await typeName(p, name)
    await ((p.vm as Record<string, unknown>).save as () => Promise<void>)()
    await p.flush()
    expect(p.wrapper.text()).toContain(message)
    expect(sent(kit, '/farm/update')).toEqual([])
  })

  // The last column tells whether leaving asks first. Changing an attribute alone does not count
  // as an unsaved change here, while a new name does.
  it.each<[string, (p: MountedPage) => Promise<void>, boolean]>([
    ['nothing changed', async () => {}, false],
    [
      'only an attribute changed',
      async (p) =>
        ((p.vm as Record<string, unknown>).setAttr as (i: number, v: string) => void)(0, 'scale-1'),
      false,
    ],
    ['the name changed', (p) => typeName(p, '改名农场'), true],
  ])('leaving with %s', async (_, change, asks) => {
    const p = await open()
    await change(p)
    pressBack('backbutton')
    await p.flush()
    expect(kit.modals.map((m) => m.options.content)).toEqual(
      asks ? ['未保存改动内容，确认中途离开？'] : [],
    )
    // When asked, the page stays on top, as the question has not been confirmed; otherwise the
    // farm list shows at once.
    expect(top().route).toBe(
      asks ? 'pages/editFarm/editFarm' : 'pages/farmManagement/farmManagement',
    )
  })

  it('a confirmed deletion goes back to the farm list', async () => {
    // This replaces the answers set in `beforeEach`; the dialog is confirmed automatically so that
    // the deletion can go through.
    kit.responder = byPath({ '/getPermession/': () => envelope(null, 200, '确认删除？') })
    kit.autoAnswer = 'confirm'
    const p = await open()
    await p.wrapper.find('[data-test=delete]').trigger('click')
    // Real timers run in this test, so the return is polled for and not stepped to.
    await vi.waitFor(() => expect(top().route).toBe('pages/farmManagement/farmManagement'), {
      timeout: 10000,
    })
    expect(kit.requests.some((r) => r.url.endsWith('/farm/delete/' + FARM.id))).toBe(true)
  })
})
