// Text typed key by key into the forms that clean their input: blanks and line breaks inside a
// text stay, those at its ends go; phone numbers and codes lose every blank.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, type Component } from 'vue'
import { envelope, installFakeKit } from './fakeKit'
import { mountPage } from './mountPage'
import { answer, sent } from './signInKit'
import Feedback from '@/pages/Feedback/Feedback.vue'
import addMember from '@/pages/addMember/addMember.vue'
import changePassword from '@/pages/changePassword/changePassword.vue'
import contacts from '@/pages/personalInformation/contacts/contacts.vue'
import setAddress from '@/pages/personalInformation/setAddress/setAddress.vue'
import contactNumber from '@/pages/personalInformation/contactNumber/contactNumber.vue'
import zipCode from '@/pages/personalInformation/zipCode/zipCode.vue'
import companyProfile from '@/pages/personalInformation/companyProfile/companyProfile.vue'
import addTag from '@/pages/addTag/addTag.vue'
import modifyMobilePhoneNumber from '@/pages/modifyMobilePhoneNumber/modifyMobilePhoneNumber.vue'
import modifyMobilePhoneNumberTwo from '@/pages/modifyMobilePhoneNumberTwo/modifyMobilePhoneNumberTwo.vue'
import AddDevice from '@/pages/AddDevice/AddDevice.vue'

type Page = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

let unmount = () => {}
// `open()` points `unmount` at its page, so the page is removed even when an expectation failed.
// Real timers come back for the tests that do not fake them.
afterEach(() => {
  unmount()
  vi.useRealTimers()
})

// The seeded member 王技术员, as the member detail answers it.
const SEEDED_MEMBER = envelope({
  userName: '王技术员',
  mobile: '13700137000',
  userDuty: '技术员',
  farmList: [{ id: 'f1' }],
  plotFarmList: [],
})
/**
 * The id `f1` is the one the member form is granted and the one the seeded member holds, so the
 * chosen farm exists in the list the page receives.
 */
const FARMS = envelope([{ id: 'f1', farmName: '东', plotList: [] }])

/**
 * The address travels as a JSON string and is compared as text, so the order of the keys matters.
 * Only the detail is typed; region and code come from the record in the page's query.
 */
const ADDR = (detail: string) =>
  JSON.stringify({ address: '广东省汕头市龙湖区', addressDetail: detail, code: '440507' })

/** A new device of a type, its area and key chosen, as the device form holds it before typing. */
const newDevice = (deviceType: string) => (page: Page) =>
  Object.assign(page.device, {
    ...{ tagId: 't1', tagName: '大棚区', plotId: 'p1', plotName: '1号棚', deviceType },
    ...{ deviceKey: '864739051234599', deviceName: '温室气象站' },
  })

/**
 * How to open one form and send it. A case in the tables below picks an entry by its key in
 * `FORMS` and types into a single field, so everything else the form requires has to come from
 * `query`, `prepare` or the kit's answers.
 */
interface Form {
  component: Component
  route: string
  query?: Record<string, string>
  /** The rest of the form, filled before typing. */
  prepare?: (page: Page) => void
  /**
   * Name of the method on the page instance that sends the form. It is looked up at run time, so
   * the type checker does not notice when a page renames it.
   */
  send: string
  /**
   * Picks the expected request out of those the fake kit recorded.
   */
  call: string
}

/**
 * One component can appear under several keys because its starting data changes the request:
 * `AddDevice` sends to three different calls for the types 1, 7 and 8, and `addMember` edits
 * instead of adding when it gets a `memberId`.
 */
