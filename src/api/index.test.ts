/*
 * Pins down what a caller and the user see when an API request succeeds, is refused, fails or gets
 * no reply. Each test installs a fake kit on fake timers, opens a page, sets kit.responder and
 * starts a request, then moves the clock and reads the toasts, dialogs, page stack, request count
 * and promise state. The failure table runs twice through runRow, with default options and with
 * COMMAND, because the two differ only in how a refusal settles. The responder has to be set
 * before the clock moves, and the page opened before the request, since the dialog depends on the
 * top page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, installFakeKit, type FakeKit } from '../../test/fakeKit'
import { isRefused, isShown, navigateTo, reLaunch, setStorageSync, showLoading } from '@/kit'
import { stack } from '@/kit/router'
import type { HttpResponse } from '@/kit/driver'
import { store } from '@/store'
import { shareToken } from '@/settings'
import { Aurl, COMMAND, createRequest, createShareRequest, type RequestOptions } from './index'

let kit: FakeKit

/**
 * Records how a promise settles without awaiting it: some refused requests stay pending for good,
 * and an await on them would hang the test. The second handler also marks a rejection as handled.
 */
function track(p: Promise<unknown>): { state: string; reason?: unknown } {
  const t: { state: string; reason?: unknown } = { state: 'pending' }
  p.then(
    () => (t.state = 'fulfilled'),
    (e: unknown) => {
      t.state = 'rejected'
      t.reason = e
    },
  )
  return t
}

// Opens a tab page, or a pushed page with parameters above the home tab.
async function openTop(route: string, options: Record<string, string> = {}): Promise<void> {
  // The sign-in page is opened like a tab, as the only page on the stack. For these routes the
  // options argument is not used.
  if (
    [
      'pages/home/home',
      'pages/equipment/equipment',
      'pages/mine/mine',
      'pages/login/login',
    ].includes(route)
  ) {
    await reLaunch('/' + route)
  } else {
    await reLaunch('/pages/home/home')
    // Encoding the values keeps characters such as & and = inside a parameter from splitting the
    // query.
    const q = new URLSearchParams(options).toString()
    await navigateTo('/' + route + (q ? '?' + q : ''))
  }
}

/**
 * Builds a responder. 'none' throws, as a connection that never got an answer would; a missing msg
 * leaves the field out of the body altogether, which is a different case from an empty msg.
 */
function reply(status: number | 'none', code = 200, msg?: string): () => HttpResponse {
  return () => {
    if (status === 'none') throw new Error('connect ECONNREFUSED')
    return {
      statusCode: status,
      data: msg === undefined ? { code } : { code, msg, data: null },
      header: {},
    }
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  kit = installFakeKit()
  // The tests compare the count with absolute numbers, so each one has to start from zero.
  store().SET_REQUESTCOUNT(0)
})

