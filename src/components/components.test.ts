/*
 * Exercises the shared popup, sign-in fields, reading tile, column picker and update dialog by
 * mounting each one with a store and the page globals. withKit does the mounting; the tests then
 * drive the component through clicks, props or its exposed methods and check emitted events,
 * rendered text or what the fake kit recorded. Popups are looked up through document, since their
 * content is not taken from the wrapper, which is why those tests unmount at their end. The update
 * tests also change the shared platform setting, which is put back after each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { PageInstance } from '../../test/mountPage'
import { createPinia, setActivePinia } from 'pinia'
import PasswordField from './PasswordField.vue'
import BottomConfirmPopup from './BottomConfirmPopup.vue'
import SmsCodeField from './SmsCodeField.vue'
import ReadingTile from './ReadingTile.vue'
import ColumnPicker from './ColumnPicker.vue'
import UpdateDialog from './UpdateDialog.vue'
import { installFakeKit, type FakeKit } from '../../test/fakeKit'
import { nativeCalls } from '@/kit/native'
import { installGlobals } from '@/globals'
import { useStore } from '@/store'
import { appStoreUrl, Aurl, nativeSettings } from '@/settings'

/**
 * Reassigned before each test, so the loadings, modals and reloads read from it belong to the
 * running test.
 */
let kit: FakeKit
beforeEach(() => {
  kit = installFakeKit()
})

/** Mounts a component with the store and the page globals; its wrapper's vm is typed by the component. */
function withKit<C>(
  component: C,
  props: Record<string, unknown> = {},
): VueWrapper<PageInstance<C>> {
  // The same pinia is made active, installed in the app and handed to installGlobals, so the
  // component and the page globals see one store. A second instance would split their state.
  const pinia = createPinia()
  setActivePinia(pinia)
  return mount(component as never, {
    props: props as never,
    attachTo: document.body,
    global: {
      plugins: [
        pinia,
        { install: (app: import('vue').App) => installGlobals(app, useStore(pinia)) },
      ],
    },
  }) as unknown as VueWrapper<PageInstance<C>>
}

describe('BottomConfirmPopup', () => {
  // closeIcon changes just the look of the left button: either way it emits close once, and the
  // right button stays 完成.
  it.each([
    [true, '✕'],
    [false, '取消'],
  ])('with closeIcon %s shows %j at the left and emits close on it', async (closeIcon, text) => {
    const w = withKit(BottomConfirmPopup, { show: true, title: '预警频率', closeIcon })
    const left = document.querySelector('[data-test="popup-close"]') as HTMLElement
    expect(left.textContent?.trim()).toBe(text)
    left.click()
    expect(w.emitted('close')).toHaveLength(1)
    ;(document.querySelector('[data-test="popup-submit"]') as HTMLElement).click()
    expect(w.emitted('submit')).toHaveLength(1)
    expect(document.querySelector('[data-test="popup-submit"]')?.textContent).toBe('完成')
    w.unmount()
  })
})

describe('sign-in fields', () => {
  it('the eye of the password field shows the text, then masks it again', async () => {
    const w = withKit(PasswordField, { modelValue: 'Tillora2026', masked: true })
    // Plays the parent's half of v-model:masked by writing the emitted value back into the prop.
    // The mask thus runs true, false, true over the two clicks.
    await w.setProps({
      'onUpdate:masked': (m: boolean) => w.setProps({ masked: m } as never),
    } as never)
    // A function, so the input is looked up again after each click and its current type is read.
    const input = () => w.find('input').element as HTMLInputElement
    expect(input().type).toBe('password')
    await w.find('[data-test="eye"]').trigger('click')
    expect(input().type).toBe('text')
    expect(w.find('[data-test="eye"]').attributes('aria-label')).toBe('隐藏密码')
    await w.find('[data-test="eye"]').trigger('click')
    expect(input().type).toBe('password')
    w.unmount()
  })

  // With digits true the seven typed characters are cut to six, 123456; with digits false the
  // field passes on 1234567 whole.
  it.each([
    [true, '123456'],
    [false, '1234567'],
  ])('the code field with digits %s keeps %j of a typed 1234567', async (digits, kept) => {
    const w = withKit(SmsCodeField, { digits, sendText: '获取验证码' })
    await w.find('input').setValue('1234567')
    // Compares the last emission, so an earlier one on the way to the final value does not matter.
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual([kept])
    await w.find('[data-test="send-code"]').trigger('click')
    expect(w.emitted('send')).toHaveLength(1)
    expect(w.find('[data-test="send-code"]').text()).toBe('获取验证码')
    w.unmount()
  })
})

