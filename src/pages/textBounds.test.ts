// Every text field a form sends to a bounded body field takes no more than the stand-in stores.
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { installFakeKit } from '../../test/fakeKit'
import { stack } from '@/kit/router'
import { addrText, DETAIL_MAX } from '@/common/account/profile'
import { WIZARD_NAME_MAX } from '@/common/farm/farmFields'
import { mountPage } from '../../test/mountPage'
import { BODIES } from '../../dev-backend/src/bodies'
import MobileField from '@/components/MobileField.vue'
import PasswordField from '@/components/PasswordField.vue'
import SmsCodeField from '@/components/SmsCodeField.vue'
import ParcelNameForm from '@/components/ParcelNameForm.vue'
import DeviceFormFields from './AddDevice/parts/DeviceFormFields.vue'
import ControlEditor from './deviceControl/parts/ControlEditor.vue'
import ControlNotes from './deviceControl/parts/ControlNotes.vue'

/**
 * Loose view of a JSON schema node: the values stay unknown, so each step down the tree needs its
 * own cast.
 */
type Schema = Record<string, unknown>
/**
 * Opens one form and resolves to a handle that can unmount it. The table rows hold these functions
 * and not mounted forms, so a form is mounted when its own test runs and not while the table is
 * built.
 */
type Open = () => Promise<{ unmount(): void }>

/** The stand-in's bound of a body field; `at` walks into lists and records ("items"). */
function bound(path: string, ...at: string[]): number {
  // A path that BODIES does not hold gives undefined here without throwing; the optional chaining
  // below carries the undefined on to the expect.
  let node = BODIES[path] as Schema | undefined
  // "items" steps into a list's element schema, and another key steps into a record's properties.
  // So 'switchAliasEntityList', 'items', 'aliasName' goes from the body to the list property, to
  // its element, to that element's aliasName. A property that was itself called "items" could not
  // be reached this way.
  for (const key of at)
    node = (key === 'items' ? node?.items : (node?.properties as Schema)?.[key]) as Schema
  // The table calls this while the file is being collected, so a renamed path or a dropped
  // maxLength stops the whole file instead of passing quietly. The message names the path and the
  // keys walked.
  expect(node?.maxLength, `${path} ${at.join('.')}`).toEqual(expect.any(Number))
  return node!.maxLength as number
}

/**
 * Curried so that a row can state its page without importing it. `set` holds page state to write
 * after mounting, for inputs that are shown in a certain state only.
 */
const page =
  (load: () => Promise<{ default: Component }>, route: string, set: Schema = {}): Open =>
  async () => {
    // A new fake kit is installed for each opening, so requests and toasts of one row do not reach
    // the next.
    const p = await mountPage((await load()).default, { route, kit: installFakeKit() })
    // Has to come before the flushes: the water machine row sets showAliasEdit and the alarm rows
    // set showRange, and the inputs they look for depend on that state being rendered.
    Object.assign(p.vm as Schema, set)
    for (let i = 0; i < 3; i++) await p.flush()
    return p.wrapper
  }
/**
 * For components that need no route or kit; they are mounted directly with their props.
 */
const part =
  (c: Component, props: Schema = {}): Open =>
  async () => {
    // Attached to the document because taken() searches document.body; a detached mount would not
    // be found there.
    const w = mount(c, { props, attachTo: document.body })
    await nextTick()
    return w
  }
/**
 * The one name fills the folder, the file and the route, so it must match the folder's spelling
 * exactly, as 'E-mail' does. Vite works out the candidate files from the literal parts of the
 * import, so the leading "./" and the ".vue" ending must stay in the template.
 */
const editor = (name: string) =>
  page(
    () => import(`./personalInformation/${name}/${name}.vue`),
    `pages/personalInformation/${name}/${name}`,
  )

/**
 * A prefix that the rows complete with a call name; the constants below it are whole keys of
 * BODIES.
 */
