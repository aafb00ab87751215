// The JSON schema of every POST and PUT body, by route path; Fastify validates each body against it.
// Types follow the wire contract (ids as decimal texts, some numbers also as texts); a text the user
// types is bounded as its form field is and named (`title`) as the form names it, for the refusal.

type Schema = Record<string, unknown>

/** A text of at most `maxLength` characters; `words` name it for the user when it is too long. */
const text = (maxLength: number, words?: string): Schema => ({
  type: 'string',
  maxLength,
  ...(words ? { title: words } : {}),
})
const nullableText = (maxLength: number, words?: string): Schema => ({
  ...text(maxLength, words),
  type: ['string', 'null'],
})
/** A record id: decimal text (empty when unset); a number is taken too. */
const id: Schema = { type: ['string', 'number'], pattern: '^(-?\\d{1,20})?$' }
/** A number the app may also send as text ("6", "1"). */
const num: Schema = { type: ['number', 'string'], maxLength: 20 }
const flag: Schema = { type: ['number', 'string', 'boolean'], maxLength: 5 }
/** Ids as a list, or joined with ",". */
const idList: Schema = {
  anyOf: [
    { type: 'string', maxLength: 4000 },
    { type: 'array', maxItems: 200, items: id },
  ],
}
/** A region code: six digits, or empty while none is chosen. */
const region: Schema = { type: ['string', 'number', 'null'], maxLength: 12 }
const hhmm = text(5)
const mobile = text(20, '手机号')
const smsCode = text(10, '验证码')
const password = text(32, '密码')
/** JSON text of custom attributes and of positions. */
const extAttr = text(10000)
const coordinates = text(1000)
const tagName = text(20, '地块名称')

const obj = (properties: Schema, more: Schema = {}): Schema => ({
  type: 'object',
  properties,
  ...more,
})
const none = obj({})

const querys: Schema = {
  type: ['array', 'null'],
  maxItems: 20,
  items: obj({ name: text(40), opt: text(10), value: { type: ['string', 'number', 'boolean'] } }),
}
const orders: Schema = {
  type: 'array',
  maxItems: 5,
  items: obj({ name: text(40), type: text(4) }),
}
const condition = obj({ querys, orders, params: { type: 'object' } })

const farm = obj({
  id,
  farmName: text(20, '农场名称'),
  provinceCode: region,
  provinceName: text(20),
  cityCode: region,
  cityName: text(20),
  districtCode: region,
  districtName: text(20),
  framAdd: text(100, '详细地址'),
  tel: text(20, '联系电话'),
  farmType: num,
  farmTypeName: text(10),
  extAttr,
  coordinates,
})

const area = obj({
  id,
  plotName: text(20, '区域名称'),
  plotType: num,
  acreage: num,
  farmId: id,
  tagId: id,
  tagName: text(20),
  coordinates,
  extAttr,
})

const crop = obj({
  id,
  plotId: id,
  cropVarietyOneId: id,
  cropVarietyTwoId: id,
  cropVarietyThreeId: id,
  cropName: text(50),
  cropTypeName: text(50, '细分作物'),
  scale: num,
  cropUnit: text(20),
  varieties: text(50),
  plantTime: text(10),
  cropModelId: id,
  modelName: text(50),
  periodId: id,
  cycleName: text(50),
  periodStartTime: text(10),
  periodNum: { type: ['number', 'string', 'null'], maxLength: 10 },
  // The form sends the current cycle's length in milliseconds; stored records hold a day text.
  endTime: { type: ['number', 'string', 'null'], maxLength: 19 },
  isOther: { type: ['number', 'string', 'boolean', 'null'], maxLength: 5 },
  extAttr,
})

const member = obj({
  memberId: id,
  userName: text(20, '人员姓名'),
  mobile,
  userDuty: text(20, '职务'),
  farmIds: idList,
  plotIds: idList,
})

// Saved whole and listed back, so only the fields of an alarm setting are kept.
const warnRule = obj(
  {
    warnKey: text(40),
    warnName: text(20),
    attrName: text(20),
    unit: text(20),
    status: num,
    minVal: num,
    maxVal: num,
    defaultMin: num,
    defaultMax: num,
    triggerType: num,
  },
  { additionalProperties: false },
)
const warnRules: Schema = { type: ['array', 'null'], maxItems: 50, items: warnRule }
const warnSet = obj(
  {
    id: { type: ['string', 'number', 'null'], pattern: '^(-?\\d{1,20})?$' },
    farmingId: id,
    plotId: id,
    warnMode: { type: ['number', 'string', 'null'], maxLength: 2 },
    dayStart: hhmm,
    dayEnd: hhmm,
    nightStart: hhmm,
    nightEnd: hhmm,
    normalAttrs: warnRules,
    dayAttrs: warnRules,
    nightAttrs: warnRules,
  },
  { additionalProperties: false },
)

