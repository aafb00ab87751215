// Fixed reference data: products, thing models, dictionaries, templates, the crop variety tree.

const specsText = (
  unit: string,
  unitName: string,
  min: number,
  max: number,
  step: number,
  dataType: string,
) =>
  JSON.stringify({
    unit,
    unitName,
    min: String(min),
    max: String(max),
    step: String(step),
    dataType,
    custom: false,
  })

/**
 * Sensor groups as [group id, group name], read by position in attr, so the order of the two
 * matters. Attributes that pass the same pair end up with the same groupId and groupName, which is
 * what ties a reading to its sensor. For this group, the light group and the pressure group, the
 * name is also the attrName of the group's state attribute in STATION_ATTRS, so a renamed group
 * needs the same change there.
 */
const G_TH = ['1', '温湿度传感器状态']
const G_LUX = ['2', '光照传感器状态']
const G_PA = ['3', '大气压传感器状态']
/**
 * Holds the co2 reading alone; unlike the three groups above, this one and the two below have no
 * state attribute in STATION_ATTRS.
 */
const G_CO2 = ['4', '二氧化碳传感器状态']
/**
 * The largest group: soil temperature, moisture, the three nutrients, EC and pH all share it, so
 * one id covers seven readings.
 */
const G_SOIL = ['5', '土壤传感器状态']
const G_AIR = ['6', '环境监测传感器状态']

/**
 * Builds one thing-model attribute. The specs argument is the JSON text made by specsText, not an
 * object, so when the attribute is itself serialized the specs arrive as a string inside the JSON
 * and a reader has to parse them a second time. The limits inside are strings too: a minimum of
 * -20 is held as "-20". Leaving stateFlag out marks an environment reading; the sensor-state rows
 * pass 1.
 */
function attr(
  identifier: string,
  attrName: string,
  icon: string,
  specs: string,
  g: string[],
  stateFlag = 0,
) {
  // The icon argument is a bare file name: 'wendu' becomes /upload/files/icons/wendu.png. The type
  // of g does not fix its length, so a group given without a name would compile and leave
  // groupName undefined.
  return {
    identifier,
    attrName,
    icon: `/upload/files/icons/${icon}.png`,
    specs,
    stateFlag,
    groupId: g[0],
    groupName: g[1],
  }
}

/** The weather station's attributes (environment readings have stateFlag 0). */
export const STATION_ATTRS = [
  attr('temperature', '温度', 'wendu', specsText('°C', '摄氏度', -20, 100, 0.1, 'FLOAT'), G_TH),
  attr('humidity', '湿度', 'shidu', specsText('%RH', '相对湿度', 0, 100, 0.1, 'FLOAT'), G_TH),
  attr('lux', '光照强度', 'guangzhao', specsText('Lux', '照度', 0, 65536, 1, 'INT'), G_LUX),
  attr('pa', '气压/百帕', 'qiya', specsText('hPa', '百帕', 300, 1200, 0.1, 'FLOAT'), G_PA),
  attr('co2', '二氧化碳浓度', 'co2', specsText('ppm', '百万分率', 0, 65536, 1, 'INT'), G_CO2),
  attr(
    'soil_temp',
    '土壤温度',
    'turangwendu',
    specsText('°C', '摄氏度', -20, 80, 0.1, 'FLOAT'),
    G_SOIL,
  ),
  attr(
    'soil_humi',
    '土壤湿度',
    'turangshidu',
    specsText('%', '体积含水率', 0, 100, 0.1, 'FLOAT'),
    G_SOIL,
  ),
  attr('soil_n', '土壤氮', 'dan', specsText('mg/kg', '毫克每千克', 0, 1999, 1, 'INT'), G_SOIL),
  attr('soil_p', '土壤磷', 'lin', specsText('mg/kg', '毫克每千克', 0, 1999, 1, 'INT'), G_SOIL),
  attr('soil_k', '土壤钾', 'jia', specsText('mg/kg', '毫克每千克', 0, 1999, 1, 'INT'), G_SOIL),
  attr('soil_ec', '土壤EC', 'ec', specsText('uS/cm', '微西每厘米', 0, 20000, 1, 'INT'), G_SOIL),
  attr('soil_ph', '土壤PH', 'ph', specsText('pH', '酸碱度', 0, 14, 0.1, 'FLOAT'), G_SOIL),
  attr('noise', '噪声', 'zaosheng', specsText('dB', '分贝', 30, 130, 0.1, 'FLOAT'), G_AIR),
  attr('nh3', '氨气', 'anqi', specsText('ppm', '百万分率', 0, 100, 0.1, 'FLOAT'), G_AIR),
  attr('t_h_state', '温湿度传感器状态', 'zhuangtai', specsText('', '', 0, 2, 1, 'INT'), G_TH, 1),
  attr('lux_state', '光照传感器状态', 'zhuangtai', specsText('', '', 0, 2, 1, 'INT'), G_LUX, 1),
  attr('pa_state', '大气压传感器状态', 'zhuangtai', specsText('', '', 0, 2, 1, 'INT'), G_PA, 1),
]