afterEach(async () => {
  // Close whatever dialog a test left open so the one-dialog flag starts clear.
  for (const m of kit.modals) m.answer('cancel')
  // Delayed work, such as the count going down after 500 ms, must run while the fake clock is
  // still in place; switching to real timers first would leave it undone.
  await vi.runAllTimersAsync()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The fields a row expects of the dialog, or null when none may open. Fields left out are not
 * compared, apart from showCancel, which runRow checks separately.
 */
type Dialog = {
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
} | null

/**
 * cancelText is missing because it varies by page and failure; each row that uses LOAD adds its
 * own.
 */
const LOAD = {
  content: '加载失败，请检查网络',
  confirmText: '刷新页面',
  confirmColor: '#00B561',
  cancelColor: '#7f7f7f',
}
const SUBMIT = { content: '提交失败，请检查网络', showCancel: false, confirmText: '确定' }
const DELETE = { content: '删除失败，请检查网络', showCancel: false, confirmText: '确定' }

/**
 * 'pending' is an expected outcome here, not a wait that was cut short: with default options a
 * refused request never settles, so the code after its await does not run.
 */
type Settle = 'fulfilled' | 'rejected' | 'pending'

/**
 * The last column is what the kit's slot holds afterwards. runRow puts a loading there first, so
 * 'loading' means it was left alone, 'toast' that a toast took its place, and null that it was
 * hidden.
 */
type Row = [
  string,
  number | 'none',
  number,
  string | undefined,
  string,
  string,
  string[],
  Dialog,
  Settle,
  string | null,
]

/**
 * With a failed request the path picks the dialog, and similar paths can differ: plot/delete gets
 * DELETE while plotdevice/delete gets LOAD, and plotdevice/newlyAdded gets SUBMIT while
 * farm/newlyAdded gets LOAD. Changing how paths are matched moves rows between these groups.
 */
const FAILURE_TABLE: Row[] = [
  // label, status, code, msg, path, top route, toasts, dialog, settle, slot after (a loading was shown first)
  [
    'success',
    200,
    200,
    '',
    '/functionalsystem/app/farm/listFarm',
    'pages/home/home',
    [],
    null,
    'fulfilled',
    'loading',
  ],
  [
    'refused save',
    200,
    500,
    '名称已存在',
    '/functionalsystem/app/plotTag/insert',
    'pages/addTag/addTag',
    ['名称已存在'],
    null,
    'pending',
    'toast',
  ],
  [
    'refused, no message',
    200,
    600,
    '',
    '/functionalsystem/app/farm/listFarm',
    'pages/home/home',
    [],
    null,
    'pending',
    null,
  ],
  [
    'session ended',
    200,
    401,
    '登录已过期',
    '/functionalsystem/app/message/num',
    'pages/mine/mine',
    ['登录已过期'],
    null,
    'pending',
    'toast',
  ],
  [
    'session ended, no message',
    200,
    401,
    '',
    '/functionalsystem/app/message/num',
    'pages/mine/mine',
    [],
    null,
    'pending',
    null,
  ],
  [
    'other status with msg',
    404,
    0,
    'Not Found',
    '/functionalsystem/app/farm/listFarm',
    'pages/home/home',
    ['Not Found'],
    null,
    'pending',
    'toast',
  ],
  [
    'other status without msg',
    502,
    0,
    undefined,
    '/functionalsystem/app/farm/listFarm',
    'pages/home/home',
    [],
    null,
    'pending',
    null,
  ],
  [
    '500 on a save',
    500,
    0,
    '',
    '/functionalsystem/app/plot/update',
    'pages/parcelInformation/parcelInformation',
    [],
    SUBMIT,
    'rejected',
    'loading',
  ],
  [
    '500 on a parcel sort (contains a save fragment)',
    500,
    0,
    '',
    '/functionalsystem/app/plotTag/updateTagSort',
    'pages/farmPlotListManage/farmPlotListManage',
    [],
    SUBMIT,
    'rejected',
    'loading',
  ],
  [
    '500 on an area delete',
    500,
    0,
    '',
    '/functionalsystem/app/plot/delete/12',
    'pages/farmDetails/farmDetails',
    [],
    DELETE,
    'rejected',
    'loading',
  ],
  [
    '500 on a device delete',
    500,
    0,
    '',
    '/device/app/plotdevice/delete/12',
    'pages/AddDevice/AddDevice',
    [],
    { ...LOAD, cancelText: '返回上页' },
    'rejected',
    'loading',
  ],
  [
    '500 on a rule update',
    500,
    0,
    '',
    '/device/app/trigger/update',
    'pages/AddLinkage/AddLinkage',
    [],
    { ...LOAD, cancelText: '返回上页' },
    'rejected',
    'loading',
  ],
  [
    '500 on a new farm',
    500,
    0,
    '',
    '/functionalsystem/app/farm/newlyAdded',
    'pages/farmInformation/farmInformation',
    [],
    { ...LOAD, cancelText: '返回上页' },
    'rejected',
    'loading',
  ],
  [
    '500 on a tab',
    500,
    0,
    '',
    '/functionalsystem/app/farm/listFarm',
    'pages/equipment/equipment',
    [],
    { ...LOAD, cancelText: '取消' },
    'rejected',
    'loading',
  ],
  [
    '500 on sign-in',
    500,
    0,
    '',
    '/functionalsystem/app/user/passwordLogin',
    'pages/login/login',
    [],
    { ...LOAD, cancelText: '取消' },
    'rejected',
    'loading',
  ],
  [
    'no reply on sign-in',
    'none',
    0,
    '',
    '/functionalsystem/app/user/passwordLogin',
    'pages/login/login',
    ['服务器出错，请稍后再试'],
    { ...LOAD, cancelText: '返回上页' },
    'rejected',
    'toast',
  ],
  [
    'no reply on a save',
    'none',
    0,
    '',
    '/device/app/plotdevice/newlyAdded',
    'pages/AddDevice/AddDevice',
    ['服务器出错，请稍后再试'],
    SUBMIT,
    'rejected',
    'toast',
  ],
  [
    'no reply on a tab',
    'none',
    0,
    '',
    '/functionalsystem/app/slideshow/slideshowList',
    'pages/home/home',
    ['服务器出错，请稍后再试'],
    { ...LOAD, cancelText: '取消' },
    'rejected',
    'toast',
  ],
]

/**
 * settle and refused come in as arguments, and the row's own settle column is skipped, because the
 * COMMAND run expects a different outcome from the same row.
 */
async function runRow(row: Row, options: RequestOptions, settle: Settle, refused: boolean) {
  const [, status, code, msg, path, route, toasts, dialog, , slotAfter] = row
  await openTop(route, { id: '7' })
  kit.responder = reply(status, code, msg)
  // Starting from 2 shows that a request adds one and later takes one off, 2 to 3 to 2; a reset to
  // zero would go unnoticed if the count began at 0.
  store().SET_REQUESTCOUNT(2)
  showLoading({ title: '加载中...' })

  const t = track(createRequest(path, 'post', { a: 1 }, options))
  expect(store().requestCount).toBe(3)
  // Advancing by 0 lets the reply and its promise callbacks run without using up any of the 500 ms
  // measured below.
  await vi.advanceTimersByTimeAsync(0)

  expect(kit.toasts.map((x) => x.title)).toEqual(toasts)
  for (const x of kit.toasts) expect(x.icon).toBe('none')
  expect(kit.slot?.kind ?? null).toBe(slotAfter)
  if (dialog) {
    expect(kit.modals).toHaveLength(1)
    expect(kit.modals[0]!.options).toMatchObject({ title: '', ...dialog })
    // toMatchObject ignores a field the row leaves out, so a load dialog that lost its cancel
    // button would pass without this check.
    if (dialog.showCancel === undefined) expect(kit.modals[0]!.options.showCancel).not.toBe(false)
  } else expect(kit.modals).toHaveLength(0)
  expect(t.state).toBe(settle)
  // Every rejection follows a dialog or the wrapper's toast, so the app's unhandled-rejection filter may drop it.
  if (settle === 'rejected') expect(isShown(t.reason)).toBe(true)
  expect(isRefused(t.reason)).toBe(refused)

  // 499 ms and then 1 ms more fix the moment exactly: the count stays at 3 until 500 ms after the
  // reply.
  await vi.advanceTimersByTimeAsync(499)
  expect(store().requestCount).toBe(3)
  await vi.advanceTimersByTimeAsync(1)
  expect(store().requestCount).toBe(2)
  // Five more seconds show that a pending request is not settled later by some timer.
  await vi.advanceTimersByTimeAsync(5000)
  expect(t.state).toBe(settle)
}

describe('createRequest failure table', () => {
  it.each(FAILURE_TABLE)('%s', async (...row) => {
    await runRow(row, {}, row[8], false)
  })

  // A device command hears of every refusal, with the same toasts and dialogs.
  it.each(FAILURE_TABLE)('command: %s', async (...row) => {
    // Rows that stay pending by default are the refusals, HTTP 404 and 502 included, and under
    // COMMAND they reject with a reason isRefused accepts. Rows that already reject keep their
    // outcome and do not count as refused.
    const refused = row[8] === 'pending'
    await runRow(row, COMMAND, refused ? 'rejected' : row[8], refused)
  })
})

describe('createRequest', () => {
  it('relaunches the sign-in page 800 ms after a 401, keeping the session record', async () => {
    await openTop('pages/farmDetails/farmDetails')
    setStorageSync('userInfo', { token: 'T1' })
    kit.responder = reply(200, 401, '请重新登录')
    void createRequest('/functionalsystem/app/farm/detailsById/1', 'get')
    // The toast comes at once but the page stack must be unchanged up to 799 ms; the next
    // millisecond replaces the whole stack.
    await vi.advanceTimersByTimeAsync(799)
    expect(stack.map((e) => e.route)).toEqual(['pages/home/home', 'pages/farmDetails/farmDetails'])
    await vi.advanceTimersByTimeAsync(1)
    expect(stack.map((e) => e.route)).toEqual(['pages/login/login'])
    expect(kit.storage.get('tillora:userInfo')).toContain('T1')
  })

  // Both promises reject and both requests are counted, although only the first failure opens a
  // dialog. Answering it allows the next one.
  it('shows one dialog for two concurrent failures and a new one once it is closed', async () => {
    await openTop('pages/home/home')
    kit.responder = reply(500)
    const a = track(createRequest('/functionalsystem/app/farm/listFarm', 'post'))
    const b = track(createRequest('/functionalsystem/app/slideshow/slideshowList', 'post'))
    await vi.advanceTimersByTimeAsync(0)
    expect(kit.modals).toHaveLength(1)
    expect([a.state, b.state]).toEqual(['rejected', 'rejected'])
    expect(store().requestCount).toBe(2)
    await vi.advanceTimersByTimeAsync(500)
    expect(store().requestCount).toBe(0)

    kit.modals[0]!.answer('confirm')
    await vi.advanceTimersByTimeAsync(0)
    expect(stack.map((e) => e.route)).toEqual(['pages/home/home'])
    void createRequest('/functionalsystem/app/farm/listFarm', 'post').catch(() => {})
    await vi.advanceTimersByTimeAsync(0)
    // kit.modals also keeps answered dialogs, so 2 means the closed one and one new one.
    expect(kit.modals).toHaveLength(2)
  })

  it.each([
    ['tab, refresh', 'pages/home/home', 'confirm', ['pages/home/home'], {}],
    ['tab, cancel', 'pages/mine/mine', 'cancel', ['pages/mine/mine'], {}],
    [
      'pushed page, refresh',
      'pages/SixSwitch/SixSwitch',
      'confirm',
      ['pages/home/home', 'pages/SixSwitch/SixSwitch'],
      { list: '{"id":"9007199254740993","n":"a&b=c"}', tagId: '1111111111111111111' },
    ],
    ['pushed page, back', 'pages/SixSwitch/SixSwitch', 'cancel', ['pages/home/home'], null],
  ] as const)('load-failure dialog: %s', async (_l, route, answer, routes, options) => {
    // The id is 2^53 + 1, which a JavaScript number would round to 9007199254740992, and the name
    // holds & and =. Both must come back unchanged when a refresh rebuilds the page's address from
    // its options.
    const opts = { list: '{"id":"9007199254740993","n":"a&b=c"}', tagId: '1111111111111111111' }
    await openTop(route, opts)
    const before = stack[stack.length - 1]!
    kit.responder = reply('none')
    void createRequest('/device/app/plotdevice/detailsById/1', 'get').catch(() => {})
    await vi.advanceTimersByTimeAsync(0)
    kit.modals[0]!.answer(answer)
    await vi.advanceTimersByTimeAsync(0)
    expect(stack.map((e) => e.route)).toEqual(routes)
    const top = stack[stack.length - 1]!
    // The row that goes back passes null, since the page then on top is home and not the one
    // opened with these options.
    if (options) expect(top.options).toEqual(options)
    // A refresh opens the page afresh; a cancel on a tab leaves the same page.
    if (answer === 'confirm') expect(top.id).not.toBe(before.id)
    else if (route === 'pages/mine/mine') expect(top.id).toBe(before.id)
  })

  it('reads the token at each call and sends GET data as a query, POST data as JSON', async () => {
    await openTop('pages/home/home')
    // Sent before any token is stored, so its header must hold an empty token, while the calls
    // after setStorageSync carry 'abc'. A token read once at load would fail here.
    void createRequest('/functionalsystem/app/message/num', 'get')
    setStorageSync('userInfo', { token: 'abc', userName: 'x' })
    void createRequest('/functionalsystem/app/user/warn/time', 'get', {
      start: '08:00',
      end: '20:00 &x',
    })
    // Without data a POST sends an empty body, and a string goes out as it is, without JSON
    // quotes.
    void createRequest('/functionalsystem/app/message/read', 'post')
    void createRequest('/functionalsystem/app/message/read', 'post', 'raw text')
    void createRequest('/functionalsystem/app/farm/update', 'put', { id: '9007199254740993' })
    // false as GET data adds no query, not even a bare question mark.
    void createRequest('/functionalsystem/app/user/warn', 'get', false)
    await vi.advanceTimersByTimeAsync(0)
    expect(
      kit.requests.map((r) => [r.method, r.url.slice(Aurl.length), r.body, r.header.token]),
    ).toEqual([
      ['GET', '/functionalsystem/app/message/num', undefined, ''],
      [
        'GET',
        '/functionalsystem/app/user/warn/time?start=08%3A00&end=20%3A00%20%26x',
        undefined,
        'abc',
      ],
      ['POST', '/functionalsystem/app/message/read', '', 'abc'],
      ['POST', '/functionalsystem/app/message/read', 'raw text', 'abc'],
      ['PUT', '/functionalsystem/app/farm/update', '{"id":"9007199254740993"}', 'abc'],
      ['GET', '/functionalsystem/app/user/warn', undefined, 'abc'],
    ])
    expect(kit.requests[0]!.header).toEqual({
      'Content-Type': 'application/json',
      'Access-Control-Allow-Origin': '*',
      token: '',
    })
    expect(kit.requests[0]!.timeout).toBe(60000)
  })

  it('logs a failure without the token or the body', async () => {
    await openTop('pages/login/login')
    setStorageSync('userInfo', { token: 'SECRET-TOKEN' })
    const lines: unknown[][] = []
    // Both console methods are replaced, so a leak through either one is caught; the hook after
    // each test restores them.
    vi.spyOn(console, 'error').mockImplementation((...a) => {
      lines.push(a)
    })
    vi.spyOn(console, 'log').mockImplementation((...a) => {
      lines.push(a)
    })
    kit.responder = reply('none')
    void createRequest('/functionalsystem/app/user/passwordLogin', 'post', {
      mobile: '13800000000',
      password: 'hunter2',
    }).catch(() => {})
    await vi.advanceTimersByTimeAsync(0)
    // JSON.stringify turns an Error into {}, so finding ECONNREFUSED below means the message was
    // logged as text and not only inside an Error object.
    const text = JSON.stringify(lines)
    expect(text).toContain('/functionalsystem/app/user/passwordLogin')
    expect(text).toContain('ECONNREFUSED')
    expect(text).not.toMatch(/SECRET-TOKEN|hunter2|13800000000/)
  })
})

describe('createShareRequest', () => {
  // The last column is whether the rejection counts as already shown to the user. A 502 without a
  // message puts nothing on screen, so it must be false there; the other rejections follow a
  // toast.
  it.each<[string, number | 'none', number, string | undefined, string[], string, boolean]>([
    ['success', 200, 200, '', [], 'fulfilled', false],
    ['refused', 200, 7, '设备不存在', ['设备不存在'], 'pending', false],
    ['HTTP 500', 500, 500, '服务异常', ['服务异常'], 'rejected', true],
    ['HTTP 502 with nothing to show', 502, 0, undefined, [], 'rejected', false],
    ['no reply', 'none', 0, '', ['服务器出错，请稍后再试'], 'rejected', true],
  ])('%s', async (_l, status, code, msg, toasts, settle, shown) => {
    await openTop('pages/flyingSaucer/flyingSaucerShare')
    setStorageSync('userInfo', { token: 'user-token' })
    kit.responder = reply(status, code, msg)
    const t = track(createShareRequest('/device/app/plotdevice/detailsById/5', 'get'))
    await vi.advanceTimersByTimeAsync(0)
    // The share token is sent even though a user token is stored.
    expect(kit.requests[0]!.header.token).toBe(shareToken)
    expect(kit.toasts.map((x) => x.title)).toEqual(toasts)
    // Unlike createRequest, a failure here opens no dialog, and the request count is not touched.
    expect(kit.modals).toHaveLength(0)
    expect(store().requestCount).toBe(0)
    expect(t.state).toBe(settle)
    expect(isShown(t.reason)).toBe(shown)
  })

  it('relaunches the sign-in page 800 ms after a 401', async () => {
    await openTop('pages/flyingSaucer/flyingSaucerShare')
    kit.responder = () => envelope(null, 401, '未登录')
    void createShareRequest('/device/app/plotdevice/detailsById/5', 'get')
    // The whole 800 ms passes in one step, so only the relaunch is checked, not that it waits that
    // long.
    await vi.advanceTimersByTimeAsync(800)
    expect(stack.map((e) => e.route)).toEqual(['pages/login/login'])
  })
})
