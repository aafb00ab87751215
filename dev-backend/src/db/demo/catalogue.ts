/*
 * Fills the tables whose content is the same for every demo account: agreements, pictures,
 * dictionaries, products, thing models, templates, crop data, banners and warning ways. The
 * constant lists here and those imported from the catalog are reshaped into rows, and each set
 * goes to its table through insertRows. Many ids and sort values come from a list position, so
 * reordering a list changes ids that other seed data may name literally. The caller supplies only
 * the database and the origin put before banner links.
 */
import { insertRows, type Db } from '../schema'
import { seededPicture } from '../pictures'
import {
  CATEGORIES,
  CROP_INFOS,
  CROP_MODELS,
  DEVICE_TYPE_NODE,
  DICTS,
  PRODUCTS,
  TEMPLATES,
  THING_MODELS,
} from '../catalog'

/**
 * Compared with the crop ids in CROP_INFOS to choose the one crop that gets recommended alarm
 * rules; if no id matches, no crop gets them. It is a string because 19 digits exceed what a
 * JavaScript number holds exactly.
 */
const TOMATO = '1790000000000410001'
const CROP_PICTURE = '/upload/files/crop/tomato.png'

/**
 * Object.entries turns these numeric keys into strings, so seedCatalogue converts them back with
 * Number before storing the type.
 */
const AGREEMENTS: Record<number, string> = {
  1: '<h2>Tillora隐私政策</h2><p>我们仅为提供农场管理服务收集必要的信息：手机号、农场位置与设备数据。</p><p>未经您的同意，我们不会向第三方提供您的个人信息。</p>',
  2: '<h2>Tillora注册协议</h2><p>注册即表示您同意遵守本协议，妥善保管账号与密码。</p><p>您应保证所填写信息真实有效。</p>',
  3: '<h2>关于我们</h2><p>Tillora 是面向温室种植与水产养殖的智慧农场平台。</p><p>客服电话：400-800-2026</p>',
}

const READING_ICONS = [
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
]

/** Every picture the demo records point at, served as uploads. */
const PICTURES = [
  '/upload/files/avatar/demo.png',
  '/upload/files/banner/1.png',
  '/upload/files/banner/2.png',
  '/upload/files/banner/3.png',
  ...PRODUCTS.map((p) => p.doc.icon),
  ...READING_ICONS.map((n) => `/upload/files/icons/${n}.png`),
  CROP_PICTURE,
]

/**
 * Picture path, then page path. The page is appended directly to the origin, so it must keep its
 * leading slash, and the picture must also stand in PICTURES to get an upload row.
 */
const BANNERS: [string, string][] = [
  ['/upload/files/banner/1.png', '/news/spring-planting'],
  ['/upload/files/banner/2.png', '/news/greenhouse-tips'],
  ['/upload/files/banner/3.png', '/news/aquaculture'],
]

const WARN_WAYS: [string, number][] = [
  ['APP消息预警', 1],
  ['APP推送预警', 1],
  ['电话预警', 1],
  ['短信预警', 1],
  ['邮件预警', 3],
]

/**
 * Each limit is stored twice, as the current value and as the default, so a fresh rule starts out
 * equal to its defaults.
 */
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

/** Dictionaries: one parent row per dictionary name, entries below it. */
function dictRows() {
  // The index dn counts DEVICE_TYPE too, although that dictionary takes its fixed node id instead.
  // The fourth dictionary (dn 3) otherwise gets id 103, and its first entry 103001. Padding to
  // three digits keeps entry ids at one width up to 999 entries.
  return Object.entries(DICTS).flatMap(([name, entries], dn) => {
    const parent = name === 'DEVICE_TYPE' ? DEVICE_TYPE_NODE : String(100 + dn)
    return [
      { id: parent, parent_id: '0', dict_name: name, dict_value: name, sort: dn },
      ...entries.map(([label, code], i) => ({
        id: `${parent}${String(i + 1).padStart(3, '0')}`,
        parent_id: parent,
        dict_name: label,
        dict_value: code,
        sort: i,
      })),
    ]
  })
}

function cropRows(db: Db): void {
  insertRows(
    db,
    'crop_categories',
    CATEGORIES.map(([id, parent, type, name, isOther], i) => ({
      id,
      parent_id: parent,
      category_type: type,
      category_name: name,
      sort: i + 1,
      doc: { isOther },
    })),
  )
  // The conditional spread leaves the warnDefault key out entirely for crops other than the
  // tomato, rather than storing it as undefined.
  insertRows(
    db,
    'crop_infos',
    CROP_INFOS.map(([id, category, name]) => ({
      id,
      category_id: category,
      crop_name: name,
      doc: {
        picture: CROP_PICTURE,
        ...(id === TOMATO ? { warnDefault: TOMATO_WARN_DEFAULT } : {}),
      },
    })),
  )
  insertRows(
    db,
    'crop_models',
    CROP_MODELS.map(([id, crop, name]) => ({ id, crop_id: crop, doc: { modelName: name } })),
  )
  // The id ends in the model's and the cycle's positions, both from 1: the third cycle of the
  // first model gets 1790000000000430013, an id the seeded tomato crop names as its period. One
  // digit each keeps ids distinct only up to nine models and nine cycles.
  insertRows(
    db,
    'crop_cycles',
    CROP_MODELS.flatMap(([id, , , cycles], m) =>
      cycles.map(([cycleName, len], i) => ({
        id: `17900000000004300${m + 1}${i + 1}`,
        model_id: id,
        sort: i,
        doc: {
          cycleName,
          cycleLength: len,
          picture: CROP_PICTURE,
          remark: `${cycleName}管理要点：控制温湿度，及时巡查。`,
        },
      })),
    ),
  )
}

/** What every account reads alike: agreements, pictures, dictionaries, products, crops, banners. */
export function seedCatalogue(db: Db, origin: string): void {
  insertRows(
    db,
    'agreements',
    Object.entries(AGREEMENTS).map(([type, content]) => ({ type: Number(type), content })),
  )
  // The Set drops repeated paths, such as an icon shared by two products, so a path gets one row.
  // The content is generated from the path and stored as SVG, even though the paths end in .png.
  insertRows(
    db,
    'uploads',
    [...new Set(PICTURES)].map((p) => ({
      path: p,
      mime: 'image/svg+xml',
      data: Buffer.from(seededPicture(p)),
    })),
  )
  insertRows(db, 'dicts', dictRows())
  insertRows(
    db,
    'products',
    PRODUCTS.map((p) => ({
      id: p.id,
      product_type: p.productType,
      node_type: p.nodeType,
      doc: p.doc,
    })),
  )
  insertRows(
    db,
    'thing_models',
    Object.entries(THING_MODELS).map(([type, model]) => ({
      product_type: Number(type),
      doc: model,
    })),
  )
  insertRows(
    db,
    'templates',
    Object.entries(TEMPLATES).map(([kind, attr]) => ({ kind: Number(kind), attr })),
  )
  cropRows(db)
  // Ids and sort values both count from 1 here, while the warning ways below count from 0.
  insertRows(
    db,
    'banners',
    BANNERS.map(([pic, page], i) => ({
      id: `179000000000090000${i + 1}`,
      sort: i + 1,
      doc: { pic, jumpUrl: origin + page },
    })),
  )
  insertRows(
    db,
    'warn_ways',
    WARN_WAYS.map(([warnName, warnMode], i) => ({
      id: `179000000000095000${i}`,
      warn_type: 1,
      sort: i,
      doc: { warnName, warnStatus: 1, warnMode },
    })),
  )
}