describe('ReadingTile', () => {
  // The flag picks the arrow, 1 for up and 2 for down, and may be a number or text. Flag 0 hides
  // the trend even though a floatValue of 3 is given.
  it.each([
    [{ floatFlag: 1, floatValue: '0.5' }, '↑0.5'],
    [{ floatFlag: '2', floatValue: '1.2' }, '↓1.2'],
    [{ floatFlag: 0, floatValue: '3' }, null],
    [{}, null],
  ])('reading %j shows trend %j', (extra, trend) => {
    const w = withKit(ReadingTile, {
      subList: {
        attrName: '温度',
        attrValue: '23.5',
        specs: '{"unit":"℃"}',
        icon: '/i/t.png',
        ...extra,
      },
    })
    const t = w.find('[data-test="reading-trend"]')
    expect(t.exists() ? t.text().replace(/\s/g, '') : null).toBe(trend)
    expect(w.find('[data-test="reading-unit"]').text()).toBe('℃')
    // The icon is a path from the backend, so the tile has to put the base address in front of it.
    expect(w.find('img').attributes('src')).toBe(Aurl + '/i/t.png')
  })

  // Three ways to have no unit: specs missing, text that JSON.parse rejects, and valid JSON that
  // is a string instead of an object. None may keep the name and value from showing.
  it.each([undefined, 'not json', '"x"'])('specs %j shows no unit and the rest', (specs) => {
    const w = withKit(ReadingTile, { subList: { attrName: '湿度', attrValue: 60, specs } })
    expect(w.find('[data-test="reading-unit"]').text()).toBe('')
    expect(w.find('[data-test="reading-name"]').text()).toBe('湿度')
    expect(w.find('[data-test="reading-value"]').text()).toBe('60')
  })
})

describe('ColumnPicker', () => {
  const farms = [
    {
      id: 'f1',
      plotName: '一号农场',
      plotList: [
        { id: '11', plotName: '东棚' },
        { id: '12', plotName: '西棚' },
      ],
    },
    { id: 'f2', plotName: '二号农场', plotList: [] },
  ]
  // Tells the picker which fields hold the value, the label and the next column's rows.
  const key = { value: 'id', label: 'plotName', children: 'plotList' }

  it('confirms the entry of the last column', async () => {
    const w = withKit(ColumnPicker, {
      columnNum: '2',
      pickerList: farms,
      pickerKey: key,
      itemRotateDeg: 20,
    })
    w.vm.show = true
    // One entry per column, farm first. The event carries the area, 12, translated to value and
    // label, and not the farm above it.
    w.vm.confirm({ selectedOptions: [farms[0], farms[0].plotList[1]] })
    expect(w.emitted('confirm')).toEqual([[{ value: '12', label: '西棚' }]])
    expect(w.vm.show).toBe(false)
  })

  it('closes without an event for a farm without areas', () => {
    const w = withKit(ColumnPicker, { columnNum: '2', pickerList: farms, pickerKey: key })
    w.vm.show = true
    // An empty second column yields undefined. The picker must not fall back to farm f2, as
    // listeners expect an area id.
    w.vm.confirm({ selectedOptions: [farms[1], undefined] })
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.vm.show).toBe(false)
  })
})

describe('UpdateDialog', () => {
  // nativeSettings is a module object shared by the tests, so a platform left on ios would carry
  // over into the next one.
  afterEach(() => {
    nativeSettings.platform = ''
    vi.useRealTimers()
  })

  function offered() {
    const w = withKit(UpdateDialog)
    w.vm.offer({ versionName: '1.2.0', packageUrl: Aurl + '/app/t.apk' })
    return w
  }

  it('stays hidden until a check offers a version, then shows it', async () => {
    const w = withKit(UpdateDialog)
    expect(w.find('[data-test="update-dialog"]').exists()).toBe(false)
    w.vm.offer({ versionName: '1.2.0', packageUrl: Aurl + '/app/t.apk' })
    // The offer changes state; the dialog reaches the document only after the pending render has
    // run.
    await flushPromises()
    expect(document.querySelector('[data-test="update-version"]')?.textContent).toBe('1.2.0')
    expect(w.vm.wgtUrl).toBe(Aurl + '/app/t.apk')
    w.unmount()
  })

  it.each([
    ['ios', [appStoreUrl]],
    ['android', []],
  ])(
    'on %s the update opens %j, downloads with progress, installs and restarts',
    async (platform, opened) => {
      nativeSettings.platform = platform
      const w = offered()
      await flushPromises()
      // Has to be set before confirmUpdate, so that the completion message is answered and the
      // flow can go on to the restart.
      kit.autoAnswer = 'confirm'
      await w.vm.confirmUpdate()
      await flushPromises()
      expect(kit.opened.slice(0, opened.length)).toEqual(opened)
      // Pins just the first and last loading titles, leaving the number of progress steps in
      // between open.
      const titles = kit.loadings.map((l) => l.title)
      expect(titles[0]).toBe('开始下载：0%')
      expect(titles[titles.length - 1]).toBe('安装中...')
      expect(kit.modals.map((m) => m.options.content)).toEqual(['更新完成！'])
      expect(nativeCalls.some((c) => c.method === 'restart')).toBe(true)
      expect(kit.reloads).toBe(1)
      w.unmount()
    },
  )

  it('refusing quits the app', async () => {
    const w = offered()
    await flushPromises()
    ;(document.querySelector('[data-test="update-cancel"]') as HTMLElement).click()
    expect(nativeCalls.some((c) => c.method === 'quit')).toBe(true)
    w.unmount()
  })
})
