/*
 * Mounts a host component around the remote settings panel, feeds it camera replies as JSON text,
 * works the drawn controls, and compares both the text on screen and the JSON handed to the host's
 * send callback. openPanel sets up one such host and returns the helpers the tests go through:
 * replies enter by the store, taps and typing go to the DOM, and outgoing texts gather in a list.
 * The acting helpers wait for a tick, so the next assertion reads the redrawn panel. Hosts are
 * collected in a shared array that is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import RemoteSettingsHost from '../../../test/hosts/RemoteSettingsHost.vue'

/**
 * Serves both as the host's deviceId prop and as the sender named to the store, so the replies
 * belong to the camera the panel was opened for.
 */
const CAM = 'TLR0001CAM'
const mounted: VueWrapper[] = []

// Taking the wrappers out with splice(0) empties the shared array in the same step, so no host is
// unmounted twice. The clock test fakes Date and spies on its prototype, which would leak into
// later tests without the two restore calls.
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The part of the host instance that the tests read or call directly; the mounted wrapper is cast
 * to it because its own type does not describe these members.
 */
type HostVm = {
  store: import('@/camlink/remoteSetup/remoteSetupStore').RemoteSetupStore
  messages: string[]
  loading: boolean
  linkDropped(): void
}

/** A test host with the panel open on a settings reply whose `IPCam` is `ipcam`. */
async function openPanel(ipcam: unknown) {
  // Outgoing texts in the order the host's callback received them. An empty list is how the tests
  // show that an action sent nothing.
  const sent: string[] = []
  const w = mount(RemoteSettingsHost, {
    props: {
      remoteSetting: (_id: string, _ip: string, text: string) => {
        sent.push(text)
      },
      deviceId: CAM,
      account: { user: 'admin', pwd: 'tillora1' },
    },
    attachTo: document.body,
  })
  mounted.push(w)
  const vm = w.vm as unknown as HostVm
  const el = w.element as HTMLElement
  // Looked up anew on each call, because a dropped link removes the panel and a later reply draws
  // another one. It gives null while none is drawn.
  const panel = () => el.querySelector('.remote-Modal') as HTMLElement | null
  const q = <T extends Element>(test: string) =>
    panel()!.querySelector(`[data-test="${test}"]`) as T
  const h = {
    w,
    vm,
    sent,
    panel,
    // The text defaults to the JSON of doc. Passing it explicitly leaves doc unused, which is how
    // a reply that is not valid JSON gets in. Keys whose value is undefined vanish in
    // JSON.stringify, so they reach the store as missing keys.
    reply: async (doc: unknown, text = JSON.stringify(doc)) => {
      vm.store.receive(CAM, text, 0)
      await nextTick()
    },
    /** Taps the element of the panel whose own text is exactly `text`. */
    tap: async (text: string) => {
      const all = [...panel()!.querySelectorAll<HTMLElement>('li, div, span, button, label')]
      // Joins the direct text nodes alone. With the full textContent, an outer container holding a
      // single label would match before the label itself, since the search runs in document order.
      const ownText = (e: HTMLElement) =>
        [...e.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent)
          .join('')
          .trim()
      const hit = all.find((e) => ownText(e) === text)
      // Fails at the tap with the text it looked for, rather than at some later assertion about
      // the rows.
      if (!hit) throw new Error('nothing reads ' + text)
      hit.click()
      await nextTick()
    },
    toggle: async (test: string) => {
      q<HTMLElement>(test).click()
      await nextTick()
    },
    // Assigning a select's value from script fires no event, so change is dispatched by hand;
    // without it the panel would not learn of the choice.
    choose: async (test: string, value: string) => {
      const s = q<HTMLSelectElement>(test)
      s.value = value
      s.dispatchEvent(new Event('change'))
      await nextTick()
    },
    // Replaces the whole text in one go and then dispatches input, so the panel sees the finished
    // string and not one keystroke at a time.
    type: async (test: string, value: string) => {
      const i = q<HTMLInputElement>(test)
      i.value = value
      i.dispatchEvent(new Event('input'))
      await nextTick()
    },
    save: async () => {
      ;(panel()!.querySelector('.right-save') as HTMLElement).click()
      await nextTick()
    },
    /** The section's rows: label, then each control as [state] or its text. */
    rows: () =>
      [...panel()!.querySelectorAll<HTMLElement>('.remote-section .setting-row')]
        .filter((r) => r.style.display !== 'none')
        .map(describeNode),
    lastIPCam: () => JSON.parse(sent[sent.length - 1]).IPCam,
  }
  // The helpers assert that a panel exists, so the first settings reply goes in and is drawn
  // before they are handed out.
  await h.reply({ IPCam: ipcam })
  return h
}

