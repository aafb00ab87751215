/*
 * Seeds the demo owner's two farms, a greenhouse and a fish farm, with everything placed on them.
 * A farm is divided into parcels (tags), parcels hold areas (plots), and crops, one set of alarm
 * ranges and the member's access refer to areas or farms by id. Compact tables at the top are
 * widened into rows by small builder functions, and seedFarms inserts the results, with referenced
 * rows going in before those that name them. Dates are offsets from today, so crops stay mid-cycle
 * whenever the seed runs.
 */
import { insertRows, type Db } from '../schema'
import { TEMPLATES } from '../catalog'
import { day } from '../../util'
import { DEMO_MOBILE, IDS, MEMBER_MOBILE, USER_DEMO } from '../demoIds'
import { ago, DAYMS, position } from './time'

/**
 * Keyed by farm id, so farmRows can spread the right address into each document by looking up the
 * id it is given.
 */
const FARM_PLACES = {
  [IDS.farmGreenhouse]: {
    farmName: '浈江智慧温室农场',
    provinceCode: '440000',
    provinceName: '广东省',
    cityCode: '440200',
    cityName: '韶关市',
    districtName: '浈江区',
    districtCode: '440204',
    framAdd: '风采路18号',
  },
  [IDS.farmAqua]: {
    farmName: '顺德鱼塘养殖基地',
    provinceCode: '440000',
    provinceName: '广东省',
    cityCode: '440600',
    cityName: '佛山市',
    districtName: '顺德区',
    districtCode: '440606',
    framAdd: '大良街道德民路66号',
  },
}

function farmRows() {
  // Takes the kind 1 template, drops attributes whose disable flag is set, and blanks the
  // remaining defaults except the manager's name. The result is a JSON string, the form in which
  // extAttr is stored throughout this data.
  const greenhouseExt = JSON.stringify(
    TEMPLATES[1]!
      .filter((a) => !(a as { disable: number }).disable)
      .map((a) => ({
        ...a,
        defaultValue: (a as { key: string }).key === 'manager' ? '张农场主' : '',
      })),
  )
  // The caller's fields are spread last, so they would override a shared field of the same name.
  // The type also selects its display name: 1 gives 温室, 2 gives 水产.
  const farm = (id: string, seq: number, type: 1 | 2, rest: object) => ({
    id,
    owner_id: USER_DEMO,
    seq,
    doc: {
      ...FARM_PLACES[id],
      tel: DEMO_MOBILE,
      farmType: type,
      farmTypeName: type === 1 ? '温室' : '水产',
      ...rest,
    },
  })
  return [
    farm(IDS.farmGreenhouse, 1, 1, {
      extAttr: greenhouseExt,
      coordinates: position(24.8106, 113.6178),
      createTime: ago(200 * DAYMS),
    }),
    farm(IDS.farmAqua, 2, 2, {
      extAttr: '[]',
      coordinates: position(22.8117, 113.2998),
      createTime: ago(120 * DAYMS),
    }),
  ]
}

/**
 * Id, farm, name and sort, with sort counting from 1 within each farm. The third greenhouse parcel
 * has no areas in AREAS, which gives the demo an empty parcel.
 */
const TAGS: [string, string, string, number][] = [
  [IDS.tagBig, IDS.farmGreenhouse, '一号地块', 1],
  [IDS.tagSmall, IDS.farmGreenhouse, '二号地块', 2],
  [IDS.tagEmpty, IDS.farmGreenhouse, '三号地块', 3],
  [IDS.tagPond, IDS.farmAqua, '鱼塘片区', 1],
]

/** id, farm, parcel, order, name, latitude, longitude, warning colour, kind of shed. */
type Area = [string, string, string | null, number, string, number, number, string, string]

/**
 * Position decides the generated name, order, coordinates and warning colour in AREAS, so
 * inserting an id in the middle renumbers those after it.
 */
const BIG_PARCEL_AREAS = [
  IDS.plotA1,
  '1790000000000020003',
  '1790000000000020004',
  '1790000000000020005',
  '1790000000000020006',
  '1790000000000020007',
  '1790000000000020008',
  '1790000000000020009',
]

const G = IDS.farmGreenhouse
/**
 * The eight generated areas step along a diagonal: the last (i 7) is 8号温室, order 8, at 24.8150,
 * 113.6232. Only the first and third carry a warning colour. Orders jump to 20 and 30 for the
 * other greenhouse groups, so they sort after the big parcel. An area may belong to no parcel,
 * shown by null. Ids must stay strings: 9223372036854720002 fits a signed 64-bit integer but would
 * be rounded as a JavaScript number.
 */