const output = obj({
  id,
  identifier: text(10),
  attrAlias: text(20, '控制项名称'),
  attrName: text(20),
})
const combined = obj({
  id,
  aliasName: text(20, '控制项名称'),
  ctrl1Name: text(10),
  ctrl2Name: text(10),
  switch1: text(10, '备注'),
  switch2: text(10, '备注'),
  switch3: text(10, '备注'),
})
const device = obj({
  id,
  plotId: id,
  plotName: text(20),
  tagId: id,
  tagName: text(20),
  deviceName: text(20, '设备名称'),
  deviceNames: text(50),
  remark: text(100, '设备备注'),
  deviceType: num,
  deviceKey: text(40, '设备ID'),
  picture: text(500),
  isUpdate: num,
  aliasEntityList: { type: ['array', 'null'], maxItems: 16, items: output },
  switchAliasEntityList: { type: ['array', 'null'], maxItems: 3, items: combined },
})

// The camera link logs in with names and passwords of fewer than 32 characters.
const camera = obj({
  id,
  deviceId: nullableText(40),
  userName: nullableText(31, '用户名'),
  password: nullableText(31, '密码'),
  streamType: num,
  channel: num,
  plotId: { type: ['string', 'number', 'null'], pattern: '^(-?\\d{1,20})?$' },
})
const outerCamera = obj({
  id,
  deviceId: nullableText(40),
  outerVideo: nullableText(500, '摄像头外链'),
  plotId: { type: ['string', 'number', 'null'], pattern: '^(-?\\d{1,20})?$' },
})

// A device's condition and action lists and a scene's timings are stored as sent, with fields
// the stand-in does not know: any JSON, with every text, list and record in it bounded.
const FREE = '#/$defs/free'
const free: Schema = {
  type: ['string', 'number', 'boolean', 'null', 'array', 'object'],
  maxLength: 1000,
  maxItems: 50,
  maxProperties: 60,
  items: { $ref: FREE },
  additionalProperties: { $ref: FREE },
}
// A device's list, or {} while it has none.
const freeList: Schema = {
  type: ['array', 'object'],
  maxItems: 20,
  maxProperties: 60,
  items: { $ref: FREE },
  additionalProperties: { $ref: FREE },
}

// A rule's device items are whole device records; only what the stand-in reads is typed.
const ruleItems: Schema = {
  type: 'array',
  maxItems: 20,
  items: obj({
    id,
    deviceId: id,
    conditionStr: text(4000),
    executeStr: text(4000),
    conditions: freeList,
    executes: freeList,
  }),
}
const rule = obj(
  {
    id,
    triggerName: text(20, '名称'),
    plotId: id,
    plotName: text(20),
    trigger: text(50),
    triggerMode: num,
    triggerType: num,
    conditions: ruleItems,
    executes: ruleItems,
    timings: {
      type: 'array',
      maxItems: 20,
      items: obj(
        {
          conditionStr: text(1000),
          time: text(5),
          daysOfWeek: { type: 'array', maxItems: 7, items: num },
          id: num,
        },
        { maxProperties: 20, additionalProperties: { $ref: FREE } },
      ),
    },
    appNotice: num,
    phoneNotice: num,
    smsNotice: num,
  },
  { $defs: { free } },
)

const U = '/functionalsystem/app/user'
const P = '/device/app/plotdevice'