/** A row as read on screen: texts, and each control as [state]. */
function describeNode(n: Node): string {
  // Runs of white space shrink to one space and each text node is trimmed by itself, so
  // neighbouring pieces join without a gap, as in 选择时区:GMT+08:00展开.
  if (n.nodeType === Node.TEXT_NODE) return (n.textContent ?? '').replace(/\s+/g, ' ').trim()
  // Comment nodes, which Vue leaves in place of undrawn branches, read as nothing. Hiding is
  // recognised by the inline display style alone; a style sheet rule would go unnoticed here.
  if (!(n instanceof HTMLElement) || n.style.display === 'none') return ''
  if (n instanceof HTMLSelectElement) {
    // A selectedIndex of -1 means that no option matches the bound value; it reads as [], which
    // the cases use for a language, duration or country outside the list.
    return '[' + (n.selectedIndex < 0 ? '' : n.options[n.selectedIndex].text) + ']'
  }
  // A checkbox reads as nothing, so a row of day boxes shows just its labels whether they are
  // ticked or not. Ticks have to be checked through input:checked instead.
  if (n instanceof HTMLInputElement) return n.type === 'checkbox' ? '' : '[' + n.value + ']'
  // The state comes from aria-checked, and the switch's children are not read, so any text inside
  // it stays out of the row.
  if (n.getAttribute('role') === 'switch') {
    return n.getAttribute('aria-checked') === 'true' ? '[on]' : '[off]'
  }
  return [...n.childNodes].map(describeNode).join('')
}

/**
 * Derived from openPanel, so the edit callbacks and the tick helper follow any change to the
 * helpers it returns.
 */
type Panel = Awaited<ReturnType<typeof openPanel>>

/**
 * An alarm reply with all three detections present. One case spreads its motion part and sets the
 * duration to 15, which the list lacks: the row then shows [] and the set carries 0.
 */
const alarmFull = {
  MotionDetection: {
    Enabled: true,
    MotionRecord: false,
    MotionWarningTone: true,
    SensitivityLevel: 'normal',
    MdRecDuration: 20,
  },
  HumanoidDetection: { enable: false, drawRegion: true },
  FaceDetection: { enable: true, drawRegion: false },
  MessagePushEnabled: true,
}

/**
 * The set message expected from the motion section. Fields the reply did not carry go out as empty
 * strings, and the spreads come last so that known values replace them. With no alarm settings at
 * all, Enabled stays '' while sensitivity is 'highest' and duration 10, the values the two selects
 * show.
 */
const motionSet = (md: object, human: object, push: boolean, face: object) => ({
  AlarmSetting: {
    MotionDetection: {
      Enabled: '',
      MotionRecord: '',
      MotionWarningTone: '',
      motionTrackEnabled: '',
      ...md,
    },
    MessagePushBitSchedule: '',
    HumanoidDetection: { enable: '', drawRegion: '', ...human },
    MessagePushEnabled: push,
    FaceDetection: { enable: '', drawRegion: '', ...face },
  },
})

/**
 * Zones are numbers made of hours times 100 plus minutes, with the sign in front: 800 is
 * GMT+08:00, and -330 is three and a half hours behind.
 */
const timeSet = (TimeZone: number, dst: object) => ({
  SystemOperation: { TimeSync: { TimeZone }, DaylightSavingTime: dst },
})

/**
 * The taps that lead to an item of the basic group: first the group's heading, then the item.
 */
const basic = (item: string) => ['基础设置', item]

