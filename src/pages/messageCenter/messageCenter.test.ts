import { beforeEach, describe, expect, it } from 'vitest'
import { envelope, installFakeKit, type FakeKit } from '../../../test/fakeKit'
import { callHook } from '@/kit/router'
import type { HttpResponse } from '@/kit/driver'
import { mountPage, type MountedPage } from '../../../test/mountPage'
import { byPath, sent } from '../../../test/farmKit'
import messageCenter from './messageCenter.vue'

let kit: FakeKit

function warning(i: number, isRead: number) {
  return {
    id: String(9000 + i),
    greenhouseName: '浈江农场',
    plotName: '1号温室',
    warnContent: '温度超出范围',
    messageType: 1,
    currentValue: '33.0',
    remark: '单一设备超出范围',
    overType: 1,
    overValue: '32',
    createTime: '2026-05-01 08:00:00',
    isRead,
  }
}

const paged = (all: unknown[], body: Record<string, unknown>): HttpResponse => {
  const page = Number(body.page)
  const rows = Number(body.rows)
  return {
    statusCode: 200,
    header: {},
    data: {
      code: 200,
      msg: '',
      data: all.slice((page - 1) * rows, page * rows),
      total: all.length,
    },
  }
}

// 23 warnings, the first five unread; a read mark changes the stored one.
function backend(warnings = Array.from({ length: 23 }, (_, i) => warning(i, i < 5 ? 0 : 1))) {
  const notices = [
    { id: '1', informationType: 2, content: '巡检提醒', createTime: '2026-05-01', isRead: 0 },
    { id: '2', informationType: 2, content: '已读提醒', createTime: '2026-04-30', isRead: 1 },
    { id: '3', informationType: 2, content: '未知状态', createTime: '2026-04-29', isRead: 7 },
  ]
  kit.responder = byPath({
    '/message/messageList': (body: Record<string, unknown>) => paged(warnings, body),
    '/message/informationList': (body: Record<string, unknown>) => paged(notices, body),
    '/message/warnRead': (body: Record<string, unknown>) => {
      const w = warnings.find((x) => x.id === body.messageId)
      if (w) w.isRead = 1
      return paged([], { page: 1, rows: 1 })
    },
  })
  return warnings
}

async function open(): Promise<MountedPage> {
  return mountPage(messageCenter, { route: 'pages/messageCenter/messageCenter', kit })
}

const warnCards = (p: MountedPage) => p.wrapper.findAll('[data-test="warning-card"]')
const unreadWarnCards = (p: MountedPage) =>
  p.wrapper.findAll('[data-test="warning-card"][data-unread="true"]')

async function bottom(p: MountedPage) {
  callHook(p.entry, 'onReachBottom')
  await p.flush()
}

async function showWarnings(p: MountedPage) {
  await p.wrapper.find('[data-test="tab-1"]').trigger('click')
  await p.flush()
}