const FORMS: Record<string, Form> = {
  feedback: {
    component: Feedback,
    route: 'pages/Feedback/Feedback',
    query: { mobile: '13800138000', username: '老王' },
    // Lets the cases that type only the name or the phone number get past the required content. A
    // case that types the content itself replaces this text.
    prepare: (page) => (page.form.content = '水泵不启动'),
    send: 'submit',
    call: 'newlyAdded',
  },
  member: {
    component: addMember,
    route: 'pages/addMember/addMember',
    prepare: (page) => {
      Object.assign(page.model, { userName: '李四', mobile: '13900139001', userDuty: '技术员' })
      // Set directly on the page, as no case clicks through the farm list.
      page.grants.farmIds = ['f1']
    },
    send: 'save',
    call: 'userFarm/addMember',
  },
  seededMember: {
    component: addMember,
    route: 'pages/addMember/addMember',
    query: { memberId: '1790000000000700001' },
    send: 'save',
    call: 'userFarm/editMember',
  },
  password: {
    component: changePassword,
    route: 'pages/changePassword/changePassword',
    // Both new passwords start out equal because a case types only one of them. Typing ` my pass
    // 2027 ` into the first must be cleaned to `my pass 2027`, or it no longer matches the second
    // and nothing is sent.
    prepare: (page) =>
      Object.assign(page.form, {
        oldPassword: 'Tillora2026',
        password: 'my pass 2027',
        surePassword: 'my pass 2027',
      }),
    send: 'submit',
    call: 'updatePassword',
  },
  contacts: {
    component: contacts,
    route: 'pages/personalInformation/contacts/contacts',
    query: { contactName: '李工' },
    send: 'done',
    call: 'company/update',
  },
  contactNumber: {
    component: contactNumber,
    route: 'pages/personalInformation/contactNumber/contactNumber',
    query: { tel: '' },
    send: 'done',
    call: 'company/update',
  },
  zipCode: {
    component: zipCode,
    route: 'pages/personalInformation/zipCode/zipCode',
    query: { postcode: '' },
    send: 'done',
    call: 'company/update',
  },
  synopsis: {
    component: companyProfile,
    route: 'pages/personalInformation/companyProfile/companyProfile',
    query: { companySynopsis: 'null' },
    send: 'done',
    call: 'company/update',
  },
  address: {
    component: setAddress,
    route: 'pages/personalInformation/setAddress/setAddress',
    query: { address: '{"address":"广东省汕头市龙湖区","addressDetail":"1号","code":"440507"}' },
    send: 'done',
    call: 'company/update',
  },
  parcel: {
    component: addTag,
    route: 'pages/addTag/addTag',
    send: 'submit',
    call: 'plotTag/insert',
  },
  device: {
    component: AddDevice,
    route: 'pages/AddDevice/AddDevice',
    prepare: newDevice('1'),
    send: 'save',
    call: 'plotdevice/newlyAdded',
  },
  camera: {
    component: AddDevice,
    route: 'pages/AddDevice/AddDevice',
    prepare: newDevice('7'),
    send: 'save',
    call: 'camera/add',
  },
  outerCamera: {
    component: AddDevice,
    route: 'pages/AddDevice/AddDevice',
    prepare: newDevice('8'),
    send: 'save',
    call: 'outercamera/add',
  },
  mobileOne: {
    component: modifyMobilePhoneNumber,
    route: 'pages/modifyMobilePhoneNumber/modifyMobilePhoneNumber',
    query: { mobile: '13800138000' },
    send: 'next',
    call: 'updateMobileOne',
  },
  mobileTwo: {
    component: modifyMobilePhoneNumberTwo,
    route: 'pages/modifyMobilePhoneNumberTwo/modifyMobilePhoneNumberTwo',
    // Both fields are filled, and each case types over one of them while the other keeps the form
    // complete.
    prepare: (page) => Object.assign(page.form, { mobile: '13700137000', smsCode: '123456' }),
    send: 'submit',
    call: 'updateMobileTwo',
  },
}

/**
 * Opens a form ready for typing. The answers are registered before mounting, since a page may ask
 * for its data while it opens, and the flush at the end lets the prepared values reach the fields.
 */
async function open(name: string) {
  const form = FORMS[name]!
  const kit = installFakeKit()
  answer(kit, {
    listAllFarm: FARMS,
    detailById: SEEDED_MEMBER,
    'plotTag/insert': envelope('9'),
  })
  const p = await mountPage(form.component, {
    route: form.route,
    query: form.query ?? {},
    below: [{ route: 'pages/mine/mine', vm: { $options: {} } }],
    kit,
  })
  p.store.SET_FARM_ID('1790000000000000101')
  const page = p.vm as Page
  // Registered before `prepare` runs, so a page whose preparation throws is still unmounted.
  unmount = () => p.wrapper.unmount()
  form.prepare?.(page)
  await p.flush()
  return { ...p, page, form, root: p.wrapper.element as Element }
}

