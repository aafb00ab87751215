// The time zones a camera can be set to, their Chinese labels, and the summer-time rules a camera knows.

export interface TimeZoneRow {
  /** IANA zone name, used only to find the label. */
  name: string
  /** Whole hours east of UTC, as this list counts them (not always the zone's standard offset). */
  val: number
  /** The text shown: "GMT+08:00". */
  GMT: string
}

const zoneGroups: [number, string[]][] = [
  [
    8,
    [
      'Asia/Shanghai',
      'Asia/Hong_Kong',
      'Asia/Irkutsk',
      'Asia/Kuala_Lumpur',
      'Australia/Perth',
      'Asia/Taipei',
    ],
  ],
  [9, ['Asia/Seoul', 'Asia/Tokyo', 'Asia/Yakutsk']],
  [
    10,
    [
      'Australia/Brisbane',
      'Australia/Hobart',
      'Australia/Sydney',
      'Asia/Vladivostok',
      'Pacific/Guam',
    ],
  ],
  [11, ['Asia/Magadan', 'Pacific/Noumea']],
  [12, ['Pacific/Majuro', 'Pacific/Auckland', 'Pacific/Fiji']],
  [13, ['Pacific/Tongatapu']],
  [-11, ['Pacific/Midway']],
  [-10, ['Pacific/Honolulu']],
  [-8, ['America/Anchorage']],
  [-7, ['America/Los_Angeles', 'America/Tijuana', 'America/Phoenix']],
  [-6, ['America/Chihuahua', 'America/Denver', 'America/Costa_Rica', 'America/Regina']],
  [-5, ['America/Chicago', 'America/Mexico_City', 'America/Bogota']],
  [
    -4,
    [
      'America/New_York',
      'America/Caracas',
      'America/Barbados',
      'America/Manaus',
      'America/Santiago',
    ],
  ],
  [
    -3,
    [
      'America/Halifax',
      'America/Recife',
      'America/Sao_Paulo',
      'America/Argentina/Buenos_Aires',
      'America/Montevideo',
    ],
  ],
  [-2, ['America/Godthab', 'Atlantic/South_Georgia']],
  [-1, ['Atlantic/Cape_Verde']],
  [0, ['Atlantic/Azores']],
  [1, ['Africa/Casablanca', 'Europe/London', 'Africa/Brazzaville']],
  [
    2,
    [
      'Europe/Amsterdam',
      'Europe/Belgrade',
      'Europe/Brussels',
      'Europe/Madrid',
      'Europe/Sarajevo',
      'Africa/Windhoek',
      'Africa/Cairo',
      'Africa/Harare',
    ],
  ],
  [
    3,
    [
      'Asia/Amman',
      'Europe/Athens',
      'Europe/Istanbul',
      'Asia/Beirut',
      'Europe/Helsinki',
      'Asia/Jerusalem',
      'Europe/Minsk',
      'Asia/Baghdad',
      'Europe/Moscow',
      'Asia/Kuwait',
      'Africa/Nairobi',
      'Asia/Tehran',
    ],
  ],
  [4, ['Asia/Baku', 'Asia/Tbilisi', 'Asia/Yerevan', 'Asia/Dubai']],
  [5, ['Asia/Karachi', 'Asia/Oral', 'Asia/Yekaterinburg']],
  [6, ['Asia/Almaty']],
  [7, ['Asia/Krasnoyarsk', 'Asia/Bangkok', 'Asia/Jakarta']],
]

/** "GMT", the sign ("+" for 0 and above), two digits of hours and ":00". */
export function gmtText(val: number): string {
  return 'GMT' + (val >= 0 ? '+' : '-') + String(Math.abs(val)).padStart(2, '0') + ':00'
}

/** The 81 zones the picker offers, in its order. */
export const timezoneList: readonly TimeZoneRow[] = zoneGroups.flatMap(([val, names]) =>
  names.map((name) => ({ name, val, GMT: gmtText(val) })),
)

