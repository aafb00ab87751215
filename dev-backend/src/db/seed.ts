import type { Db } from './schema'
import { seededPicture } from './pictures'
import { hashPassword, stamp, day } from '../util'
import {
  CATEGORIES,
  CROP_INFOS,
  CROP_MODELS,
  DEVICE_TYPE_NODE,
  DICTS,
  PRODUCTS,
  TEMPLATES,
  THING_MODELS,
} from './catalog'

export const DEMO_MOBILE = '13800138000'
export const OTHER_MOBILE = '13900139000'
export const DEMO_PASSWORD = 'Tillora2026'
/** A member of the demo owner with no account yet (grants apply once that number registers). */
export const MEMBER_MOBILE = '13700137000'

export const USER_DEMO = '1380013800000000001'
export const USER_OTHER = '1390013900000000002'

/** Demo ids that end-to-end tests can rely on. */
export const IDS = {
  farmGreenhouse: '1790000000000000101',
  farmAqua: '-4402040000000000002',
  tagBig: '1790000000000010001', // 8 areas
  tagSmall: '-1790000000000010002', // 3 areas
  tagEmpty: '1790000000000010003', // no areas
  tagPond: '9223372036854770004', // aquaculture farm, 2 areas
  plotA1: '1790000000000020001',
  plotA2: '-1790000000000020002',
  plotLoose: '1790000000000020099', // greenhouse area in no parcel
  plotPond1: '9223372036854720001',
  device: {
    1: '1790000000000500001',
    2: '1790000000000500002',
    3: '-1790000000000500003',
    4: '1790000000000500004',
    5: '1790000000000500005',
    6: '1790000000000500006',
    7: '1790000000000500007',
    8: '1790000000000500008',
    9: '-1790000000000500009',
  } as Record<number, string>,
  stationA2: '1790000000000500011',
  stationPond: '1790000000000500021',
  camera: '1790000000000600001',
  /** The seedling house's camera, which sends H.265. */
  cameraA2Device: '1790000000000500017',
  cameraA2: '1790000000000600002',
  outerCamera: '1790000000000610001',
  member: '1790000000000700001',
  rule: '1790000000000800001',
  scene: '1790000000000800002',
}

/** The seeded link cameras as the camera simulator plays them: id, account and the codec it sends. */
export const SEED_CAMERAS = [
  { id: 'TLRQ7A000123', user: 'admin', password: 'Tl2026cam', codec: 'H264', records: 250 },
  { id: 'TLRQ7A000124', user: 'admin', password: 'Tl2026cam5', codec: 'H265', records: 40 },
] as const

/** Alarm notice settings of a new account. */
export function defaultWarn() {
  return {
    warnInterval: 30,
    startTime: '08:00',
    endTime: '20:00',
    appNotice: 1,
    appPushNotice: 1,
    phoneNotice: 0,
    smsNotice: 0,
  }
}

// scrypt is slow on purpose; one hash per process keeps resets fast.
const hashes = new Map<string, string>()
function demoHash(mobile: string): string {
  let h = hashes.get(mobile)
  if (!h) hashes.set(mobile, (h = hashPassword(DEMO_PASSWORD)))
  return h
}

const AGREEMENTS: Record<number, string> = {
  1: '<h2>Tillora隐私政策</h2><p>我们仅为提供农场管理服务收集必要的信息：手机号、农场位置与设备数据。</p><p>未经您的同意，我们不会向第三方提供您的个人信息。</p>',
  2: '<h2>Tillora注册协议</h2><p>注册即表示您同意遵守本协议，妥善保管账号与密码。</p><p>您应保证所填写信息真实有效。</p>',
  3: '<h2>关于我们</h2><p>Tillora 是面向温室种植与水产养殖的智慧农场平台。</p><p>客服电话：400-800-2026</p>',
}

const bd = (lat: number, lng: number) => JSON.stringify([{ latitude: lat, longitude: lng }])

function ago(ms: number): string {
  return stamp(new Date(Date.now() - ms))
}

const HOUR = 3600 * 1000
const DAYMS = 24 * HOUR

const TOMATO = '1790000000000410001'

const recommended = (
  warnKey: string,
  warnName: string,
  unit: string,
  min: string,
  max: string,
) => ({
  warnKey,
  warnName,
  unit,
  status: 1,
  minVal: min,
  maxVal: max,
  defaultMin: min,
  defaultMax: max,
  triggerType: 2,
})