/** Types `text` into the field as a keyboard does, one key at a time ("\b" deletes the last one). */
async function type(root: Element, testId: string, text: string, leave = true): Promise<void> {
  // The test id sits on an element around the field, so the real input or textarea is looked up
  // inside it. A wrong id gives null and fails at the first event.
  const el = root.querySelector<HTMLInputElement | HTMLTextAreaElement>(
    `[data-test="${testId}"] input, [data-test="${testId}"] textarea`,
  )!
  el.dispatchEvent(new Event('focus'))
  // The stored value is cleared first, as the user does over a seeded record.
  el.value = ''
  // Setting `value` from a script fires no event, so the page learns of each change only through
  // this one.
  el.dispatchEvent(new Event('input'))
  await nextTick()
  for (const key of text) {
    // Builds on what the field holds now, including anything the page rewrote after the last key.
    // That is what exposes trimming on every key: `Li ` would be cut to `Li`, and the next key
    // would give `LiW`. With `Li x\bWei` the field passes through `Li x` and back to `Li ` before
    // the `W` arrives.
    el.value = key === '\b' ? el.value.slice(0, -1) : el.value + key
    el.dispatchEvent(new Event('input'))
    // Gives the page time to write its own version of the text back into the field before the next
    // key is added.
    await nextTick()
  }
  // Without the blur, any cleaning a form does on leaving the field does not happen, and sending
  // has to take care of it.
  if (leave) el.dispatchEvent(new Event('blur'))
  await nextTick()
}

/**
 * Runs one case from opening the form to sending it, and returns the body of the one request it
 * caused.
 */
async function sentField(name: string, testId: string, text: string, leave: boolean) {
  // Installed before the page opens, so the timers it starts run on the fake clock. Only
  // `setTimeout` is replaced; promises and `nextTick` work as usual.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  const { page, kit, flush, form, root } = await open(name)
  // Timers of up to 500 ms that were started while opening run out here, before the first key.
  await vi.advanceTimersByTimeAsync(500)
  await type(root, testId, text, leave)
  await page[form.send]()
  await flush()
  const calls = sent(kit, form.call)
  // One request means the form was neither refused nor sent twice. The toast titles are the
  // failure message, so a refused form shows what it told the user.
  expect(calls, kit.toasts.map((t) => t.title).join()).toHaveLength(1)
  return calls[0]!.body as Record<string, unknown>
}