/**
 * Defaults for the capability fields of a product. PRODUCTS spreads these first and the row's own
 * object after them, so a row names just what differs and every product still carries the full set
 * of fields. The air conditioner row turns hot from 0 to 1 and windSpeed from null to 3, while
 * moist, which it does not name, stays 0. Swapping the two spreads would reset every named
 * capability to its default.
 */
const caps = {
  hot: 0,
  moist: 0,
  cool: 0,
  swing: 0,
  swingLeftRight: 0,
  swingUpDown: 0,
  removeMoist: 0,
  windSpeed: null,
  temperature: null,
}

/** Products: id, type, node type, name, 11-character key, capabilities. */
export const PRODUCTS = [
  ['1790000000000300001', 1, 1, 'WBN-100智能气象站', 'a1Wbn100Stn', {}],
  ['1790000000000300002', 2, 1, '智能开关S1', 'a1Swi0S1Key', {}],
  [
    '1790000000000300003',
    3,
    1,
    '智能空调伴侣AC1',
    'a1AirAc1Key',
    {
      hot: 1,
      cool: 1,
      removeMoist: 1,
      swing: 1,
      swingLeftRight: 1,
      swingUpDown: 1,
      windSpeed: 3,
      temperature: '16,30',
    },
  ],
  ['1790000000000300004', 4, 1, '智能插座P2', 'a1PlugP2Key', {}],
  ['1790000000000300005', 5, 1, '智能断路器B3', 'a1BrkB3Key0', {}],
  ['1790000000000300006', 6, 1, '六路控制器C6', 'a1SixC6Key0', {}],
  ['1790000000000300007', 7, 1, '云台摄像头Q7', 'a1CamQ7Key0', {}],
  ['1790000000000300008', 8, 1, '室外球机D8', 'a1OutD8Key0', {}],
  ['1790000000000300009', 9, 1, '水肥一体机W16', 'a1WatW16Key', {}],
  ['1790000000000300010', 10, 2, 'LoRa网关G1', 'a1GateG1Key', {}],
].map(([id, type, nodeType, name, key, c]) => ({
  id: id as string,
  productType: type as number,
  nodeType: nodeType as number,
  doc: {
    productName: name,
    productKey: key,
    icon: `/upload/files/icons/product${type}.png`,
    basicId: '1790000000000390000',
    groupId: '1790000000000391000',
    createTime: '2025-03-01 09:00:00',
    ...caps,
    ...(c as object),
  },
}))

/**
 * Thing models keyed by product type. Only types 1 and 3 have an entry, so a lookup for another
 * type, such as 2, gives undefined and the caller has to allow for that. Type 1 refers to the
 * STATION_ATTRS array itself, not a copy, so a change made to that array at run time shows here
 * too. The flags of type 3 repeat what its row in PRODUCTS says (cool, hot, removeMoist and swing
 * 1, windSpeed 3); change both together. Its group id '7' follows the station's six, which keeps
 * group ids distinct across the models.
 */
export const THING_MODELS: Record<number, object> = {
  1: {
    productType: 1,
    modelAttrs: STATION_ATTRS,
    cool: 0,
    hot: 0,
    removeMoist: 0,
    swing: 0,
    windSpeed: 0,
  },
  3: {
    productType: 3,
    modelAttrs: [
      attr('tem', '室温', 'wendu', specsText('°C', '摄氏度', -20, 60, 0.1, 'FLOAT'), [
        '7',
        '空调状态',
      ]),
      attr('humi', '室内湿度', 'shidu', specsText('%RH', '相对湿度', 0, 100, 0.1, 'FLOAT'), [
        '7',
        '空调状态',
      ]),
    ],
    cool: 1,
    hot: 1,
    removeMoist: 1,
    swing: 1,
    windSpeed: 3,
  },
}