/** The recommended alarm rules of tomatoes. */
const TOMATO_WARN_DEFAULT = {
  day: [
    recommended('temperature', '温度', '°C', '20', '30'),
    recommended('humidity', '湿度', '%RH', '60', '80'),
  ],
  night: [
    recommended('temperature', '温度', '°C', '13', '18'),
    recommended('humidity', '湿度', '%RH', '65', '90'),
  ],
  normal: [
    recommended('temperature', '温度', '°C', '15', '30'),
    recommended('humidity', '湿度', '%RH', '60', '85'),
  ],
}

/** Where the stand-in is reached unless told otherwise; the addresses it hands out start with it. */
export const DEFAULT_ORIGIN = 'http://127.0.0.1:8080'

/** The seeded outer camera's video address: the HLS stream served under /media/. */
export const outerVideoAddress = (origin: string): string => origin + '/media/outer-d8.m3u8'

/** Fills an empty database with the demo data; `origin` is the stand-in's own address. */
export function seed(db: Db, origin = DEFAULT_ORIGIN): void {
  db.transaction(() => seedAll(db, origin))()
}

function seedAll(db: Db, origin: string): void {
  const put = (sql: string) => db.prepare(sql)
  const user = put(
    `INSERT INTO users (id, mobile, pass_hash, user_name, head_portrait, warn, company) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  const company = {
    addr: JSON.stringify({
      address: '广东省韶关市浈江区',
      addressDetail: '风采路18号',
      code: '440204',
    }),
    companyName: '韶关绿野农业科技有限公司',
    companySynopsis: '专注设施农业与智慧温室的种植企业。',
    contactName: '张农场主',
    email: 'farm@tillora.local',
    postcode: '512000',
    tel: DEMO_MOBILE,
    website: 'https://tillora.local',
  }
  user.run(
    USER_DEMO,
    DEMO_MOBILE,
    demoHash(DEMO_MOBILE),
    '张农场主',
    '/upload/files/avatar/demo.png',
    JSON.stringify(defaultWarn()),
    JSON.stringify(company),
  )
  user.run(
    USER_OTHER,
    OTHER_MOBILE,
    demoHash(OTHER_MOBILE),
    '李访客',
    '',
    JSON.stringify(defaultWarn()),
    null,
  )

  const agreement = put('INSERT INTO agreements (type, content) VALUES (?, ?)')
  for (const [type, content] of Object.entries(AGREEMENTS)) agreement.run(Number(type), content)

  const upload = put('INSERT INTO uploads (path, mime, data) VALUES (?, ?, ?)')
  const pics = [
    '/upload/files/avatar/demo.png',
    '/upload/files/banner/1.png',
    '/upload/files/banner/2.png',
    '/upload/files/banner/3.png',
    ...PRODUCTS.map((p) => p.doc.icon),
    ...[
      'wendu',
      'shidu',
      'guangzhao',
      'qiya',
      'co2',
      'turangwendu',
      'turangshidu',
      'dan',
      'lin',
      'jia',
      'ec',
      'ph',
      'zaosheng',
      'anqi',
      'zhuangtai',
    ].map((n) => `/upload/files/icons/${n}.png`),
    '/upload/files/crop/tomato.png',
  ]
  for (const p of new Set(pics)) upload.run(p, 'image/svg+xml', Buffer.from(seededPicture(p)))

  // Dictionaries: one parent row per dictionary name, entries below it.
  const dict = put(
    'INSERT INTO dicts (id, parent_id, dict_name, dict_value, sort) VALUES (?, ?, ?, ?, ?)',
  )
  let dn = 0
  for (const [name, entries] of Object.entries(DICTS)) {
    const parent = name === 'DEVICE_TYPE' ? DEVICE_TYPE_NODE : String(100 + dn)
    dict.run(parent, '0', name, name, dn++)
    entries.forEach(([label, code], i) =>
      dict.run(`${parent}${String(i + 1).padStart(3, '0')}`, parent, label, code, i),
    )
  }

  for (const p of PRODUCTS)
    put('INSERT INTO products (id, product_type, node_type, doc) VALUES (?, ?, ?, ?)').run(
      p.id,
      p.productType,
      p.nodeType,
      JSON.stringify(p.doc),
    )
  for (const [type, model] of Object.entries(THING_MODELS))
    put('INSERT INTO thing_models (product_type, doc) VALUES (?, ?)').run(
      Number(type),
      JSON.stringify(model),
    )
  for (const [kind, attr] of Object.entries(TEMPLATES))
    put('INSERT INTO templates (kind, attr) VALUES (?, ?)').run(Number(kind), JSON.stringify(attr))

  const cat = put(
    'INSERT INTO crop_categories (id, parent_id, category_type, category_name, sort, doc) VALUES (?, ?, ?, ?, ?, ?)',
  )
  CATEGORIES.forEach(([id, parent, type, name, isOther], i) =>
    cat.run(id, parent, type, name, i + 1, JSON.stringify({ isOther })),
  )
  const info = put('INSERT INTO crop_infos (id, category_id, crop_name, doc) VALUES (?, ?, ?, ?)')
  for (const [id, category, name] of CROP_INFOS)
    info.run(
      id,
      category,
      name,
      JSON.stringify({
        picture: '/upload/files/crop/tomato.png',
        ...(id === TOMATO ? { warnDefault: TOMATO_WARN_DEFAULT } : {}),
      }),
    )
  const model = put('INSERT INTO crop_models (id, crop_id, doc) VALUES (?, ?, ?)')
  const cycle = put('INSERT INTO crop_cycles (id, model_id, sort, doc) VALUES (?, ?, ?, ?)')
  CROP_MODELS.forEach(([id, crop, name, cycles], m) => {
    model.run(id, crop, JSON.stringify({ modelName: name }))
    cycles.forEach(([cycleName, len], i) =>
      cycle.run(
        `17900000000004300${m + 1}${i + 1}`,
        id,
        i,
        JSON.stringify({
          cycleName,
          cycleLength: len,
          picture: '/upload/files/crop/tomato.png',
          remark: `${cycleName}管理要点：控制温湿度，及时巡查。`,
        }),
      ),
    )
  })

  const banner = put('INSERT INTO banners (id, sort, doc) VALUES (?, ?, ?)')
  banner.run(
    '1790000000000900001',
    1,
    JSON.stringify({
      pic: '/upload/files/banner/1.png',
      jumpUrl: origin + '/news/spring-planting',
    }),
  )
  banner.run(
    '1790000000000900002',
    2,
    JSON.stringify({
      pic: '/upload/files/banner/2.png',
      jumpUrl: origin + '/news/greenhouse-tips',
    }),
  )
  banner.run(
    '1790000000000900003',
    3,
    JSON.stringify({
      pic: '/upload/files/banner/3.png',
      jumpUrl: origin + '/news/aquaculture',
    }),
  )

  const way = put('INSERT INTO warn_ways (id, warn_type, sort, doc) VALUES (?, ?, ?, ?)')
  ;[
    ['APP消息预警', 1],
    ['APP推送预警', 1],
    ['电话预警', 1],
    ['短信预警', 1],
    ['邮件预警', 3],
  ].forEach(([warnName, warnMode], i) =>
    way.run(`179000000000095000${i}`, 1, i, JSON.stringify({ warnName, warnStatus: 1, warnMode })),
  )

  // Farms
  const farm = put('INSERT INTO farms (id, owner_id, seq, doc) VALUES (?, ?, ?, ?)')
  const farmExt = JSON.stringify(
    TEMPLATES[1]!
      .filter((a) => !(a as { disable: number }).disable)
      .map((a) => ({
        ...a,
        defaultValue: (a as { key: string }).key === 'manager' ? '张农场主' : '',
      })),
  )
  farm.run(
    IDS.farmGreenhouse,
    USER_DEMO,
    1,
    JSON.stringify({
      farmName: '浈江智慧温室农场',
      provinceCode: '440000',
      provinceName: '广东省',
      cityCode: '440200',
      cityName: '韶关市',
      districtName: '浈江区',
      districtCode: '440204',
      framAdd: '风采路18号',
      tel: DEMO_MOBILE,
      farmType: 1,
      farmTypeName: '温室',
      extAttr: farmExt,
      coordinates: bd(24.8106, 113.6178),
      createTime: ago(200 * DAYMS),
    }),
  )
  farm.run(
    IDS.farmAqua,
    USER_DEMO,
    2,
    JSON.stringify({
      farmName: '顺德鱼塘养殖基地',
      provinceCode: '440000',
      provinceName: '广东省',
      cityCode: '440600',
      cityName: '佛山市',
      districtName: '顺德区',
      districtCode: '440606',
      framAdd: '大良街道德民路66号',
      tel: DEMO_MOBILE,
      farmType: 2,
      farmTypeName: '水产',
      extAttr: '[]',
      coordinates: bd(22.8117, 113.2998),
      createTime: ago(120 * DAYMS),
    }),
  )

  const tag = put('INSERT INTO tags (id, farm_id, tag_name, sort) VALUES (?, ?, ?, ?)')
  tag.run(IDS.tagBig, IDS.farmGreenhouse, '一号地块', 1)
  tag.run(IDS.tagSmall, IDS.farmGreenhouse, '二号地块', 2)
  tag.run(IDS.tagEmpty, IDS.farmGreenhouse, '三号地块', 3)
  tag.run(IDS.tagPond, IDS.farmAqua, '鱼塘片区', 1)

  const plot = put('INSERT INTO plots (id, farm_id, tag_id, seq, doc) VALUES (?, ?, ?, ?, ?)')
  const areaExt = (shed: string) =>
    JSON.stringify([
      { ...TEMPLATES[2]![0], defaultValue: shed },
      { ...TEMPLATES[2]![1], defaultValue: '滴灌' },
      { ...TEMPLATES[2]![2], defaultValue: '陈工' },
    ])
  const area = (
    id: string,
    farmId: string,
    tagId: string | null,
    seq: number,
    name: string,
    lat: number,
    lng: number,
    warnType: string,
    shed = '连栋玻璃温室',
  ) =>
    plot.run(
      id,
      farmId,
      tagId,
      seq,
      JSON.stringify({
        plotName: name,
        plotType: '1',
        acreage: 0,
        coordinates: bd(lat, lng),
        extAttr: areaExt(shed),
        warnType,
        createTime: ago((100 - seq) * DAYMS),
      }),
    )
  const bigIds = [
    IDS.plotA1,
    '1790000000000020003',
    '1790000000000020004',
    '1790000000000020005',
    '1790000000000020006',
    '1790000000000020007',
    '1790000000000020008',
    '1790000000000020009',
  ]
  bigIds.forEach((id, i) =>
    area(
      id,
      IDS.farmGreenhouse,
      IDS.tagBig,
      i + 1,
      `${i + 1}号温室`,
      24.8101 + i * 0.0007,
      113.6169 + i * 0.0009,
      i === 0 ? 'red' : i === 2 ? 'yellow' : '',
    ),
  )
  area(
    IDS.plotA2,
    IDS.farmGreenhouse,
    IDS.tagSmall,
    20,
    '育苗棚',
    24.8122,
    113.6201,
    'yellow',
    '薄膜大棚',
  )
  area(
    '1790000000000020010',
    IDS.farmGreenhouse,
    IDS.tagSmall,
    21,
    '草莓棚',
    24.8126,
    113.6207,
    '',
    '日光温室',
  )
  area(
    '1790000000000020011',
    IDS.farmGreenhouse,
    IDS.tagSmall,
    22,
    '叶菜棚',
    24.8131,
    113.6213,
    '',
    '薄膜大棚',
  )
  area(IDS.plotLoose, IDS.farmGreenhouse, null, 30, '露天试验田', 24.8089, 113.6152, '', '露天')
  area(IDS.plotPond1, IDS.farmAqua, IDS.tagPond, 1, '一号鱼塘', 22.8121, 113.3003, '', '露天')
  area(
    '9223372036854720002',
    IDS.farmAqua,
    IDS.tagPond,
    2,
    '二号虾塘',
    22.8127,
    113.3011,
    'red',
    '露天',
  )

  // Crops
  const crop = put('INSERT INTO crops (id, farm_id, plot_id, seq, doc) VALUES (?, ?, ?, ?, ?)')
  const plantDay = day(new Date(Date.now() - 50 * DAYMS))
  crop.run(
    '1790000000000030001',
    IDS.farmGreenhouse,
    IDS.plotA1,
    1,
    JSON.stringify({
      cropVarietyOneId: '1790000000000400001',
      cropVarietyOneName: '蔬菜',
      cropVarietyTwoId: '1790000000000400011',
      cropVarietyTwoName: '茄果类',
      cropVarietyThreeId: '1790000000000410001',
      cropVarietyThreeName: '番茄',
      cropName: '番茄',
      cropTypeName: '粉果番茄',
      scale: '12',
      cropUnit: '亩',
      varieties: '',
      plantTime: plantDay,
      cropModelId: '1790000000000420001',
      modelName: '番茄温室标准模型',
      periodId: '1790000000000430013',
      cycleName: '开花坐果期',
      periodStartTime: day(new Date(Date.now() - 5 * DAYMS)),
      periodNum: 40,
      endTime: day(new Date(Date.now() + 35 * DAYMS)),
      extAttr: JSON.stringify([
        { ...TEMPLATES[3]![0], defaultValue: '寿光种苗站' },
        { ...TEMPLATES[3]![1], defaultValue: '基质栽培' },
      ]),
      picture: '/upload/files/crop/tomato.png',
      isOther: 0,
      createTime: ago(50 * DAYMS),
    }),
  )
  crop.run(
    '1790000000000030002',
    IDS.farmGreenhouse,
    IDS.plotA2,
    2,
    JSON.stringify({
      cropVarietyOneId: '1790000000000400001',
      cropVarietyOneName: '蔬菜',
      cropVarietyTwoId: '1790000000000400012',
      cropVarietyTwoName: '瓜类',
      cropVarietyThreeId: '1790000000000410004',
      cropVarietyThreeName: '黄瓜',
      cropName: '黄瓜',
      cropTypeName: '水果黄瓜',
      scale: '3000',
      cropUnit: '株',
      varieties: '',
      plantTime: day(new Date(Date.now() - 20 * DAYMS)),
      cropModelId: '1790000000000420003',
      modelName: '黄瓜春茬模型',
      periodId: '1790000000000430031',
      cycleName: '育苗期',
      periodStartTime: day(new Date(Date.now() - 20 * DAYMS)),
      periodNum: 25,
      endTime: day(new Date(Date.now() + 5 * DAYMS)),
      extAttr: '[]',
      picture: '/upload/files/crop/tomato.png',
      isOther: 0,
      createTime: ago(20 * DAYMS),
    }),
  )
  crop.run(
    '1790000000000030003',
    IDS.farmAqua,
    IDS.plotPond1,
    3,
    JSON.stringify({
      cropVarietyOneId: '1790000000000400003',
      cropVarietyOneName: '水产',
      cropVarietyTwoId: '1790000000000400031',
      cropVarietyTwoName: '鱼类',
      cropVarietyThreeId: '1790000000000410008',
      cropVarietyThreeName: '加州鲈鱼',
      cropName: '加州鲈鱼',
      cropTypeName: '',
      scale: '20000',
      cropUnit: '尾',
      varieties: '',
      plantTime: day(new Date(Date.now() - 60 * DAYMS)),
      cropModelId: '1790000000000420005',
      modelName: '鲈鱼高密度养殖模型',
      periodId: '1790000000000430052',
      cycleName: '成长期',
      periodStartTime: day(new Date(Date.now() - 30 * DAYMS)),
      periodNum: 120,
      endTime: day(new Date(Date.now() + 90 * DAYMS)),
      extAttr: '[]',
      picture: '/upload/files/crop/tomato.png',
      isOther: 0,
      createTime: ago(60 * DAYMS),
    }),
  )

  seedDevices(db, origin)
  seedMessages(db)

  // Alarm ranges of the first greenhouse
  const rule = (
    warnKey: string,
    warnName: string,
    unit: string,
    minVal: string,
    maxVal: string,
  ) => ({
    warnKey,
    warnName,
    unit,
    status: 1,
    minVal,
    maxVal,
    defaultMin: minVal,
    defaultMax: maxVal,
    triggerType: 1,
  })
  put('INSERT INTO plot_warnsets (plot_id, id, doc) VALUES (?, ?, ?)').run(
    IDS.plotA1,
    '1790000000000960001',
    JSON.stringify({
      farmingId: IDS.farmGreenhouse,
      plotId: IDS.plotA1,
      warnMode: 1,
      dayStart: '06:00',
      dayEnd: '18:00',
      nightStart: '18:00',
      nightEnd: '06:00',
      normalAttrs: null,
      dayAttrs: [
        rule('temperature', '温度', '°C', '18', '32'),
        rule('humidity', '湿度', '%RH', '50', '85'),
      ],
      nightAttrs: [rule('temperature', '温度', '°C', '12', '25')],
    }),
  )

  // Members: one with a whole farm and a single area of the other farm
  put(
    'INSERT INTO members (id, owner_id, mobile, user_name, user_duty, seq) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(IDS.member, USER_DEMO, MEMBER_MOBILE, '王技术员', '技术员', 1)
  put('INSERT INTO member_farms (member_id, farm_id) VALUES (?, ?)').run(IDS.member, IDS.farmAqua)
  put('INSERT INTO member_plots (member_id, plot_id) VALUES (?, ?)').run(IDS.member, IDS.plotA1)

  put("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(stamp())
}

function seedDevices(db: Db, origin: string): void {
  const dev = db.prepare(
    'INSERT INTO devices (id, farm_id, plot_id, device_key, device_type, status, seq, doc) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  )
  const now = stamp()
  const base = (name: string, remark: string, online = 1) => ({
    deviceName: name,
    remark,
    online,
    createTime: ago(90 * DAYMS),
    picture: '',
    powerBeep: 0,
    temBeep: 0,
    humiBeep: 0,
    luxBeep: 0,
    hpaBeep: 0,
    delStatus: 0,
    delUser: null,
    delTime: null,
  })
  const station = (temp: number, humi: number, lux: number) => ({
    time: now,
    power: '86',
    power_mode: '0',
    t_h_state: '0',
    lux_state: '0',
    pa_state: '0',
    buzzer: '1',
    status: 'online',
    temperature: temp.toFixed(1),
    humidity: humi.toFixed(1),
    lux: String(lux),
    pa: '1008.6',
    co2: '612',
    soil_temp: '22.8',
    soil_humi: '34.5',
    soil_n: '118',
    soil_p: '46',
    soil_k: '205',
    soil_ec: '1350',
    soil_ph: '6.5',
    noise: '42.3',
    nh3: '0.8',
  })
  const F = IDS.farmGreenhouse
  const rows: [string, string, string, string, number, object][] = [
    [
      IDS.device[1]!,
      F,
      IDS.plotA1,
      '864739051234561',
      1,
      {
        ...base('1号温室气象站', '东侧立杆'),
        attrMap: station(26.4, 68.2, 32500),
        floats: { temperature: [1, '1.2'], humidity: [2, '3.5'] },
      },
    ],
    [
      IDS.device[2]!,
      F,
      IDS.plotA1,
      '864739051234562',
      2,
      {
        ...base('补光灯开关', '北墙配电箱'),
        deviceSwitch: 1,
        attrMap: { time: now, switch: '1', power: '100', power_mode: '1' },
      },
    ],
    [
      IDS.device[3]!,
      F,
      IDS.plotA2,
      '864739051234563',
      3,
      {
        ...base('育苗棚空调', ''),
        tem: 25.5,
        humi: 61,
        currentStatus: JSON.stringify({
          cool: 1,
          hot: 0,
          moist: 0,
          removeMoist: 0,
          swing: 0,
          swingLeftRight: 0,
          swingUpDown: 1,
          switchStatus: 1,
          temperature: 24,
          windSpeed: 2,
        }),
        attrMap: { time: now, tem: '25.5', humi: '61.0' },
      },
    ],
    [
      IDS.device[4]!,
      F,
      IDS.plotA2,
      '864739051234564',
      4,
      { ...base('育苗加热插座', ''), deviceSwitch: 0, attrMap: { time: now, switch: '0' } },
    ],
    [
      IDS.device[5]!,
      F,
      '1790000000000020003',
      '864739051234565',
      5,
      {
        ...base('3号温室总闸', '', 0),
        deviceSwitch: 1,
        attrMap: { time: ago(3 * DAYMS), switch: '1' },
      },
    ],
    [
      IDS.device[6]!,
      F,
      IDS.plotA1,
      '864739051234566',
      6,
      {
        ...base('1号温室控制器', '卷帘与风机'),
        attrMap: {
          time: now,
          status: 'online',
          power: '100',
          power_mode: '1',
          ctrl1: '1',
          ctrl2: '0',
          ctrl3: '1',
          ctrl4: '0',
          ctrl5: '0',
          ctrl6: '1',
        },
      },
    ],
    [
      IDS.device[7]!,
      F,
      IDS.plotA1,
      'TLRQ7A000123',
      7,
      { ...base('1号温室摄像头', ''), attrMap: {} },
    ],
    [
      IDS.device[8]!,
      F,
      IDS.plotA1,
      'TLRD8B000456',
      8,
      { ...base('园区室外球机', '大门口'), attrMap: {} },
    ],
    [
      IDS.device[9]!,
      F,
      IDS.plotA2,
      '864739051234569',
      9,
      {
        ...base('育苗棚水肥机', ''),
        attrMap: {
          time: now,
          status: 'online',
          ctrl_all: 'a005',
          flow1: '1.25',
          flow2: '0.80',
          flow3: '0.00',
          flow4: '2.10',
        },
      },
    ],
    [
      IDS.stationA2,
      F,
      IDS.plotA2,
      '864739051234570',
      1,
      {
        ...base('育苗棚气象站', ''),
        attrMap: { ...station(24.1, 72.6, 18800), lux_state: '1' },
        floats: {},
      },
    ],
    [
      IDS.stationPond,
      IDS.farmAqua,
      IDS.plotPond1,
      '864739051234571',
      1,
      {
        ...base('鱼塘气象站', ''),
        attrMap: station(28.9, 80.4, 45200),
        floats: { nh3: [1, '0.3'] },
      },
    ],
  ]
  rows.push([
    IDS.cameraA2Device,
    F,
    IDS.plotA2,
    SEED_CAMERAS[1].id,
    7,
    { ...base('育苗棚摄像头', ''), attrMap: {} },
  ])
  rows.forEach(([id, farmId, plotId, key, type, doc], i) =>
    dev.run(id, farmId, plotId, key, type, 1, i + 1, JSON.stringify(doc)),
  )

  const alias = db.prepare(
    'INSERT INTO device_aliases (id, device_id, identifier, attr_alias) VALUES (?, ?, ?, ?)',
  )
  ;['风机', '水泵', '补光灯', '加热器'].forEach((name, i) =>
    alias.run(`17900000000005100${i + 3}`, IDS.device[6]!, `ctrl${i + 3}`, name),
  )
  for (let i = 1; i <= 16; i++)
    alias.run(
      `179000000000052${String(i).padStart(4, '0')}`,
      IDS.device[9]!,
      `ctrl${i}`,
      i <= 4 ? ['A肥阀', 'B肥阀', 'C肥阀', '酸液阀'][i - 1]! : `灌区${i - 4}阀门`,
    )
  db.prepare('INSERT INTO device_switches (id, device_id, seq, doc) VALUES (?, ?, ?, ?)').run(
    '1790000000000530001',
    IDS.device[6]!,
    1,
    JSON.stringify({
      aliasName: '东侧卷帘',
      ctrl1Name: 'ctrl1',
      ctrl2Name: 'ctrl2',
      switch1: '打开',
      switch2: '关闭',
      switch3: '停止',
    }),
  )

  const camera = db.prepare(
    'INSERT INTO cameras (id, device_key, plot_id, doc) VALUES (?, ?, ?, ?)',
  )
  for (const [id, plotId, cam] of [
    [IDS.camera, IDS.plotA1, SEED_CAMERAS[0]],
    [IDS.cameraA2, IDS.plotA2, SEED_CAMERAS[1]],
  ] as const)
    camera.run(
      id,
      cam.id,
      plotId,
      JSON.stringify({ userName: cam.user, password: cam.password, streamType: 1, channel: 0 }),
    )
  db.prepare('INSERT INTO outer_cameras (id, device_key, plot_id, doc) VALUES (?, ?, ?, ?)').run(
    IDS.outerCamera,
    'TLRD8B000456',
    IDS.plotA1,
    JSON.stringify({ outerVideo: outerVideoAddress(origin) }),
  )

  // Reading history: hourly for eight days
  const hist = db.prepare(
    'INSERT INTO device_history (device_id, attr_key, ts, value) VALUES (?, ?, ?, ?)',
  )
  const curve: Record<string, (h: number, d: number) => number> = {
    temperature: (h, d) => 22 + 6 * Math.sin(((h - 8) / 24) * 2 * Math.PI) + (d % 3) * 0.4,
    humidity: (h) => 70 - 12 * Math.sin(((h - 8) / 24) * 2 * Math.PI),
    lux: (h) => (h >= 6 && h <= 18 ? Math.round(40000 * Math.sin(((h - 6) / 12) * Math.PI)) : 0),
    pa: (_h, d) => 1006 + d * 0.6,
    co2: (h) => (h >= 7 && h <= 17 ? 450 : 720),
  }
  const start = new Date()
  start.setMinutes(0, 0, 0)
  for (const deviceId of [IDS.device[1]!, IDS.stationA2, IDS.stationPond]) {
    for (let k = 8 * 24; k >= 0; k--) {
      const t = new Date(start.getTime() - k * HOUR)
      for (const [key, f] of Object.entries(curve)) {
        const v = f(t.getHours(), Math.floor(k / 24))
        hist.run(
          deviceId,
          key,
          stamp(t),
          key === 'lux' || key === 'co2' ? String(Math.round(v)) : v.toFixed(1),
        )
      }
    }
  }

  // Control log of the six-way controller
  const log = db.prepare(
    'INSERT INTO device_ctrl_log (id, device_id, create_time, control_way, ctrl_name) VALUES (?, ?, ?, ?, ?)',
  )
  const names = ['东侧卷帘-打开', '风机-开', '水泵-关', '补光灯-开', '东侧卷帘-停止', '加热器-关']
  for (let i = 0; i < 45; i++)
    log.run(
      `17900000000005400${String(i).padStart(2, '0')}`,
      IDS.device[6]!,
      ago(i * 3.7 * HOUR),
      i % 3,
      names[i % names.length]!,
    )

  // Linkage rule and scene
  const trig = db.prepare(
    'INSERT INTO triggers (id, farm_id, plot_id, trigger_type, status, seq, doc) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  trig.run(
    IDS.rule,
    F,
    IDS.plotA1,
    1,
    1,
    1,
    JSON.stringify({
      triggerName: '高温开风机',
      plotName: '1号温室',
      trigger: '满足任一条件',
      triggerMode: '1',
      appNotice: 1,
      phoneNotice: 0,
      smsNotice: 0,
      conditions: [
        {
          deviceId: IDS.device[1],
          picture: '',
          conditionStr: JSON.stringify([
            {
              identifier: 'temperature',
              attrName: '温度',
              conditions: {
                attrKey: 'temperature',
                attrName: '温度',
                unit: '°C',
                attrValue: '',
                option: { gt: '32', lt: '', eq: '' },
              },
            },
          ]),
        },
      ],
      executes: [
        {
          deviceId: IDS.device[6],
          deviceType: 6,
          picture: '',
          executeStr: JSON.stringify([
            { attrKey: 'ctrl3', attrValue: 1, attrName: '风机', aliasName: '风机' },
          ]),
        },
      ],
      timings: [],
    }),
  )
  trig.run(
    IDS.scene,
    F,
    IDS.plotA1,
    2,
    0,
    2,
    JSON.stringify({
      triggerName: '清晨补光',
      plotName: '1号温室',
      trigger: '',
      appNotice: 0,
      phoneNotice: 0,
      smsNotice: 0,
      conditions: [],
      executes: [
        {
          deviceId: IDS.device[6],
          deviceType: 6,
          picture: '',
          executeStr: JSON.stringify([
            { attrKey: 'ctrl5', attrValue: 1, attrName: '补光灯', aliasName: '补光灯' },
          ]),
        },
      ],
      timings: [
        { conditionStr: JSON.stringify({ time: '06:30', daysOfWeek: [1, 2, 3, 4, 5], id: 1 }) },
      ],
    }),
  )
}

function seedMessages(db: Db): void {
  const notice = db.prepare(
    'INSERT INTO notices (id, user_id, information_type, is_read, create_time, doc) VALUES (?, ?, ?, ?, ?, ?)',
  )
  const ann = [
    '系统将于本周六凌晨2:00-4:00升级维护，期间设备数据可能延迟。',
    '春季育苗技术线上讲座报名开启，欢迎参加。',
    '新版本支持水肥机16路控制，欢迎更新体验。',
  ]
  ann.forEach((content, i) =>
    notice.run(
      `17900000000009700${i}`,
      USER_DEMO,
      1,
      i === 2 ? 1 : 0,
      ago((i + 1) * DAYMS),
      JSON.stringify({ title: '公告', content }),
    ),
  )
  for (let i = 0; i < 12; i++)
    notice.run(
      `1790000000000971${String(i).padStart(3, '0')}`,
      USER_DEMO,
      2,
      i < 4 ? 0 : 1,
      ago(i * 7 * HOUR),
      JSON.stringify({
        title: '消息',
        content: `设备巡检提醒：请检查${(i % 8) + 1}号温室的传感器供电。`,
      }),
    )

  const warn = db.prepare(
    'INSERT INTO warn_messages (id, user_id, farm_id, plot_id, is_read, create_time, doc) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  for (let i = 0; i < 14; i++) {
    const offline = i % 5 === 4
    warn.run(
      `1790000000000980${String(i).padStart(3, '0')}`,
      USER_DEMO,
      IDS.farmGreenhouse,
      IDS.plotA1,
      i < 5 ? 0 : 1,
      ago(i * 5 * HOUR),
      JSON.stringify(
        offline
          ? {
              greenhouseName: '浈江智慧温室农场',
              plotName: '1号温室',
              warnContent: '设备离线：1号温室气象站',
              messageType: 2,
              currentValue: '',
              remark: '请检查设备电源与网络',
              overType: null,
              overValue: '',
            }
          : {
              greenhouseName: '浈江智慧温室农场',
              plotName: '1号温室',
              warnContent: `温度超出范围`,
              messageType: 1,
              currentValue: (33 + (i % 3)).toFixed(1),
              remark: '单一设备超出范围',
              overType: 1,
              overValue: '32',
            },
      ),
    )
  }
}