describe('typed text keeps its inner blanks and line breaks', () => {
  // Columns: key in `FORMS`, test id of the field, key in the request body, typed keys, expected
  // value.
  it.each([
    ['feedback', 'fb-content', 'content', ' Pump 3\nwill not start\n', 'Pump 3\nwill not start'],
    ['feedback', 'fb-name', 'realName', '老王 Wang ', '老王 Wang'],
    ['member', 'member-duty', 'userDuty', ' QA lead ', 'QA lead'],
    ['member', 'member-name', 'userName', 'Li Si', 'Li Si'],
    ['seededMember', 'member-duty', 'userDuty', 'QA lead', 'QA lead'],
    ['password', 'pw-password', 'password', ' my pass 2027 ', 'my pass 2027'],
    ['password', 'pw-surePassword', 'surePassword', 'my pass 2027', 'my pass 2027'],
    // A blank left standing after a deleted key is not lost either.
    ['contacts', 'editor-field', 'contactName', 'Li x\bWei', 'Li Wei'],
    ['synopsis', 'editor-field', 'companySynopsis', 'Line one\nLine two \n', 'Line one\nLine two'],
    ['address', 'address-detail', 'addr', '长平路 x\b88号 ', ADDR('长平路 88号')],
    ['parcel', 'tagName', 'tag_name', ' 一号 地块 ', '一号 地块'],
    ['device', 'field-name', 'deviceName', ' 东棚 x\b2号 ', '东棚 2号'],
    ['device', 'field-remark', 'remark', '靠北 x\b门口 ', '靠北 门口'],
    ['camera', 'field-cam-user', 'userName', ' cam x\badmin ', 'cam admin'],
    ['camera', 'field-cam-pass', 'password', 'my x\bpass ', 'my pass'],
  ])('%s %s: %s typed as %j', async (name, testId, key, typed, expected) => {
    // Leaves the field before sending, so cleaning on blur is part of what is checked here.
    const body = await sentField(name, testId, typed, true)
    expect(body[key]).toBe(expected)
  })

  it.each([
    ['feedback', 'fb-content', 'content', 'Pump 3 ', 'Pump 3'],
    ['member', 'member-duty', 'userDuty', 'QA lead\n', 'QA lead'],
    ['contacts', 'editor-field', 'contactName', 'Li Wei ', 'Li Wei'],
    ['device', 'field-remark', 'remark', '靠北 门口 ', '靠北 门口'],
    ['camera', 'field-cam-pass', 'password', ' my pass ', 'my pass'],
    ['outerCamera', 'field-outer', 'outerVideo', ' http://x/a.m3u8 ', 'http://x/a.m3u8'],
  ])(
    '%s %s: %s typed as %j and sent without leaving the field',
    async (name, testId, key, typed, expected) => {
      // The field still has the focus when the form is sent, so a blank at the end that only blur
      // would remove would show up in the body.
      const body = await sentField(name, testId, typed, false)
      expect(body[key]).toBe(expected)
    },
  )

  it('a password and a confirmation differing only by blanks at their ends are equal', async () => {
    // Uses `open` directly because two fields are typed here, while `sentField` handles one. Real
    // timers stay in place.
    const { page, kit, flush, root } = await open('password')
    await type(root, 'pw-password', 'my pass')
    await type(root, 'pw-surePassword', ' my pass ')
    await page.submit()
    await flush()
    // Compares the whole body: both new passwords arrive trimmed, and the old one is exactly what
    // `prepare` set. The single entry also proves that the form was sent once.
    expect(sent(kit, 'updatePassword').map((r) => r.body)).toEqual([
      { oldPassword: 'Tillora2026', password: 'my pass', surePassword: 'my pass' },
    ])
  })

  it.each([
    ['feedback', 'fb-content', '请输入问题或意见'],
    ['member', 'member-duty', '请输入职务'],
  ])('%s %s: blanks and line breaks alone fail "required"', async (name, testId, message) => {
    const { page, kit, flush, form, root } = await open(name)
    // Replaces the valid text from `prepare`, so the field holds nothing but white space when the
    // form is sent.
    await type(root, testId, ' \n ', false)
    await page[form.send]()
    await flush()
    expect(root.textContent).toContain(message)
    // The message alone would not prove that the form held back, so the absence of a request is
    // checked too.
    expect(sent(kit, form.call)).toHaveLength(0)
  })
})

describe('phone numbers and codes lose every blank', () => {
  it.each([
    ['feedback', 'fb-mobile', 'mobile', '138 0013 8000', '13800138000'],
    ['member', 'member-mobile', 'mobile', ' 139 0013 9001', '13900139001'],
    ['mobileOne', 'sms-code', 'smsCode', '12 34 56', '123456'],
    ['mobileTwo', 'new-mobile', 'mobile', '137 0013 7000 ', '13700137000'],
    ['mobileTwo', 'sms-code', 'smsCode', ' 654 321', '654321'],
    ['device', 'field-key', 'deviceKey', '8647 3905 1234 599', '864739051234599'],
    ['contactNumber', 'editor-field', 'tel', '138 0013 8000', '13800138000'],
    ['zipCode', 'editor-field', 'postcode', '515 041', '515041'],
  ])('%s %s: %s typed as %j', async (name, testId, key, typed, expected) => {
    // Sent without leaving the field, so inner blanks have to be gone by then without the help of
    // a blur: `12 34 56` arrives as `123456`.
    const body = await sentField(name, testId, typed, false)
    expect(body[key]).toBe(expected)
  })
})