const AREAS: Area[] = [
  ...BIG_PARCEL_AREAS.map((id, i): Area => [
    id,
    G,
    IDS.tagBig,
    i + 1,
    `${i + 1}号温室`,
    24.8101 + i * 0.0007,
    113.6169 + i * 0.0009,
    i === 0 ? 'red' : i === 2 ? 'yellow' : '',
    '连栋玻璃温室',
  ]),
  [IDS.plotA2, G, IDS.tagSmall, 20, '育苗棚', 24.8122, 113.6201, 'yellow', '薄膜大棚'],
  ['1790000000000020010', G, IDS.tagSmall, 21, '草莓棚', 24.8126, 113.6207, '', '日光温室'],
  ['1790000000000020011', G, IDS.tagSmall, 22, '叶菜棚', 24.8131, 113.6213, '', '薄膜大棚'],
  [IDS.plotLoose, G, null, 30, '露天试验田', 24.8089, 113.6152, '', '露天'],
  [IDS.plotPond1, IDS.farmAqua, IDS.tagPond, 1, '一号鱼塘', 22.8121, 113.3003, '', '露天'],
  [
    '9223372036854720002',
    IDS.farmAqua,
    IDS.tagPond,
    2,
    '二号虾塘',
    22.8127,
    113.3011,
    'red',
    '露天',
  ],
]

function areaRows() {
  // The first three attributes of the kind 2 template are filled by position with shed type,
  // irrigation and person, so their order in the template matters. Creation dates follow the
  // order: area 1 is 99 days old and area 30 is 70 days old, both younger than their farm.
  return AREAS.map(([id, farmId, tagId, seq, name, lat, lng, warnType, shed]) => ({
    id,
    farm_id: farmId,
    tag_id: tagId,
    seq,
    doc: {
      plotName: name,
      plotType: '1',
      acreage: 0,
      coordinates: position(lat, lng),
      extAttr: JSON.stringify([
        { ...TEMPLATES[2]![0], defaultValue: shed },
        { ...TEMPLATES[2]![1], defaultValue: '滴灌' },
        { ...TEMPLATES[2]![2], defaultValue: '陈工' },
      ]),
      warnType,
      createTime: ago((100 - seq) * DAYMS),
    },
  }))
}

/**
 * Negative values give past dates. The shift is made in whole 24-hour steps and then formatted by
 * day.
 */
const daysFromNow = (n: number) => day(new Date(Date.now() + n * DAYMS))

/** A seeded crop: where it grows, what it is, and its cycle, in days before and after today. */
interface Crop {
  id: string
  farmId: string
  plotId: string
  /**
   * Three id and name pairs in a row, from the broadest category down to the crop itself; cropRows
   * reads them by index.
   */
  kinds: [string, string, string, string, string, string]
  cropName: string
  cropTypeName: string
  scale: string
  cropUnit: string
  model: [string, string]
  /**
   * Id and name of the current cycle. The id's last two digits are the model's and the cycle's
   * positions in the catalogue, so 1790000000000430052 is the second cycle of the fifth model.
   */
  period: [string, string]
  plantedDaysAgo: number
  periodDaysAgo: number
  /**
   * Length of the current cycle in days. In the seeded crops it equals periodDaysAgo plus
   * endsInDays: 5 + 35 = 40 for the tomato, 20 + 5 = 25 for the cucumber, 30 + 90 = 120 for the
   * bass. Change the three together.
   */
  periodNum: number
  endsInDays: number
  extAttr: string
}

const CROPS: Crop[] = [
  {
    id: '1790000000000030001',
    farmId: IDS.farmGreenhouse,
    plotId: IDS.plotA1,
    kinds: [
      '1790000000000400001',
      '蔬菜',
      '1790000000000400011',
      '茄果类',
      '1790000000000410001',
      '番茄',
    ],
    cropName: '番茄',
    cropTypeName: '粉果番茄',
    scale: '12',
    cropUnit: '亩',
    model: ['1790000000000420001', '番茄温室标准模型'],
    period: ['1790000000000430013', '开花坐果期'],
    plantedDaysAgo: 50,
    periodDaysAgo: 5,
    periodNum: 40,
    endsInDays: 35,
    extAttr: JSON.stringify([
      { ...TEMPLATES[3]![0], defaultValue: '寿光种苗站' },
      { ...TEMPLATES[3]![1], defaultValue: '基质栽培' },
    ]),
  },
  {
    id: '1790000000000030002',
    farmId: IDS.farmGreenhouse,
    plotId: IDS.plotA2,
    kinds: [
      '1790000000000400001',
      '蔬菜',
      '1790000000000400012',
      '瓜类',
      '1790000000000410004',
      '黄瓜',
    ],
    cropName: '黄瓜',
    cropTypeName: '水果黄瓜',
    scale: '3000',
    cropUnit: '株',
    model: ['1790000000000420003', '黄瓜春茬模型'],
    period: ['1790000000000430031', '育苗期'],
    plantedDaysAgo: 20,
    periodDaysAgo: 20,
    periodNum: 25,
    endsInDays: 5,
    extAttr: '[]',
  },
  {
    id: '1790000000000030003',
    farmId: IDS.farmAqua,
    plotId: IDS.plotPond1,
    kinds: [
      '1790000000000400003',
      '水产',
      '1790000000000400031',
      '鱼类',
      '1790000000000410008',
      '加州鲈鱼',
    ],
    cropName: '加州鲈鱼',
    cropTypeName: '',
    scale: '20000',
    cropUnit: '尾',
    model: ['1790000000000420005', '鲈鱼高密度养殖模型'],
    period: ['1790000000000430052', '成长期'],
    plantedDaysAgo: 60,
    periodDaysAgo: 30,
    periodNum: 120,
    endsInDays: 90,
    extAttr: '[]',
  },
]