/** Chinese labels of zone names, one record per zone, including six zones the list lacks. */
export const timeZoneTranslation: readonly Record<string, string>[] = (
  [
    ['Pacific/Midway', '中途岛'],
    ['Pacific/Honolulu', '檀香山'],
    ['America/Anchorage', '安克雷奇'],
    ['America/Los_Angeles', '洛杉矶/美国太平洋'],
    ['America/Tijuana', '蒂华纳/美国太平洋'],
    ['America/Phoenix', '凤凰城美国山区'],
    ['America/Chihuahua', '奇瓦瓦'],
    ['America/Denver', '丹佛/美国山区'],
    ['America/Costa_Rica', '哥斯达黎加/中美洲'],
    ['America/Regina', '里贾纳'],
    ['America/Chicago', '芝加哥/美国中部'],
    ['America/Mexico_City', '墨西哥城'],
    ['America/Bogota', '波哥大'],
    ['America/New_York', '纽约/美国东部'],
    ['America/Caracas', '加拉加斯'],
    ['America/Barbados', '巴巴多斯'],
    ['America/Manaus', '马瑙斯'],
    ['America/Santiago', '圣地亚哥'],
    ['America/Halifax', '哈利法克斯/加拿大大西洋'],
    ['America/Recife', '累西腓'],
    ['America/Sao_Paulo', '圣保罗/巴西'],
    ['America/Argentina/Buenos_Aires', '布宜诺斯艾利斯/阿根廷'],
    ['America/Montevideo', '蒙得维的亚/乌拉圭'],
    ['America/St_Johns', '纽芬兰/加拿大'],
    ['America/Godthab', '努克/格陵兰'],
    ['Atlantic/South_Georgia', '南乔治亚岛'],
    ['Atlantic/Cape_Verde', '佛得角'],
    ['Atlantic/Azores', '亚速尔群岛'],
    ['Africa/Casablanca', '卡萨布兰卡/摩洛哥'],
    ['Europe/London', '伦敦/格林尼治'],
    ['Africa/Brazzaville', '布拉柴维尔/西非'],
    ['Europe/Amsterdam', '阿姆斯特丹/荷兰'],
    ['Europe/Belgrade', '贝尔格莱德/塞尔维亚'],
    ['Europe/Madrid', '马德里/西班牙'],
    ['Europe/Brussels', '布鲁塞尔/比利时'],
    ['Europe/Sarajevo', '萨拉热窝'],
    ['Africa/Windhoek', '温得和克/纳米比亚'],
    ['Africa/Cairo', '开罗/埃及'],
    ['Africa/Harare', '哈拉雷'],
    ['Asia/Amman', '安曼/约旦'],
    ['Europe/Athens', '雅典/希腊'],
    ['Europe/Istanbul', '伊斯坦布尔'],
    ['Asia/Beirut', '贝鲁特/黎巴嫩'],
    ['Europe/Helsinki', '赫尔辛基/芬兰'],
    ['Asia/Jerusalem', '耶路撒冷'],
    ['Europe/Minsk', '明斯克'],
    ['Asia/Baghdad', '巴格达'],
    ['Europe/Moscow', '莫斯科/俄罗斯'],
    ['Asia/Kuwait', '科威特'],
    ['Africa/Nairobi', '内罗毕/肯尼亚'],
    ['Asia/Baku', '巴库'],
    ['Asia/Tbilisi', '第比利斯'],
    ['Asia/Yerevan', '埃里温'],
    ['Asia/Dubai', '迪拜'],
    ['Asia/Tehran', '德黑兰'],
    ['Asia/Kabul', '喀布尔'],
    ['Asia/Karachi', '卡拉奇/巴基斯坦'],
    ['Asia/Oral', '乌拉尔'],
    ['Asia/Yekaterinburg', '叶卡捷琳堡'],
    ['Asia/Colombo', '科伦坡/斯里兰卡'],
    ['Asia/Almaty', '阿拉木图'],
    ['Asia/Yangon', '仰光'],
    ['Asia/Krasnoyarsk', '克拉斯诺亚尔斯克'],
    ['Asia/Bangkok', '曼谷/泰国'],
    ['Asia/Shanghai', '北京/中国'],
    ['Asia/Hong_Kong', '香港/中国'],
    ['Asia/Irkutsk', '伊尔库茨克'],
    ['Asia/Kuala_Lumpur', '吉隆坡'],
    ['Australia/Perth', '佩思'],
    ['Asia/Taipei', '台北时间 (台北)'],
    ['Asia/Seoul', '首尔'],
    ['Asia/Tokyo', '东京/日本'],
    ['Asia/Yakutsk', '雅库茨克'],
    ['Australia/Adelaide', '阿德莱德'],
    ['Australia/Darwin', '达尔文'],
    ['Australia/Brisbane', '布里斯班'],
    ['Australia/Hobart', '霍巴特'],
    ['Australia/Sydney', '悉尼'],
    ['Asia/Vladivostok', '符拉迪沃斯托克'],
    ['Pacific/Guam', '关岛'],
    ['Asia/Magadan', '马加丹'],
    ['Pacific/Noumea', '努美阿'],
    ['Pacific/Majuro', '马朱罗'],
    ['Pacific/Auckland', '奥克兰/新西兰'],
    ['Pacific/Fiji', '斐济'],
    ['Pacific/Tongatapu', '努库阿洛法'],
    ['Asia/Jakarta', '雅加达'],
  ] as const
).map(([name, label]) => ({ [name]: label }))

const labels = new Map<string, string>()
for (const rec of timeZoneTranslation) {
  const [name, label] = Object.entries(rec)[0]
  if (!labels.has(name)) labels.set(name, label)
}

/** The label of the first record for `name`; empty text when there is none. */
export function zoneLabel(name: string): string {
  return labels.get(name) ?? ''
}

/** Rows of the zone drop-down: label, a space and the GMT text, carrying `val` and `GMT`. */
export const zoneOptions: readonly (TimeZoneRow & { text: string })[] = timezoneList.map((z) => ({
  ...z,
  text: zoneLabel(z.name) + ' ' + z.GMT,
}))

/** The summer-time rules: the value sent as `Country` and the text shown. */
export const SummerTimeList: readonly { value: string; text: string }[] = [
  { value: 'Germany', text: '德国' },
  { value: 'Holand', text: '荷兰' },
  { value: 'Poland', text: '波兰' },
  { value: 'Iran', text: '伊朗' },
  { value: 'Israel', text: '以色列' },
  { value: 'Brazil', text: '巴西' },
]