const U = '/functionalsystem/app/user'
const COMPANY = '/functionalsystem/app/company/update'
const MEMBER = '/functionalsystem/app/userFarm/editMember'
const FARM = '/functionalsystem/app/farm/update'
const AREA = '/functionalsystem/app/plot/update'
const CROP = '/functionalsystem/app/crop/update'
const DEVICE = '/device/app/plotdevice/update'
const CAMERA = '/device/app/camera/update'
const OUTER = '/device/app/outercamera/update'
const RULE = '/device/app/trigger/update'

/**
 * The device type decides which inputs a row can look for: the rows use 1 for key, name and
 * remark, 7 for the camera's user and password, and 8 for the outer camera link. All the records
 * are passed whatever the type.
 */
const deviceForm = (deviceType: number) =>
  part(DeviceFormFields, {
    device: { deviceType, deviceKey: '', deviceName: '', remark: '', tagName: '', plotName: '' },
    errors: {},
    camera: { deviceId: '', userName: '', password: '', streamType: 1, channel: 1, plotId: '' },
    outerCamera: { deviceId: '', outerVideo: '', plotId: '' },
  })

// [what, how the form is opened, its field, the stand-in's bound, a smaller bound the form keeps]
const FIELDS: [string, Open, string, number, number?][] = [
  ['phone number', part(MobileField), 'input', bound(`${U}/smsLogin`, 'mobile')],
  ['password', part(PasswordField), 'input', bound(`${U}/register`, 'password')],
  // Every password is set through the 32-character bound, so signing in needs no more.
  ['sign-in password', part(PasswordField), 'input', bound(`${U}/passwordLogin`, 'password'), 32],
  ['old password', part(PasswordField), 'input', bound(`${U}/updatePassword`, 'oldPassword'), 32],
  ['SMS code', part(SmsCodeField), 'input', bound(`${U}/smsLogin`, 'smsCode')],
  [
    'SMS code, digits',
    part(SmsCodeField, { digits: true }),
    'input',
    bound(`${U}/smsLogin`, 'smsCode'),
    6,
  ],
  [
    'nickname at registration',
    page(
      () => import('./registeredAccount/registeredAccount.vue'),
      'pages/registeredAccount/registeredAccount',
    ),
    '[data-test=nickname] input',
    bound(`${U}/register`, 'nickname'),
  ],
  [
    'nickname',
    editor('setNickname'),
    '[data-test=editor-field] input',
    bound(`${U}/updateUser`, 'userName'),
  ],
  [
    'contact name',
    editor('contacts'),
    '[data-test=editor-field] input',
    bound(COMPANY, 'contactName'),
  ],
  [
    'contact number',
    editor('contactNumber'),
    '[data-test=editor-field] input',
    bound(COMPANY, 'tel'),
  ],
  ['postcode', editor('zipCode'), '[data-test=editor-field] input', bound(COMPANY, 'postcode')],
  ['e-mail', editor('E-mail'), '[data-test=editor-field] input', bound(COMPANY, 'email')],
  [
    'website',
    editor('companyWebsite'),
    '[data-test=editor-field] input',
    bound(COMPANY, 'website'),
  ],
  [
    'company profile',
    editor('companyProfile'),
    '[data-test=editor-field] textarea',
    bound(COMPANY, 'companySynopsis'),
  ],
  ...(['fb-name:realName', 'fb-mobile:mobile', 'fb-content:content'].map((f) => {
    // The test id and the body field have different names, so they travel as a pair:
    // 'fb-name:realName' looks for [data-test=fb-name] and takes the bound of realName.
    const [test, field] = f.split(':') as [string, string]
    return [
      `feedback ${field}`,
      page(() => import('./Feedback/Feedback.vue'), 'pages/Feedback/Feedback'),
      `[data-test=${test}] ${field === 'content' ? 'textarea' : 'input'}`,
      bound('/functionalsystem/app/feedback/newlyAdded', field),
    ] as [string, Open, string, number]
  }) as [string, Open, string, number][]),
  ...(['member-name:userName', 'member-mobile:mobile', 'member-duty:userDuty'].map((f) => {
    // The same pairing as for feedback: 'member-duty:userDuty' reads the input marked member-duty
    // against the bound of userDuty.
    const [test, field] = f.split(':') as [string, string]
    return [
      `member ${field}`,
      page(() => import('./addMember/addMember.vue'), 'pages/addMember/addMember'),
      `[data-test=${test}] input`,
      bound(MEMBER, field),
    ] as [string, Open, string, number]
  }) as [string, Open, string, number][]),
  ...(['farmName', 'framAdd', 'tel'].flatMap((field) => [
    [
      `farm ${field}, edited`,
      page(() => import('./editFarm/editFarm.vue'), 'pages/editFarm/editFarm'),
      `[data-test=${field}] input`,
      bound(FARM, field),
    ],
    [
      `farm ${field}, new`,
      page(
        () => import('./farmInformation/farmInformation.vue'),
        'pages/farmInformation/farmInformation',
      ),
      `[data-test=${field}] input`,
      bound(FARM, field),
      ...(field === 'farmName' ? [WIZARD_NAME_MAX] : []),
    ],
  ]) as [string, Open, string, number, number?][]),
  [
    'area name',
    page(
      () => import('./parcelInformation/parcelInformation.vue'),
      'pages/parcelInformation/parcelInformation',
    ),
    '[data-test=plotName] input',
    bound(AREA, 'plotName'),
  ],
  [
    'area name, new',
    page(() => import('./addPlot/addPlot.vue'), 'pages/addPlot/addPlot'),
    '[data-test=row-name] input',
    bound('/functionalsystem/app/plot/newlyAdded', 'plotName'),
  ],
  [
    'parcel name',
    part(ParcelNameForm),
    '[data-test=tagName] input',
    bound('/functionalsystem/app/plotTag/insert', 'tag_name'),
  ],
  // The parcel page's name keeps to 14 characters, as its search boxes do.
  [
    'parcel name with its areas',
    page(() => import('./farmPlotSet/farmPlotSet.vue'), 'pages/farmPlotSet/farmPlotSet'),
    '[data-test=tag-name] input',
    bound('/functionalsystem/app/plotTag/update', 'tag_name'),
    14,
  ],
  [
    'sub-crop',
    page(() => import('./AddCrop/AddCrop.vue'), 'pages/AddCrop/AddCrop'),
    '[data-test=row-sub] input',
    bound(CROP, 'cropTypeName'),
  ],
  [
    'crop scale',
    page(() => import('./AddCrop/AddCrop.vue'), 'pages/AddCrop/AddCrop'),
    '[data-test=row-scale] input',
    bound(CROP, 'scale'),
  ],
  // A device key has 15 characters.
  ['device key', deviceForm(1), '[data-test=field-key] input', bound(DEVICE, 'deviceKey'), 15],
  ['device name', deviceForm(1), '[data-test=field-name] input', bound(DEVICE, 'deviceName')],
  ['device remark', deviceForm(1), '[data-test=field-remark] input', bound(DEVICE, 'remark')],
  ['camera user', deviceForm(7), '[data-test=field-cam-user] input', bound(CAMERA, 'userName')],
  ['camera password', deviceForm(7), '[data-test=field-cam-pass] input', bound(CAMERA, 'password')],
  ['outer camera link', deviceForm(8), '[data-test=field-outer] input', bound(OUTER, 'outerVideo')],
  [
    'combined switch name',
    part(ControlEditor),
    '[data-test=control-name] input',
    bound(DEVICE, 'switchAliasEntityList', 'items', 'aliasName'),
  ],
  [
    'output name',
    part(ControlEditor),
    '[data-test=control-name] input',
    bound(DEVICE, 'aliasEntityList', 'items', 'attrAlias'),
  ],
  ...((['switch1', 'switch2', 'switch3'] as const).map((key) => [
    `combined switch note ${key}`,
    part(ControlNotes, { a: 1, b: 2, tips: { switch1: '', switch2: '', switch3: '' } }),
    `[data-test=tip-${key}]`,
    bound(DEVICE, 'switchAliasEntityList', 'items', key),
  ]) as [string, Open, string, number][]),
  [
    'water machine output name',
    page(() => import('./waterMachine/waterMachine.vue'), 'pages/waterMachine/waterMachine', {
      selectItem: { identifier: 'ctrl1', attrName: '1路' },
      showAliasEdit: true,
    }),
    '[data-test=water-rename-input] input',
    bound('/device/app/plotdevice/sixswitch/update/alias', 'attrAlias'),
  ],
  [
    'linkage rule name',
    page(() => import('./AddLinkage/AddLinkage.vue'), 'pages/AddLinkage/AddLinkage'),
    '[data-test=rule-name] input',
    bound(RULE, 'triggerName'),
  ],
  [
    'scene name',
    page(() => import('./AddScene/AddScene.vue'), 'pages/AddScene/AddScene'),
    '[data-test=rule-name] input',
    bound(RULE, 'triggerName'),
  ],
  ...((['min', 'max'] as const).map((end) => [
    `alarm range ${end}`,
    page(
      () => import('./alarmRangeSetting/alarmRangeSetting.vue'),
      'pages/alarmRangeSetting/alarmRangeSetting',
      {
        editing: { warnKey: 'wendu', attrName: '温度', unit: '℃', minVal: '', maxVal: '' },
        showRange: true,
      },
    ),
    `[data-test=${end}] input`,
    bound('/functionalsystem/app/plotwarnset/updateAll', 'normalAttrs', 'items', `${end}Val`),
  ]) as [string, Open, string, number][]),
]