describe('message centre', () => {
  beforeEach(() => {
    kit = installFakeKit()
  })

  it('pages 23 warnings as 10, 10 and 3, then stops at the total', async () => {
    backend()
    const p = await open()
    await showWarnings(p)
    expect(warnCards(p)).toHaveLength(10)
    await bottom(p)
    expect(warnCards(p)).toHaveLength(20)
    await bottom(p)
    expect(warnCards(p)).toHaveLength(23)
    expect(p.wrapper.find('[data-test="warnings"] [data-test="load-more"]').text()).toBe(
      '没有更多数据了',
    )
    await bottom(p)
    expect(sent(kit, '/message/messageList').map((b) => b.page)).toEqual([1, 2, 3])
    // The messages tab asks for messages only, so its cards read 消息.
    expect(sent(kit, '/message/informationList')).toEqual([
      { page: 1, rows: 10, informationType: 2 },
    ])
  })

  it('a refused page leaves the footer ready again, and the bottom asks for that page anew', async () => {
    backend()
    const p = await open()
    await showWarnings(p)
    const answer = kit.responder
    kit.responder = (req) =>
      req.url.includes('/messageList') ? envelope(null, 500, '系统繁忙') : answer(req)
    await bottom(p)
    expect(kit.toasts.map((t) => t.title)).toEqual(['系统繁忙'])
    const footer = p.wrapper.find('[data-test="warnings"] [data-test="load-more"]')
    expect(footer.attributes('data-status')).toBe('loading')
    // The request wrapper's count of calls in flight returns to 0 once the refusal is answered.
    p.store.SET_REQUESTCOUNT(1)
    await p.flush()
    p.store.SET_REQUESTCOUNT(0)
    await p.flush()
    expect(footer.attributes('data-status')).toBe('loadmore')
    kit.responder = answer
    await bottom(p)
    expect(sent(kit, '/message/messageList').map((b) => b.page)).toEqual([1, 2, 2])
    expect(warnCards(p)).toHaveLength(20)
  })

  it('the dot counts only loaded warnings', async () => {
    // The only unread warning sits on the second page.
    backend(Array.from({ length: 15 }, (_, i) => warning(i, i === 12 ? 0 : 1)))
    const p = await open()
    expect(p.wrapper.find('[data-test="unread-dot"]').exists()).toBe(false)
    await showWarnings(p)
    await bottom(p)
    expect(p.wrapper.find('[data-test="unread-dot"]').exists()).toBe(true)
  })

  it('a tap on an unread warning marks it read and reloads from the first page', async () => {
    const store = backend()
    const p = await open()
    await showWarnings(p)
    await bottom(p)
    expect(unreadWarnCards(p)).toHaveLength(5)
    await unreadWarnCards(p)[2]!.trigger('click')
    await p.flush()
    expect(sent(kit, '/message/warnRead')).toEqual([{ messageId: '9002' }])
    expect(store[2]!.isRead).toBe(1)
    expect(sent(kit, '/message/messageList').map((b) => b.page)).toEqual([1, 2, 1])
    expect(warnCards(p)).toHaveLength(10)
    expect(unreadWarnCards(p)).toHaveLength(4)
    const history = p.wrapper.findAll('[data-test="warning-card"][data-unread="false"]')
    expect(history.map((c) => c.text()).some((t) => t.includes('超出预警值32'))).toBe(true)
  })

  it('read entries and entries of neither mark send nothing when tapped', async () => {
    backend()
    const p = await open()
    const cards = p.wrapper.findAll('[data-test="message-card"]')
    // One unread, one read; the entry marked 7 is shown in neither part.
    expect(cards.map((c) => c.attributes('data-unread'))).toEqual(['true', 'false'])
    expect(cards.map((c) => c.text().slice(0, 2))).toEqual(['消息', '消息'])
    await cards[1]!.trigger('click')
    await p.flush()
    expect(sent(kit, '/message/read')).toEqual([])
  })

  it.each([
    ['without changing the tab', async () => {}, ['/message/read']],
    [
      'after a tap on 预警',
      (p: MountedPage) => p.wrapper.find('[data-test="tab-1"]').trigger('click'),
      ['/message/read', '/message/warnRead'],
    ],
    [
      'after a swipe to the left',
      async (p: MountedPage) => {
        const root = p.wrapper.find('.msg-center')
        await root.trigger('touchstart', { changedTouches: [{ clientX: 300, clientY: 400 }] })
        await root.trigger('touchend', { changedTouches: [{ clientX: 150, clientY: 420 }] })
      },
      ['/message/read', '/message/warnRead'],
    ],
    [
      'after a swipe that moves too far down',
      async (p: MountedPage) => {
        const root = p.wrapper.find('.msg-center')
        await root.trigger('touchstart', { changedTouches: [{ clientX: 300, clientY: 400 }] })
        await root.trigger('touchend', { changedTouches: [{ clientX: 150, clientY: 460 }] })
      },
      ['/message/read'],
    ],
  ])('closing %s sends %j without bodies', async (_how, act, paths) => {
    backend()
    const p = await open()
    await act(p)
    await p.flush()
    kit.requests.length = 0
    callHook(p.entry, 'onUnload')
    await p.flush()
    expect(kit.requests.map((r) => new URL(r.url).pathname.replace(/^\/api/, ''))).toEqual(
      paths.map((x) => '/functionalsystem/app' + x),
    )
    expect(kit.requests.every((r) => !r.body)).toBe(true)
  })
})