describe('the remote settings panel: settings reply → what it shows → what it sends', () => {
  // Each row holds the case name, the IPCam part of the reply, the menu taps, the rows expected
  // before any edit, an optional edit, and the IPCam part expected in the set. A null edit saves
  // the section untouched, which shows what missing or unlisted values turn into.
  it.each<[string, unknown, string[], string[], ((h: Panel) => Promise<void>) | null, unknown]>([
    [
      'record sound off, turned on',
      { ModeSetting: { AudioEnabled: false } },
      basic('录像声音'),
      ['录像声音 开关:关'],
      (h) => h.toggle('record-sound'),
      { ModeSetting: { AudioEnabled: true } },
    ],
    [
      'record sound missing',
      {},
      basic('录像声音'),
      ['录像声音 开关:关'],
      null,
      { ModeSetting: { AudioEnabled: false } },
    ],
    [
      'prompt sound on in english, switched off and to chinese',
      { PromptSounds: { Enabled: true, Type: 'english', TypeOption: ['chinese', 'english'] } },
      basic('提示音'),
      ['提示音开关 ：[on]', '选择设备提示音语言：[english]'],
      async (h) => {
        await h.toggle('prompt-enabled')
        await h.choose('prompt-type', 'chinese')
      },
      { PromptSounds: { Enabled: false, Type: 'chinese' } },
    ],
    [
      'a prompt language the camera does not offer',
      { PromptSounds: { Enabled: false, Type: 'french', TypeOption: ['chinese'] } },
      basic('提示音'),
      ['提示音开关 ：[off]', '选择设备提示音语言：[]'],
      null,
      { PromptSounds: { Enabled: false, Type: '' } },
    ],
    [
      'prompt sounds missing',
      { PromptSounds: null },
      basic('提示音'),
      ['提示音开关 ：[off]', '选择设备提示音语言：[]'],
      null,
      { PromptSounds: { Enabled: false, Type: '' } },
    ],
    [
      'volumes typed as 007 and 150',
      { ModeSetting: { AudioVolume: { AudioInputVolume: 60, AudioOutputVolume: 0 } } },
      basic('设备音量'),
      ['设备录像音量 ：[60]', '设备播放音量 ：[0]'],
      async (h) => {
        await h.type('volume-input', '007')
        await h.type('volume-output', '150')
        // Read before saving, so the correction must already be visible in the fields: 007 loses
        // its leading zeros and 150 is brought down to 100.
        expect(h.rows()).toEqual(['设备录像音量 ：[7]', '设备播放音量 ：[100]'])
      },
      { ModeSetting: { AudioVolume: { AudioInputVolume: 7, AudioOutputVolume: 100 } } },
    ],
    [
      'volumes typed as a5 and a lone 0',
      { ModeSetting: { AudioVolume: { AudioInputVolume: 60, AudioOutputVolume: 80 } } },
      basic('设备音量'),
      ['设备录像音量 ：[60]', '设备播放音量 ：[80]'],
      async (h) => {
        await h.type('volume-input', 'a5')
        await h.type('volume-output', '0')
        // The letter is dropped from a5. A lone 0 typed in empties the field and is sent as null,
        // whereas a 0 that came with the reply is shown as [0] in the case above.
        expect(h.rows()).toEqual(['设备录像音量 ：[5]', '设备播放音量 ：[]'])
      },
      { ModeSetting: { AudioVolume: { AudioInputVolume: 5, AudioOutputVolume: null } } },
    ],
    [
      'volumes missing',
      {},
      basic('设备音量'),
      ['设备录像音量 ：[]', '设备播放音量 ：[]'],
      null,
      { ModeSetting: { AudioVolume: { AudioInputVolume: null, AudioOutputVolume: null } } },
    ],
    [
      'every detection, humanoid switched on, sensitivity and duration changed',
      { AlarmSetting: alarmFull },
      basic('移动侦测管理'),
      [
        '移动侦测 ：[on]',
        '人形侦测 ：[off]',
        '人形画框 ：[on]',
        '人脸侦测 ：[on]',
        '人脸画框 ：[off]',
        '移动侦测录像时长 ：[20s]',
        '移动侦测录像 ：[off]',
        '移动侦测报警 ：[on]',
        '移动侦测灵敏度 ：[中]',
        '移动侦测提示音 ：[on]',
      ],
      async (h) => {
        await h.toggle('human-enable')
        await h.choose('motion-sensitivity', 'low')
        // The select works with strings, yet the set must carry the number 30. Humanoid drawRegion
        // was already true in the reply and has to survive the switch of its neighbour.
        await h.choose('motion-duration', '30')
      },
      motionSet(
        {
          Enabled: true,
          MotionRecord: false,
          MotionWarningTone: true,
          SensitivityLevel: 'low',
          MdRecDuration: 30,
        },
        { enable: true, drawRegion: true },
        true,
        { enable: true, drawRegion: false },
      ),
    ],
    [
      'no face detection and a duration of 15',
      {
        AlarmSetting: {
          MotionDetection: { ...alarmFull.MotionDetection, MdRecDuration: 15 },
          HumanoidDetection: { enable: true, drawRegion: false },
          MessagePushEnabled: false,
        },
      },
      basic('移动侦测管理'),
      [
        '移动侦测 ：[on]',
        '人形侦测 ：[on]',
        '人形画框 ：[off]',
        '移动侦测录像时长 ：[]',
        '移动侦测录像 ：[off]',
        '移动侦测报警 ：[off]',
        '移动侦测灵敏度 ：[中]',
        '移动侦测提示音 ：[on]',
      ],
      null,
      motionSet(
        {
          Enabled: true,
          MotionRecord: false,
          MotionWarningTone: true,
          SensitivityLevel: 'normal',
          MdRecDuration: 0,
        },
        { enable: true, drawRegion: false },
        false,
        {},
      ),
    ],
    [
      'no alarm settings at all',
      {},
      basic('移动侦测管理'),
      ['移动侦测录像时长 ：[10s]', '移动侦测报警 ：[off]', '移动侦测灵敏度 ：[最高]'],
      null,
      motionSet({ SensitivityLevel: 'highest', MdRecDuration: 10 }, {}, false, {}),
    ],
    [
      'a motion object left empty (null) beside humanoid detection',
      { AlarmSetting: { MotionDetection: null, HumanoidDetection: { enable: true } } },
      basic('移动侦测管理'),
      [
        '人形侦测 ：[on]',
        '人形画框 ：[off]',
        '移动侦测录像时长 ：[10s]',
        '移动侦测报警 ：[off]',
        '移动侦测灵敏度 ：[最高]',
      ],
      null,
      motionSet(
        { SensitivityLevel: 'highest', MdRecDuration: 10 },
        { enable: true, drawRegion: false },
        false,
        {},
      ),
    ],
    [
      'zone 800, summer time off',
      {
        SystemOperation: {
          TimeSync: { TimeZone: 800 },
          DaylightSavingTime: { Enabled: false, Country: 'Poland' },
        },
      },
      ['时间设置'],
      ['同步时间:同步设备时间', '选择时区:GMT+08:00展开', '夏令时:[off]'],
      null,
      timeSet(800, { Enabled: false, Country: 'Poland' }),
    ],
    [
      'zone 930, which no listed zone has',
      { SystemOperation: { TimeSync: { TimeZone: 930 } } },
      ['时间设置'],
      ['同步时间:同步设备时间', '选择时区:展开', '夏令时:[off]'],
      null,
      timeSet(930, { Enabled: false }),
    ],
    [
      'no zone and no summer time',
      {},
      ['时间设置'],
      ['同步时间:同步设备时间', '选择时区:GMT+00:00展开', '夏令时:[off]'],
      null,
      timeSet(0, { Enabled: false }),
    ],
    [
      'London picked from the list',
      { SystemOperation: { TimeSync: { TimeZone: 800 } } },
      ['时间设置'],
      ['同步时间:同步设备时间', '选择时区:GMT+08:00展开', '夏令时:[off]'],
      async (h) => {
        await h.tap('展开')
        // The open list is part of the zone row, so its text follows the current zone and the
        // button now reads 收起. The pattern is anchored at the start only, leaving the rest of the
        // list free to change.
        expect(h.rows()[1]).toMatch(/^选择时区:GMT\+08:00收起北京\/中国 GMT\+08:00香港/)
        await h.tap('伦敦/格林尼治 GMT+01:00')
        // Picking a zone closes the list again and puts the new offset in the row; the set then
        // carries 100 for it.
        expect(h.rows()[1]).toBe('选择时区:GMT+01:00展开')
      },
      timeSet(100, { Enabled: false }),
    ],
    [
      'Seoul picked from the list',
      { SystemOperation: { TimeSync: { TimeZone: -330 } } },
      ['时间设置'],
      ['同步时间:同步设备时间', '选择时区:展开', '夏令时:[off]'],
      async (h) => {
        // The reply's -330 matches no listed zone, so the row shows no offset. The list still
        // opens, and the pick replaces that value with 900.
        await h.tap('展开')
        await h.tap('首尔 GMT+09:00')
      },
      timeSet(900, { Enabled: false }),
    ],
    [
      'summer time switched on',
      { SystemOperation: { TimeSync: { TimeZone: 100 }, DaylightSavingTime: { Enabled: false } } },
      ['时间设置'],
      ['同步时间:同步设备时间', '选择时区:GMT+01:00展开', '夏令时:[off]'],
      async (h) => {
        await h.toggle('summer-enabled')
        // The fourth row appears once the switch is on. The reply named no country, so 德国 is
        // preselected and goes out as Germany without a choice being made.
        expect(h.rows()[3]).toBe('选择夏令时:[德国]')
      },
      timeSet(100, { Enabled: true, Country: 'Germany' }),
    ],
    [
      'summer time on under the Iranian rule',
      {
        SystemOperation: {
          TimeSync: { TimeZone: 300 },
          DaylightSavingTime: { Enabled: true, Country: 'Iran' },
        },
      },
      ['时间设置'],
      ['同步时间:同步设备时间', '选择时区:GMT+03:00展开', '夏令时:[on]', '选择夏令时:[伊朗]'],
      null,
      timeSet(300, { Enabled: true, Country: 'Iran' }),
    ],
    [
      'summer time on under a rule the list lacks',
      {
        SystemOperation: {
          TimeSync: { TimeZone: 300 },
          DaylightSavingTime: { Enabled: true, Country: 'Chile' },
        },
      },
      ['时间设置'],
      ['同步时间:同步设备时间', '选择时区:GMT+03:00展开', '夏令时:[on]', '选择夏令时:[]'],
      null,
      timeSet(300, { Enabled: true }),
    ],
  ])('%s', async (_name, ipcam, menu, shows, edit, sends) => {
    const h = await openPanel(ipcam)
    for (const item of menu) await h.tap(item)
    expect(h.rows()).toEqual(shows)
    if (edit) await edit(h)
    await h.save()
    // One save gives exactly one message, which also proves that the taps and edits before it sent
    // nothing.
    expect(h.sent).toHaveLength(1)
    expect(h.lastIPCam()).toEqual(sends)
    // The login comes from the host's account prop: user becomes username and pwd becomes
    // password.
    expect(JSON.parse(h.sent[0]).Authorization).toEqual({
      Verify: '',
      username: 'admin',
      password: 'tillora1',
    })
    // The flag stays up because the set has not been answered yet; the reboot test shows a message
    // that leaves it down.
    expect(h.vm.store.isremoteing).toBe(true)
  })
})