/** Dictionaries: parent node → entries [label, code]. */
export const DICTS: Record<string, [string, string][]> = {
  FARM_TYPE: [
    ['温室', '1'],
    ['水产', '2'],
  ],
  PLANT_SCALE: [
    ['亩', '1'],
    ['株', '2'],
    ['平方米', '3'],
    ['尾', '4'],
    ['公斤', '5'],
  ],
  DEVICE_TYPE: [
    ['智能气象站', '1'],
    ['智能开关', '2'],
    ['智能空调', '3'],
    ['智能插座', '4'],
    ['智能断路器', '5'],
    ['智能控制器', '6'],
    ['摄像头', '7'],
    ['室外摄像头', '8'],
    ['水肥机', '9'],
  ],
  LINKAGE_TRIGGER_TYPE: [
    ['满足任一条件', '1'],
    ['满足所有条件', '2'],
  ],
}
/** The numeric node of the device types (the device form asks by parent id 30). */
export const DEVICE_TYPE_NODE = '30'

/**
 * Builds one template field. Plain option strings are wrapped as { value } objects, so '滴灌'
 * becomes { value: '滴灌' }; a field without choices gets an empty list rather than a missing one.
 * The extra object is spread last so that it can override the flags set before it: passing {
 * disable: 1 } replaces the default 0. It could equally replace key or type, so pass only the
 * fields meant to differ.
 */
const ca = (
  key: string,
  name: string,
  type: string,
  options: string[] = [],
  extra: object = {},
) => ({
  key,
  name,
  type,
  defaultValue: '',
  options: options.map((value) => ({ value })),
  isDefault: 0,
  disable: 0,
  ...extra,
})

/**
 * Field lists keyed by number: 1 describes a farm, 2 a greenhouse or plot, 3 a planting. An option
 * has no code beside its text, unlike the entries in DICTS, so rewording an option changes the
 * value itself. Two fields differ from the defaults on purpose of their flags: legacyCode has
 * disable 1 and inner has isDefault 1, so the lists hold an example of each.
 */
export const TEMPLATES: Record<number, object[]> = {
  1: [
    ca('scale', '农场规模', 'select', ['50亩以下', '50-200亩', '200亩以上']),
    ca('manager', '负责人', 'input'),
    ca('certificate', '认证情况', 'select', ['无', '绿色食品', '有机认证']),
    ca('legacyCode', '旧系统编号', 'input', [], { disable: 1 }),
  ],
  2: [
    ca('shed', '大棚类型', 'select', ['连栋玻璃温室', '薄膜大棚', '日光温室', '露天']),
    ca('irrigation', '灌溉方式', 'select', ['滴灌', '喷灌', '漫灌']),
    ca('keeper', '管理员', 'input'),
    ca('inner', '内部编码', 'input', [], { isDefault: 1 }),
  ],
  3: [
    ca('seedSource', '种苗来源', 'input'),
    ca('method', '种植方式', 'select', ['基质栽培', '土壤栽培', '水培']),
  ],
}

/** Variety tree: level 1 and 2 categories [id, parent, type, name, isOther], level 3 crops [id, category, name]. */
export const CATEGORIES: [string, string, number, string, number][] = [
  ['1790000000000400001', '0', 1, '蔬菜', 0],
  ['1790000000000400002', '0', 1, '水果', 0],
  ['1790000000000400003', '0', 2, '水产', 0],
  ['1790000000000400004', '0', 1, '其他', 1],
  ['1790000000000400011', '1790000000000400001', 1, '茄果类', 0],
  ['1790000000000400012', '1790000000000400001', 1, '瓜类', 0],
  ['1790000000000400013', '1790000000000400001', 1, '叶菜类', 0],
  ['1790000000000400021', '1790000000000400002', 1, '浆果类', 0],
  ['1790000000000400031', '1790000000000400003', 2, '鱼类', 0],
  ['1790000000000400032', '1790000000000400003', 2, '虾蟹类', 0],
  ['1790000000000400041', '1790000000000400004', 1, '其他作物', 1],
]

/**
 * The second item must be the id of a level 2 category: 番茄 points to 茄果类, whose parent is 蔬菜,
 * whose parent is '0'. CROP_MODELS refers back to the first item, so an id changed here must
 * change there too; a crop may have several models, as 番茄 does, or none, as 辣椒. Keep the ids as
 * strings: they have 19 digits, more than a JavaScript number holds exactly, and as numbers all
 * ten ids in this list would round to the same value.
 */
export const CROP_INFOS: [string, string, string][] = [
  ['1790000000000410001', '1790000000000400011', '番茄'],
  ['1790000000000410002', '1790000000000400011', '辣椒'],
  ['1790000000000410003', '1790000000000400011', '茄子'],
  ['1790000000000410004', '1790000000000400012', '黄瓜'],
  ['1790000000000410005', '1790000000000400012', '西瓜'],
  ['1790000000000410006', '1790000000000400013', '生菜'],
  ['1790000000000410007', '1790000000000400021', '草莓'],
  ['1790000000000410008', '1790000000000400031', '加州鲈鱼'],
  ['1790000000000410009', '1790000000000400031', '草鱼'],
  ['1790000000000410010', '1790000000000400032', '南美白对虾'],
]

