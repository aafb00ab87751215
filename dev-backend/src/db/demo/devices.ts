/*
 * Seeds the demo devices and what hangs on them: output names, camera bindings, reading history, a
 * control log and two automation rules. DEVICES is a table of tuples whose last element is a
 * function, called during seeding with one shared timestamp to build the device's state document.
 * Times are computed relative to the moment of seeding, so the demo looks recent whenever it is
 * created. The other rows refer to devices by the same IDS entries or device keys, and those links
 * must stay in step with DEVICES.
 */
import { insertRows, type Db } from '../schema'
import { stamp } from '../../util'
import { IDS, SEED_CAMERAS } from '../demoIds'
import { ago, DAYMS, HOUR } from './time'

/** What every seeded device's state starts with. */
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

/** A weather station's readings at `now`. */
const station = (now: string, temp: number, humi: number, lux: number) => ({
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

/** id, farm, area, device key, type, state (its readings stamped `now`); in the device tab's order. */
type Device = [string, string, string, string, number, (now: string) => object]

const F = IDS.farmGreenhouse
/**
 * The list order becomes seq. The fifth element is the device type, and the shape of the state
 * follows it: stations carry floats, single switches carry deviceSwitch, and the air conditioner
 * keeps its settings as a JSON string. Device 5 is the offline case: it ignores the shared time
 * and reports a reading three days old.
 */
const DEVICES: Device[] = [
  [
    IDS.device[1]!,
    F,
    IDS.plotA1,
    '864739051234561',
    1,
    (now) => ({
      ...base('1号温室气象站', '东侧立杆'),
      attrMap: station(now, 26.4, 68.2, 32500),
      floats: { temperature: [1, '1.2'], humidity: [2, '3.5'] },
    }),
  ],
  [
    IDS.device[2]!,
    F,
    IDS.plotA1,
    '864739051234562',
    2,
    (now) => ({
      ...base('补光灯开关', '北墙配电箱'),
      deviceSwitch: 1,
      attrMap: { time: now, switch: '1', power: '100', power_mode: '1' },
    }),
  ],
  [
    IDS.device[3]!,
    F,
    IDS.plotA2,
    '864739051234563',
    3,
    (now) => ({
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
    }),
  ],
  [
    IDS.device[4]!,
    F,
    IDS.plotA2,
    '864739051234564',
    4,
    (now) => ({
      ...base('育苗加热插座', ''),
      deviceSwitch: 0,
      attrMap: { time: now, switch: '0' },
    }),
  ],
  [
    IDS.device[5]!,
    F,
    '1790000000000020003',
    '864739051234565',
    5,
    () => ({
      ...base('3号温室总闸', '', 0),
      deviceSwitch: 1,
      attrMap: { time: ago(3 * DAYMS), switch: '1' },
    }),
  ],
  [
    IDS.device[6]!,
    F,
    IDS.plotA1,
    '864739051234566',
    6,
    (now) => ({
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
    }),
  ],
  [
    IDS.device[7]!,
    F,
    IDS.plotA1,
    SEED_CAMERAS[0].id,
    7,
    () => ({ ...base('1号温室摄像头', ''), attrMap: {} }),
  ],
  [
    IDS.device[8]!,
    F,
    IDS.plotA1,
    'TLRD8B000456',
    8,
    () => ({ ...base('园区室外球机', '大门口'), attrMap: {} }),
  ],
  [
    IDS.device[9]!,
    F,
    IDS.plotA2,
    '864739051234569',
    9,
    (now) => ({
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
    }),
  ],
  [
    IDS.stationA2,
    F,
    IDS.plotA2,
    '864739051234570',
    1,
    (now) => ({
      ...base('育苗棚气象站', ''),
      attrMap: { ...station(now, 24.1, 72.6, 18800), lux_state: '1' },
      floats: {},
    }),
  ],
  [
    IDS.stationPond,
    IDS.farmAqua,
    IDS.plotPond1,
    '864739051234571',
    1,
    (now) => ({
      ...base('鱼塘气象站', ''),
      attrMap: station(now, 28.9, 80.4, 45200),
      floats: { nh3: [1, '0.3'] },
    }),
  ],
  [
    IDS.cameraA2Device,
    F,
    IDS.plotA2,
    SEED_CAMERAS[1].id,
    7,
    () => ({ ...base('育苗棚摄像头', ''), attrMap: {} }),
  ],
]

/**
 * Names for outputs 1 to 4 of the water machine; outputRows numbers the remaining twelve as
 * irrigation zones.
 */
const WATER_MACHINE_OUTPUTS = ['A肥阀', 'B肥阀', 'C肥阀', '酸液阀']

/** The six-way controller's named outputs ctrl3–ctrl6, and the water machine's sixteen. */
function outputRows() {
  // The controller's names start at ctrl3 because ctrl1 and ctrl2 are taken together as one roller
  // curtain in device_switches. For the water machine, output 4 takes the last fixed name, output
  // 5 becomes 灌区1阀门 and output 16 becomes 灌区12阀门.
  return [
    ...['风机', '水泵', '补光灯', '加热器'].map((name, i) => ({
      id: `17900000000005100${i + 3}`,
      device_id: IDS.device[6]!,
      identifier: `ctrl${i + 3}`,
      attr_alias: name,
    })),
    ...Array.from({ length: 16 }, (_, k) => k + 1).map((i) => ({
      id: `179000000000052${String(i).padStart(4, '0')}`,
      device_id: IDS.device[9]!,
      identifier: `ctrl${i}`,
      attr_alias: i <= 4 ? WATER_MACHINE_OUTPUTS[i - 1]! : `灌区${i - 4}阀门`,
    })),
  ]
}

/** Hourly readings for eight days, on daily curves. */
const CURVES: Record<string, (h: number, d: number) => number> = {
  // A sine wave shifted by eight hours: 28 at 14:00, 16 at 02:00 and 22 at 08:00 and 20:00. The
  // day term adds 0, 0.4 or 0.8 so that neighbouring days differ.
  temperature: (h, d) => 22 + 6 * Math.sin(((h - 8) / 24) * 2 * Math.PI) + (d % 3) * 0.4,
  // Runs opposite to temperature: lowest at 14:00 with 58, highest at 02:00 with 82.
  humidity: (h) => 70 - 12 * Math.sin(((h - 8) / 24) * 2 * Math.PI),
  // Half a sine wave between 6:00 and 18:00, peaking at 40000 at noon. The range check matters
  // because the sine would go negative at night.
  lux: (h) => (h >= 6 && h <= 18 ? Math.round(40000 * Math.sin(((h - 6) / 12) * Math.PI)) : 0),
  // Here d is the age in days, so pressure falls slowly toward the present, from 1010.8 at the
  // oldest reading to 1006 in the last day.
  pa: (_h, d) => 1006 + d * 0.6,
  co2: (h) => (h >= 7 && h <= 17 ? 450 : 720),
}

/**
 * Builds readings for the three weather stations from the same curves, so their histories are
 * identical apart from the device id. Each gets 193 hours (k from 192 down to 0, both ends
 * included) times five curves, which makes 2895 rows in all, oldest first within a station.
 */
function historyRows() {
  const start = new Date()
  // Clears minutes, seconds and milliseconds so that the readings fall on whole hours.
  start.setMinutes(0, 0, 0)
  const rows: { device_id: string; attr_key: string; ts: string; value: string }[] = []
  for (const deviceId of [IDS.device[1]!, IDS.stationA2, IDS.stationPond])
    for (let k = 8 * 24; k >= 0; k--) {
      const t = new Date(start.getTime() - k * HOUR)
      for (const [key, f] of Object.entries(CURVES)) {
        // The hour is local clock time, while the day number counts 24-hour blocks back from the
        // start: k 23 gives day 0, k 24 gives day 1 and k 192 gives day 8.
        const v = f(t.getHours(), Math.floor(k / 24))
        // Light and CO2 are stored as whole numbers, the other readings with one decimal; all of
        // them are strings.
        const value = key === 'lux' || key === 'co2' ? String(Math.round(v)) : v.toFixed(1)
        rows.push({ device_id: deviceId, attr_key: key, ts: stamp(t), value })
      }
    }
  return rows
}

/**
 * Picked in rotation by controlLogRows. As there are six texts and three control ways, a given
 * text is paired with the same control way each time it recurs.
 */
const LOGGED = ['东侧卷帘-打开', '风机-开', '水泵-关', '补光灯-开', '东侧卷帘-停止', '加热器-关']

/** The six-way controller's control log: 45 entries, one every 3.7 hours. */
function controlLogRows() {
  // Entry 0 is stamped now and entry 44 lies 162.8 hours back, so the log covers almost seven
  // days, newest first. The two-digit padding keeps the ids at equal length.
  return Array.from({ length: 45 }, (_, i) => ({
    id: `17900000000005400${String(i).padStart(2, '0')}`,
    device_id: IDS.device[6]!,
    create_time: ago(i * 3.7 * HOUR),
    control_way: i % 3,
    ctrl_name: LOGGED[i % LOGGED.length]!,
  }))
}

/** The rule 高温开风机 (station → fan) and the scene 清晨补光 (weekday mornings → light). */
function ruleRows() {
  // Both rules act on the six-way controller. The output key and name must agree with outputRows,
  // where ctrl3 is 风机 and ctrl5 is 补光灯. The action itself is stored as a JSON string inside the
  // document, not as a nested object.
  const action = (attrKey: string, name: string) => ({
    deviceId: IDS.device[6],
    deviceType: 6,
    picture: '',
    executeStr: JSON.stringify([{ attrKey, attrValue: 1, attrName: name, aliasName: name }]),
  })
  const trigger = (id: string, type: number, status: number, seq: number, doc: object) => ({
    id,
    farm_id: IDS.farmGreenhouse,
    plot_id: IDS.plotA1,
    trigger_type: type,
    status,
    seq,
    doc,
  })
  // The two rows show the two forms a trigger takes. The first has type 1 and status 1, with a
  // condition on station temperature above 32 and no timings. The second has type 2 and status 0,
  // with no conditions and one timing at 06:30 on days 1 to 5.
  return [
    trigger(IDS.rule, 1, 1, 1, {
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
      executes: [action('ctrl3', '风机')],
      timings: [],
    }),
    trigger(IDS.scene, 2, 0, 2, {
      triggerName: '清晨补光',
      plotName: '1号温室',
      trigger: '',
      appNotice: 0,
      phoneNotice: 0,
      smsNotice: 0,
      conditions: [],
      executes: [action('ctrl5', '补光灯')],
      timings: [
        { conditionStr: JSON.stringify({ time: '06:30', daysOfWeek: [1, 2, 3, 4, 5], id: 1 }) },
      ],
    }),
  ]
}

/** The seeded devices with their outputs, camera bindings, reading history, control log and rules. */
export function seedDevices(db: Db, outerVideo: string): void {
  // Taken once, so that devices reporting a current reading share exactly the same time.
  const now = stamp()
  insertRows(
    db,
    'devices',
    DEVICES.map(([id, farmId, plotId, key, type, state], i) => ({
      id,
      farm_id: farmId,
      plot_id: plotId,
      device_key: key,
      device_type: type,
      status: 1,
      seq: i + 1,
      doc: state(now),
    })),
  )
  insertRows(db, 'device_aliases', outputRows())
  // Joins ctrl1 and ctrl2 into one curtain with texts for open, close and stop, which is why
  // neither output has an alias row for this controller.
  insertRows(db, 'device_switches', [
    {
      id: '1790000000000530001',
      device_id: IDS.device[6]!,
      seq: 1,
      doc: {
        aliasName: '东侧卷帘',
        ctrl1Name: 'ctrl1',
        ctrl2Name: 'ctrl2',
        switch1: '打开',
        switch2: '关闭',
        switch3: '停止',
      },
    },
  ])
  // The camera's id serves as device_key, the same value the two type 7 entries in DEVICES use,
  // and that ties the binding to its device. The const assertion keeps the entries as tuples, so
  // id, plot and camera each keep their own type when destructured.
  insertRows(
    db,
    'cameras',
    (
      [
        [IDS.camera, IDS.plotA1, SEED_CAMERAS[0]],
        [IDS.cameraA2, IDS.plotA2, SEED_CAMERAS[1]],
      ] as const
    ).map(([id, plotId, cam]) => ({
      id,
      device_key: cam.id,
      plot_id: plotId,
      doc: { userName: cam.user, password: cam.password, streamType: 1, channel: 0 },
    })),
  )
  // This key must equal the one on the type 8 device in DEVICES. The video address comes from the
  // caller.
  insertRows(db, 'outer_cameras', [
    { id: IDS.outerCamera, device_key: 'TLRD8B000456', plot_id: IDS.plotA1, doc: { outerVideo } },
  ])
  insertRows(db, 'device_history', historyRows())
  insertRows(db, 'device_ctrl_log', controlLogRows())
  insertRows(db, 'triggers', ruleRows())
}