describe('the remote settings panel', () => {
  it('opens on the device rows, camera texts drawn as text, and "保存" there sends nothing', async () => {
    const h = await openPanel({
      DeviceInfo: { Model: '<img src=x onerror=alert(1)>', FWVersion: 'V2.1' },
    })
    // No menu tap comes first: these rows belong to the section a fresh panel opens on.
    expect(h.rows()).toEqual([
      '设备ID:' + CAM,
      '设备类型:<img src=x onerror=alert(1)>',
      '设备版本:V2.1',
    ])
    // The model text contains markup. Had it been inserted as HTML, an img element would exist
    // here and the row above would lack the text.
    expect(h.panel()!.querySelector('img')).toBeNull()
    expect(h.panel()!.querySelector('.menu-item.is-active')!.textContent!.trim()).toBe('设备设置')
    await h.save()
    expect(h.sent).toEqual([])
  })

  it('a tap on the group opens or closes its five items and clears every highlight, leaving the rows', async () => {
    const h = await openPanel({ DeviceInfo: { Model: 'M1' } })
    // The sub-items stay in the DOM while the group is closed, so visibility is read from the
    // inline display of their parent.
    const items = () =>
      [...h.panel()!.querySelectorAll<HTMLElement>('.menu-item--sub')]
        .filter((e) => (e.parentElement as HTMLElement).style.display !== 'none')
        .map((e) => e.textContent!.trim())
    expect(items()).toEqual([])
    await h.tap('基础设置')
    expect(items()).toEqual(['录像声音', '提示音', '设备音量', '移动侦测管理', '设备存储'])
    // The tap on the group takes the highlight away, but the device rows remain drawn until an
    // item is tapped.
    expect(h.panel()!.querySelector('.is-active')).toBeNull()
    expect(h.rows()[1]).toBe('设备类型:M1')
    await h.tap('基础设置')
    expect(items()).toEqual([])
  })

  it('drops unsaved edits when another section is drawn', async () => {
    const h = await openPanel({ ModeSetting: { AudioVolume: { AudioInputVolume: 40 } } })
    await h.tap('基础设置')
    await h.tap('设备音量')
    await h.type('volume-input', '9')
    // Going to another section and back redraws the volumes from the held reply, so the 9 typed
    // above gives way to 40.
    await h.tap('提示音')
    await h.tap('设备音量')
    expect(h.rows()[0]).toBe('设备录像音量 ：[40]')
  })

  it('keeps its panel and section when a reply is not JSON or has the wrong types, and rebuilds on the next settings reply', async () => {
    const h = await openPanel({ ModeSetting: { AudioEnabled: true } })
    await h.tap('基础设置')
    await h.tap('录像声音')
    await h.reply(null, '{"IPCam":')
    // The string 'false' stands where a boolean is expected. Accepting this reply would rebuild
    // the panel on its device rows, so seeing the sound row still on 开 shows that it was turned
    // away.
    await h.reply({ IPCam: { ModeSetting: { AudioEnabled: 'false' } } })
    expect(h.rows()).toEqual(['录像声音 开关:开'])
    await h.reply({ IPCam: { DeviceInfo: { Model: 'M2' } } })
    // A well-formed reply starts the panel over: the device rows are back, and the menu group is
    // closed again.
    expect(h.rows()[1]).toBe('设备类型:M2')
    expect(h.panel()!.querySelectorAll('.menu-item--sub')[0].parentElement!.style.display).toBe(
      'none',
    )
  })

  // A free space that is missing or null shows as 0, and one sent as text is shown with its unit
  // as it came.
  it.each([
    ['"ok"', { Status: 'ok' }, ['TF卡状态 ：', '可用容量 ：0', '格式化TF卡 ：格式化']],
    [
      '"ok" with a null free space',
      { Status: 'ok', LeaveSpacesize: null },
      ['TF卡状态 ：', '可用容量 ：0', '格式化TF卡 ：格式化'],
    ],
    [
      '"ok" with free space',
      { Status: 'ok', LeaveSpacesize: '30208MB' },
      ['TF卡状态 ：', '可用容量 ：30208MB', '格式化TF卡 ：格式化'],
    ],
  ])(
    'a card with Status %s shows its space, hides "保存" and formats at once, visit after visit',
    async (_n, card, shows) => {
      const h = await openPanel({ TfcardManager: card })
      await h.tap('基础设置')
      await h.tap('设备存储')
      expect(h.rows()).toEqual(shows)
      expect((h.panel()!.querySelector('.right-save') as HTMLElement).style.display).toBe('none')
      await h.toggle('card-format')
      // Draws the section again before the second press. No answer to the first format has arrived
      // by then, and the second message must still go out.
      await h.tap('设备存储')
      await h.toggle('card-format')
      expect(h.sent.map((t) => JSON.parse(t).IPCam)).toEqual([
        { TfcardManager: { Operation: 'format' } },
        { TfcardManager: { Operation: 'format' } },
      ])
      expect(h.vm.store.isremoteing).toBe(true)
    },
  )

  // The undefined entry loses its key on the way through JSON, so it stands for a card reply
  // without any Status.
  it.each([['formatting'], ['none'], [undefined]])(
    'a card with Status %s shows "没有TF卡"; the next section shows "保存" again',
    async (Status) => {
      // A free space is given on purpose: with these Status values it must not appear, and the
      // message is the section's whole text.
      const h = await openPanel({ TfcardManager: { Status, LeaveSpacesize: 100 } })
      await h.tap('基础设置')
      await h.tap('设备存储')
      expect(h.panel()!.querySelector('.remote-section')!.textContent!.trim()).toBe('没有TF卡')
      await h.tap('设备音量')
      expect((h.panel()!.querySelector('.right-save') as HTMLElement).style.display).toBe('')
    },
  )

  it('syncs the camera clock to the phone at once', async () => {
    // Faking Date alone leaves timers and promises real, so the awaits in the helpers still
    // settle.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.UTC(2025, 2, 9, 12, 0, 0, 250))
    // getTimezoneOffset counts the minutes from local time to UTC, so 210 means 3 h 30 min behind,
    // and the message must carry -330.
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(210)
    const h = await openPanel({})
    await h.tap('时间设置')
    await h.toggle('time-sync')
    // The clock stands 250 ms past noon. LocalTime keeps the milliseconds, while UTCTime is a
    // string of whole seconds with the 250 ms cut off.
    expect(h.lastIPCam()).toEqual({
      SystemOperation: {
        TimeSync: {
          LocalTime: '2025-03-09T12:00:00.250Z',
          UTCTime: String(Date.UTC(2025, 2, 9, 12) / 1000),
          TimeZone: -330,
        },
      },
    })
  })

  it('reboots with the loading view shown and no set awaited; a dropped link removes both', async () => {
    const h = await openPanel({})
    await h.tap('重启摄像机')
    // The tap itself sends the reboot; "保存" is not pressed.
    expect(h.lastIPCam()).toEqual({ SystemOperation: { Reboot: true } })
    expect(h.vm.store.isremoteing).toBe(false)
    expect(h.vm.loading).toBe(true)
    h.vm.linkDropped()
    await nextTick()
    expect(h.panel()).toBeNull()
    expect(h.vm.loading).toBe(false)
  })

  it('after a dropped link, the next settings reply opens a panel that the host drives', async () => {
    const h = await openPanel({})
    // The button belongs to the host and lies outside the panel, so the search starts at the
    // host's element.
    const schedule = async () => {
      ;(h.w.element.querySelector('[data-test="host-schedule"]') as HTMLElement).click()
      await nextTick()
    }
    await schedule()
    expect(h.rows()[0]).toBe('录像日程 ：[off]')
    h.vm.linkDropped()
    await nextTick()
    await h.reply({ IPCam: { TfcardManager: { TimeRecordEnabled: true } } })
    await schedule()
    // The switch reads on because the second panel was built from the new reply; a host still
    // holding the removed panel would leave these rows unchanged.
    expect(h.rows()[0]).toBe('录像日程 ：[on]')
  })

  it('shows the set result the camera gives', async () => {
    const h = await openPanel({})
    await h.tap('时间设置')
    await h.save()
    await h.reply({ option: 'success' })
    await h.save()
    await h.reply({ option: 'busy' })
    // Of the two answers, 'success' gives the first text and 'busy' the failure text, listed in
    // order of arrival.
    expect(h.vm.messages).toEqual(['设置成功', '设置失败'])
  })

  it('two panels keep their own state', async () => {
    // Both hosts share the device id and the same reply, so any state kept at module level would
    // make b follow the switch in a.
    const a = await openPanel({ ModeSetting: { AudioEnabled: false } })
    const b = await openPanel({ ModeSetting: { AudioEnabled: false } })
    for (const h of [a, b]) {
      await h.tap('基础设置')
      await h.tap('录像声音')
    }
    await a.toggle('record-sound')
    expect(a.rows()).toEqual(['录像声音 开关:开'])
    expect(b.rows()).toEqual(['录像声音 开关:关'])
  })
})