/** How many characters the field keeps of a long typed text: a plain input by its maxlength, a Vant field by what it cuts. */
function taken(sel: string): number {
  // Takes the first match in the whole document, which also finds content teleported out of the
  // form. A form left over from an earlier test would be matched too, so the unmount in afterEach
  // matters.
  const el = document.body.querySelector<HTMLInputElement>(sel)
  expect(el, sel).not.toBeNull()
  // Read and not tried out, because a browser applies maxlength to what a user types and not to a
  // value set by script.
  if (el!.hasAttribute('maxlength')) return Number(el!.getAttribute('maxlength'))
  // Digits, so that a field accepting nothing else keeps them as well. The length must stay above
  // the bounds in the table: a field that cuts nothing then returns 1000 and fails the comparison.
  el!.value = '1'.repeat(1000)
  // Setting value by script fires no event, so the field's handler needs this one. The length is
  // read straight afterwards, which counts just the cut made synchronously in that handler.
  el!.dispatchEvent(new Event('input'))
  return el!.value.length
}

let open: { unmount(): void } | null = null
afterEach(() => {
  // Still null when opening the form threw, hence the optional call.
  open?.unmount()
  open = null
  // Emptied in place, since the router module shares this very array; the next page then starts on
  // an empty stack.
  stack.splice(0)
})