function cropRows() {
  // Unpacks the pairs into separate fields and turns day offsets into dates. The record's creation
  // time is set to the planting moment, so a crop planted 50 days ago also appears to have been
  // entered then.
  return CROPS.map((c, i) => ({
    id: c.id,
    farm_id: c.farmId,
    plot_id: c.plotId,
    seq: i + 1,
    doc: {
      cropVarietyOneId: c.kinds[0],
      cropVarietyOneName: c.kinds[1],
      cropVarietyTwoId: c.kinds[2],
      cropVarietyTwoName: c.kinds[3],
      cropVarietyThreeId: c.kinds[4],
      cropVarietyThreeName: c.kinds[5],
      cropName: c.cropName,
      cropTypeName: c.cropTypeName,
      scale: c.scale,
      cropUnit: c.cropUnit,
      varieties: '',
      plantTime: daysFromNow(-c.plantedDaysAgo),
      cropModelId: c.model[0],
      modelName: c.model[1],
      periodId: c.period[0],
      cycleName: c.period[1],
      periodStartTime: daysFromNow(-c.periodDaysAgo),
      periodNum: c.periodNum,
      endTime: daysFromNow(c.endsInDays),
      extAttr: c.extAttr,
      picture: '/upload/files/crop/tomato.png',
      isOther: 0,
      createTime: ago(c.plantedDaysAgo * DAYMS),
    },
  }))
}

/**
 * Writes each limit as both current value and default, like the recommended rules in the
 * catalogue, but with triggerType 1 instead of 2.
 */
const alarmRule = (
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

/** The first greenhouse's alarm ranges, by day and by night. */
const A1_ALARM_RULES = {
  farmingId: IDS.farmGreenhouse,
  plotId: IDS.plotA1,
  warnMode: 1,
  dayStart: '06:00',
  dayEnd: '18:00',
  nightStart: '18:00',
  nightEnd: '06:00',
  normalAttrs: null,
  dayAttrs: [
    alarmRule('temperature', '温度', '°C', '18', '32'),
    alarmRule('humidity', '湿度', '%RH', '50', '85'),
  ],
  nightAttrs: [alarmRule('temperature', '温度', '°C', '12', '25')],
}

/** The demo owner's farms with their parcels, areas, crops and alarm ranges, and one member. */
export function seedFarms(db: Db): void {
  insertRows(db, 'farms', farmRows())
  insertRows(
    db,
    'tags',
    TAGS.map(([id, farmId, name, sort]) => ({ id, farm_id: farmId, tag_name: name, sort })),
  )
  insertRows(db, 'plots', areaRows())
  insertRows(db, 'crops', cropRows())
  // Only the first greenhouse gets alarm ranges. Its night window starts at 18:00 and ends at
  // 06:00, so it crosses midnight and its start is later than its end.
  insertRows(db, 'plot_warnsets', [
    { plot_id: IDS.plotA1, id: '1790000000000960001', doc: A1_ALARM_RULES },
  ])
  // A member with a whole farm and a single area of the other farm.
  insertRows(db, 'members', [
    {
      id: IDS.member,
      owner_id: USER_DEMO,
      mobile: MEMBER_MOBILE,
      user_name: '王技术员',
      user_duty: '技术员',
      seq: 1,
    },
  ])
  // Both access rows name the member inserted just above. The greenhouse farm itself has no
  // member_farms row, so a single area is recorded there without the rest of the farm.
  insertRows(db, 'member_farms', [{ member_id: IDS.member, farm_id: IDS.farmAqua }])
  insertRows(db, 'member_plots', [{ member_id: IDS.member, plot_id: IDS.plotA1 }])
}