describe('the record schedule editor', () => {
  // Passing undefined for the switch drops its key from the reply; the entries are handed over as
  // the camera's own schedule list.
  const schedule = (TimeRecordEnabled: boolean | undefined, entries: object[]) => ({
    TfcardManager: { Status: 'ok', TimeRecordEnabled, TFcard_recordSchedule: entries },
  })
  const open = async (ipcam: unknown) => {
    const h = await openPanel(ipcam)
    ;(h.w.element.querySelector('[data-test="host-schedule"]') as HTMLElement).click()
    await nextTick()
    return h
  }
  // Finds the day by the full text of its label and clicks the checkbox inside. A second call for
  // the same day would untick it.
  const tick = async (h: Panel, day: string) => {
    const box = [...h.panel()!.querySelectorAll('label')].find((l) => l.textContent === day)!
    ;(box.querySelector('input') as HTMLInputElement).click()
    await nextTick()
  }

  it('lists entries with their days Monday first, Sunday last', async () => {
    const h = await open(
      schedule(false, [{ ID: 1, Weekday: '0,3,1', BeginTime: '08:00', EndTime: '18:00' }]),
    )
    // Weekday 0 is Sunday, so '0,3,1' reads 一、三、日. The empty string is the time range row, which
    // stays in place with nothing readable in it while the schedule is off.
    expect(h.rows()).toEqual([
      '录像日程 ：[off]',
      '',
      '日程列表 ：',
      '录像日程1 08:00 - 18:00 重复：一、三、日删除',
    ])
  })

  it('adds an entry for the ticked days, Sunday first, and keeps it in the held reply', async () => {
    const h = await open(schedule(true, []))
    expect(h.rows()[1]).toBe('时间范围：从[00:00]到[23:59]一二三四五六日添加日程')
    await h.tap('添加日程')
    // No day is ticked yet, so the press yields this message and no entry; the entry added below
    // is therefore number 1.
    expect(h.vm.messages).toEqual(['请选择录像时间'])
    await tick(h, '日')
    await tick(h, '一')
    await h.choose('schedule-begin', '08:00')
    await h.choose('schedule-end', '17:30')
    await h.tap('添加日程')
    expect(h.rows().slice(2)).toEqual(['日程列表 ：', '录像日程1 08:00 - 17:30 重复：一、日删除'])
    // After an entry is added the form returns to 00:00 and 23:59 with all days unticked, ready
    // for the next one.
    expect(h.rows()[1]).toBe('时间范围：从[00:00]到[23:59]一二三四五六日添加日程')
    expect(h.panel()!.querySelectorAll('input:checked')).toHaveLength(0)
    await h.tap('基础设置')
    await h.tap('录像声音')
    ;(h.w.element.querySelector('[data-test="host-schedule"]') as HTMLElement).click()
    await nextTick()
    // Unlike an unsaved volume, the new entry survives a visit to another section.
    expect(h.rows()[3]).toBe('录像日程1 08:00 - 17:30 重复：一、日删除')
    await h.save()
    expect(h.sent).toEqual([])
  })

  it('adding turns the schedule on; deleting the only entry removes the list and keeps the switch', async () => {
    const h = await open({})
    // Without card data the switch is off, and with no entries the list heading is not drawn
    // either.
    expect(h.rows()).toEqual(['录像日程 ：[off]', ''])
    await h.toggle('schedule-enabled')
    await tick(h, '三')
    await h.tap('添加日程')
    expect(h.rows()[0]).toBe('录像日程 ：[on]')
    await h.tap('删除')
    expect(h.rows()).toEqual([
      '录像日程 ：[on]',
      '时间范围：从[00:00]到[23:59]一二三四五六日添加日程',
    ])
  })

  it('switching off hides the time range only, and "保存" sends nothing', async () => {
    const h = await open(schedule(true, [{ Weekday: '1', BeginTime: '00:00', EndTime: '23:59' }]))
    await h.toggle('schedule-enabled')
    expect(h.rows().slice(0, 2)).toEqual(['录像日程 ：[off]', ''])
    await h.tap('删除')
    expect(h.rows()).toEqual([
      '录像日程 ：[on]',
      '时间范围：从[00:00]到[23:59]一二三四五六日添加日程',
    ])
    await h.save()
    expect(h.sent).toEqual([])
  })
})