/** Body schemas by the path a section registers under /api. */
export const BODIES: Record<string, Schema> = {
  // Sign-in
  [`${U}/passwordLogin`]: obj({
    mobile,
    password: text(64, '密码'),
    smsCode,
    nickname: text(64, '昵称'),
  }),
  [`${U}/smsLogin`]: obj({ mobile, smsCode }),
  [`${U}/sendSms`]: obj({ mobile, type: num }),
  [`${U}/register`]: obj({ mobile, password, smsCode, nickname: text(20, '昵称') }),
  [`${U}/forgetPwd`]: obj({ mobile, password, smsCode }),
  [`${U}/wxLogin/oneOpenId`]: obj({ openId: text(128) }),
  [`${U}/wxLogin/two`]: obj({ openId: text(128), mobile, smsCode }),
  [`${U}/wxLogin/three`]: obj({
    openId: text(128),
    mobile,
    password,
    userName: text(64),
    headPortrait: text(500),
  }),
  [`${U}/loginAuth/openIdAuth`]: obj({
    opendId: text(128),
    nickName: text(30),
    ahthType: text(10),
  }),

  // Profile, company, feedback
  [`${U}/selectUser`]: none,
  [`${U}/updateUser`]: obj({ userName: text(20, '昵称'), headPortrait: text(500) }),
  [`${U}/updateMobileOne`]: obj({ mobile, smsCode }),
  [`${U}/updateMobileTwo`]: obj({ mobile, smsCode }),
  [`${U}/updatePassword`]: obj({
    oldPassword: text(64, '原密码'),
    password,
    surePassword: password,
  }),
  '/functionalsystem/app/company/update': obj({
    addr: text(500, '公司地址'),
    email: text(100, '电子邮件'),
    website: text(200, '网址'),
    companySynopsis: text(600, '公司简介'),
    tel: text(20, '联系电话'),
    contactName: text(20, '联系人'),
    postcode: text(6, '邮编'),
    companyName: text(50, '公司名称'),
  }),
  '/functionalsystem/app/feedback/newlyAdded': obj({
    content: text(200, '问题或意见'),
    mobile,
    realName: text(30, '用户昵称'),
    picUrl: text(5000),
  }),
  [`${U}/jpush/update`]: obj({ registrationId: text(64) }),

  // Farms, members, dictionaries
  '/functionalsystem/app/farm/listAllFarm': none,
  '/functionalsystem/app/userFarm/memberList': none,
  '/functionalsystem/app/userFarm/detailById': obj({ memberId: id }),
  '/functionalsystem/app/userFarm/addMember': member,
  '/functionalsystem/app/userFarm/editMember': member,
  '/functionalsystem/app/userFarm/deleteMember': member,
  '/jurisdiction/sys/sysDict/selectSecondaryDictionary': obj({ dictValue: text(40) }),

  // Crops
  '/functionalsystem/app/crop/getCropByPlot/:plotId': obj({ plotId: id }),
  '/functionalsystem/app/crop/newlyAdded': crop,
  '/functionalsystem/app/crop/update': crop,
  '/functionalsystem/app/modelcrop/model/conditionQueryNoPageList': condition,
  '/functionalsystem/app/modelcrop/cycle/:id': none,

  // Alarms and messages
  '/functionalsystem/app/warnset/conditionQueryList': condition,
  '/functionalsystem/app/plotwarnset/update': warnSet,
  '/functionalsystem/app/plotwarnset/updateAll': warnSet,
  '/functionalsystem/app/message/informationList': obj({
    page: num,
    rows: num,
    informationType: num,
    isRead: num,
  }),
  '/functionalsystem/app/message/messageList': obj({ page: num, rows: num }),
  '/functionalsystem/app/message/read': obj({ informationId: id }),
  '/functionalsystem/app/message/warnRead': obj({ messageId: id }),

  // Farms, parcels, areas
  '/functionalsystem/app/farm/listFarm': obj({
    districtCode: region,
    coordinates,
  }),
  '/functionalsystem/app/farm/newlyAdded': farm,
  '/functionalsystem/app/farm/update': farm,
  '/functionalsystem/app/farm/getPermession/:id': none,
  '/functionalsystem/app/farm/delete/:id': none,
  '/functionalsystem/app/plotTag/select': obj({ farm_id: id, isNoPlot: flag }),
  '/functionalsystem/app/plotTag/insert': obj({ farm_id: id, tag_name: tagName, plotIds: idList }),
  '/functionalsystem/app/plotTag/updateById': obj({ id, tag_name: tagName }),
  '/functionalsystem/app/plotTag/update': obj({
    farm_id: id,
    id,
    tag_name: tagName,
    isChange: flag,
    plotIds: idList,
  }),
  '/functionalsystem/app/plotTag/updateTagSort': obj({ id, sort: num, farm_id: id }),
  '/functionalsystem/app/plotTag/batchDelete': obj({ ids: idList }),
  '/functionalsystem/app/plotTag/removeplottag': obj({ plotIds: idList }),
  '/functionalsystem/app/plotTag/selecttagplot': obj({ tagId: id, farm_id: id }),
  '/functionalsystem/app/plot/appPlotList': obj({ farmId: id }),
  '/functionalsystem/app/plot/newlyAdded': area,
  '/functionalsystem/app/plot/update': area,
  '/functionalsystem/app/plot/messageList/:farmId': none,

  // Crop catalogue, templates, banners, control log
  '/functionalsystem/app/crop/category/conditionQueryNoPageList': obj({
    querys,
    orders,
    params: { type: 'object' },
    categoryType: num,
    parentId: id,
    categoryName: text(50),
  }),
  '/functionalsystem/app/cropinfo/conditionQueryList': obj({
    querys,
    categoryId: id,
    cropName: text(50),
  }),
  '/functionalsystem/app/datatemplate/:kind': none,
  '/functionalsystem/app/slideshow/slideshowList': none,
  '/device/app/devicectrl/pageselectcondition': obj({
    page: num,
    rows: num,
    deviceId: id,
    startTime: text(19),
    endTime: text(19),
    controlWay: num,
  }),

  // Devices
  [`${P}/detailsByParam`]: obj({ tagId: id, farmId: id }),
  [`${P}/newlyAdded`]: device,
  [`${P}/update`]: device,
  '/device/product/conditionQueryNoPageList': condition,
  [`${P}/plotEnv`]: obj({ plotId: id, tagId: id, farmId: id, sortBy: text(4), deviceType: num }),

  // Commands and output names
  [`${P}/operation/sixswitch`]: obj({
    deviceId: id,
    deviceKey: text(40),
    aliasName: text(20),
    ctrlId: id,
    attrName: text(20),
    executes: {
      type: 'array',
      maxItems: 2,
      items: obj({ attrKey: text(10), attrValue: num }),
    },
  }),
  [`${P}/operation/watermachine/:id`]: none,
  [`${P}/operation/airConditioner/:id`]: obj({
    id,
    cool: flag,
    hot: flag,
    moist: flag,
    removeMoist: flag,
    swing: flag,
    swingLeftRight: flag,
    swingUpDown: flag,
    switchStatus: flag,
    temperature: num,
    windSpeed: num,
  }),
  [`${P}/operation/switch/:id`]: obj({ id, switchStatus: num }),
  [`${P}//operation/wbn`]: obj({ deviceId: id, cmd: text(100) }),
  [`${P}/operation/buzzer/close/:id`]: obj({ id, type: num }),
  [`${P}/sixswitch/update/alias`]: obj({
    attrAlias: text(20, '控制项名称'),
    deviceKey: text(40),
    identifier: text(10),
  }),

  // Cameras
  '/device/app/camera/list': obj({ plotId: id, deviceId: text(40) }),
  '/device/app/camera/add': camera,
  '/device/app/camera/update': camera,
  '/device/app/outercamera/list': obj({ plotId: id, deviceId: text(40) }),
  '/device/app/outercamera/add': outerCamera,
  '/device/app/outercamera/update': outerCamera,
  // A direction is a text code: "0" up, "1" down, "2" left, "3" right, "8" zoom in, "9" zoom out.
  '/device/app/outercamera/cbd/controlDirection': obj({
    sn: id,
    directionType: { type: 'string', enum: ['0', '1', '2', '3', '8', '9'] },
  }),

  // Linkage rules and scenes
  '/device/app/trigger/newlyAdded': rule,
  '/device/app/trigger/update': rule,
  '/device/app/trigger/status': obj({ id, status: num }),
}

type Failure = {
  keyword?: string
  schemaPath?: string
  params?: Record<string, unknown>
}

/** The `title` of the schema that a failure's `schemaPath` points into, if it has one. */
function wordsAt(schema: Schema | undefined, schemaPath: string | undefined): string {
  const steps = (schemaPath ?? '').split('/').slice(1, -1)
  let node: unknown = schema
  for (const step of steps) {
    const key = decodeURIComponent(step).replaceAll('~1', '/').replaceAll('~0', '~')
    node = node && typeof node === 'object' ? (node as Record<string, unknown>)[key] : undefined
  }
  const title = node && typeof node === 'object' ? (node as Record<string, unknown>).title : ''
  return typeof title === 'string' ? title : ''
}

/**
 * The envelope text of a body that failed its schema, in the user's words: a text the user typed
 * that is too long is named as its form names it; anything else is a plain format failure.
 */
export function bodyFailure(errors: Failure[], schema?: Schema): string {
  const e = errors[0]
  if (e?.keyword !== 'maxLength') return '请求参数格式错误'
  const words = wordsAt(schema, e.schemaPath)
  return words ? `${words}不能超过${String(e.params?.limit)}个字` : '输入内容过长'
}
