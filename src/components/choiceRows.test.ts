/*
 * Compares how an unset and a set choice row look on the custom attributes, the device form and
 * the area page. Each case names a function that renders the row, the row's data-test id and the
 * expected pair, and look() reads the actual pair from the input. Rendering waits until the case
 * runs, so each case works on a mount of its own.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakeKit } from '../../test/fakeKit'
import { emptyDeviceForm, noErrors, newCamera, newOuterCamera } from '@/common/device/form'
import DeviceFormFields from '@/pages/AddDevice/parts/DeviceFormFields.vue'
import parcelInformation from '@/pages/parcelInformation/parcelInformation.vue'
import { mountPage } from '../../test/mountPage'
import { attr } from '../../test/farmKit'
import AttrFields from './AttrFields.vue'

type Look = ['placeholder' | 'value', string]

// An unset row leaves its input empty and shows the prompt as the control's placeholder, in its colour.
function look(w: VueWrapper, testId: string): Look {
  // The data-test id sits on the row around the input, hence the descendant selector.
  const input = w.find(`[data-test="${testId}"] input`).element as HTMLInputElement
  return input.value === '' ? ['placeholder', input.placeholder] : ['value', input.value]
}

const attrRows = (defaultValue: string) =>
  mount(AttrFields, {
    props: { attrs: [attr('scale', { name: '农场规模', defaultValue })] },
  })

/**
 * The row shows typeName, not deviceType: type '1' with the name 智能气象站 must read 智能气象站.
 */
const deviceRows = (over: Record<string, string>, typeName = '') =>
  mount(DeviceFormFields, {
    props: {
      device: { ...emptyDeviceForm(), ...over },
      errors: noErrors(),
      typeName,
      camera: newCamera(),
      outerCamera: newOuterCamera(),
    },
  })

async function areaRows(tagName: string) {
  installFakeKit()
  // The page takes its area as JSON text in the query, and coordinates is JSON text inside that
  // text.
  const list = JSON.stringify({ id: '5', plotName: '东棚', coordinates: '[]', tagId: '1', tagName })
  const p = await mountPage(parcelInformation, {
    route: 'pages/parcelInformation/parcelInformation',
    query: { isEdit: 'true', list },
  })
  return p.wrapper
}

describe('choice rows', () => {
  it.each<[string, () => VueWrapper | Promise<VueWrapper>, string, Look]>([
    ['an unchosen attribute', () => attrRows(''), 'attr-scale', ['placeholder', '农场规模']],
    ['a chosen attribute', () => attrRows('50亩以下'), 'attr-scale', ['value', '50亩以下']],
    ['no parcel', () => deviceRows({}), 'row-tag', ['placeholder', '请选择']],
    ['a parcel', () => deviceRows({ tagName: '一号地块' }), 'row-tag', ['value', '一号地块']],
    ['no area', () => deviceRows({}), 'row-plot', ['placeholder', '请选择']],
    ['an area', () => deviceRows({ plotName: '1号温室' }), 'row-plot', ['value', '1号温室']],
    ['no device type', () => deviceRows({}), 'row-type', ['placeholder', '请选择设备类型']],
    [
      'a device type',
      () => deviceRows({ deviceType: '1' }, '智能气象站'),
      'row-type',
      ['value', '智能气象站'],
    ],
    ['an area without parcel', () => areaRows(''), 'tag', ['placeholder', '请选择地块']],
    ['an area in a parcel', () => areaRows('二号地块'), 'tag', ['value', '二号地块']],
  ])('%s', async (_case, render, testId, expected) => {
    // Awaiting accepts a plain wrapper as well as a promise, so the synchronous helpers and
    // areaRows share one table.
    expect(look(await render(), testId)).toEqual(expected)
  })
})