/** Growth models per crop: [model id, crop id, name, cycles [name, days]]. */
export const CROP_MODELS: [string, string, string, [string, number][]][] = [
  [
    '1790000000000420001',
    '1790000000000410001',
    '番茄温室标准模型',
    [
      ['育苗期', 30],
      ['定植期', 15],
      ['开花坐果期', 40],
      ['采收期', 60],
    ],
  ],
  [
    '1790000000000420002',
    '1790000000000410001',
    '番茄秋冬茬模型',
    [
      ['育苗期', 35],
      ['生长期', 50],
      ['采收期', 70],
    ],
  ],
  [
    '1790000000000420003',
    '1790000000000410004',
    '黄瓜春茬模型',
    [
      ['育苗期', 25],
      ['结瓜期', 45],
      ['采收期', 40],
    ],
  ],
  [
    '1790000000000420004',
    '1790000000000410007',
    '草莓高架模型',
    [
      ['定植期', 20],
      ['开花期', 30],
      ['采收期', 90],
    ],
  ],
  [
    '1790000000000420005',
    '1790000000000410008',
    '鲈鱼高密度养殖模型',
    [
      ['鱼苗期', 30],
      ['成长期', 120],
      ['上市期', 30],
    ],
  ],
  [
    '1790000000000420006',
    '1790000000000410010',
    '对虾标粗模型',
    [
      ['虾苗期', 20],
      ['养成期', 80],
    ],
  ],
]

/** Places the stand-in knows: district code → names, centre in GCJ-02, a street and a point of interest. */
export const PLACES = [
  {
    adcode: '440204',
    province: '广东省',
    city: '韶关市',
    district: '浈江区',
    provinceCode: '440000',
    cityCode: '440200',
    lat: 24.8045,
    lng: 113.6112,
    street: '风采路',
    poi: '韶关市浈江区人民政府',
  },
  {
    adcode: '440606',
    province: '广东省',
    city: '佛山市',
    district: '顺德区',
    provinceCode: '440000',
    cityCode: '440600',
    lat: 22.8054,
    lng: 113.2932,
    street: '德民路',
    poi: '顺德区大良街道办事处',
  },
  {
    adcode: '110101',
    province: '北京市',
    city: '北京市',
    district: '东城区',
    provinceCode: '110000',
    cityCode: '110100',
    lat: 39.9288,
    lng: 116.4164,
    street: '东长安街',
    poi: '王府井大街',
  },
  {
    adcode: '370783',
    province: '山东省',
    city: '潍坊市',
    district: '寿光市',
    provinceCode: '370000',
    cityCode: '370700',
    lat: 36.8555,
    lng: 118.7909,
    street: '农圣街',
    poi: '寿光蔬菜高科技示范园',
  },
  {
    adcode: '110105',
    province: '北京市',
    city: '北京市',
    district: '朝阳区',
    provinceCode: '110000',
    cityCode: '110100',
    lat: 39.9219,
    lng: 116.4435,
    street: '朝阳门外大街',
    poi: '朝阳公园',
  },
  {
    adcode: '330106',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    provinceCode: '330000',
    cityCode: '330100',
    lat: 30.2597,
    lng: 120.13,
    street: '文三路',
    poi: '西湖风景名胜区',
  },
  {
    adcode: '310101',
    province: '上海市',
    city: '上海市',
    district: '黄浦区',
    provinceCode: '310000',
    cityCode: '310100',
    lat: 31.231,
    lng: 121.484,
    street: '南京东路',
    poi: '外滩',
  },
  {
    adcode: '440106',
    province: '广东省',
    city: '广州市',
    district: '天河区',
    provinceCode: '440000',
    cityCode: '440100',
    lat: 23.124,
    lng: 113.361,
    street: '天河路',
    poi: '天河体育中心',
  },
  {
    adcode: '510104',
    province: '四川省',
    city: '成都市',
    district: '锦江区',
    provinceCode: '510000',
    cityCode: '510100',
    lat: 30.598,
    lng: 104.083,
    street: '红星路',
    poi: '春熙路',
  },
  {
    adcode: '530112',
    province: '云南省',
    city: '昆明市',
    district: '西山区',
    provinceCode: '530000',
    cityCode: '530100',
    lat: 25.038,
    lng: 102.665,
    street: '滇池路',
    poi: '滇池',
  },
]