describe('text bounds', () => {
  // The title takes the row's first element; `kept` is undefined in rows of four.
  it.each(FIELDS)(
    '%s: the field takes as much as the stand-in stores',
    async (_w, how, sel, max, kept) => {
      open = await how()
      // Equality and not an upper limit, so a field that cuts too early fails as well. The sign-in
      // password must take exactly 32 characters, its `kept`, whatever larger bound the body has.
      expect(taken(sel)).toBe(kept ?? max)
      expect(kept ?? max).toBeLessThanOrEqual(max)
    },
  )

  it('the longest address detail, written with the longest region, fits the company address', () => {
    // The region alone is 25 characters. The detail is made of double quotes because JSON escaping
    // writes each as two characters, which makes them a costly filling for text stored that way.
    const addr = addrText({
      address: '新疆维吾尔自治区伊犁哈萨克自治州察布查尔锡伯自治县',
      addressDetail: '"'.repeat(DETAIL_MAX),
      code: '654022',
    })
    expect(addr.length).toBeLessThanOrEqual(bound(COMPANY, 'addr'))
  })

  it('the address editor takes that longest detail', async () => {
    // editor() returns the opener, so the second call is the one that mounts the page.
    open = await editor('setAddress')()
    // Ties the field to the test above: that one shows DETAIL_MAX characters fit, and this one
    // shows the field lets through no more than that.
    expect(taken('[data-test=address-detail] input')).toBe(DETAIL_MAX)
  })
})
