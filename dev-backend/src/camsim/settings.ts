// The simulated camera's settings: one document per camera, read by a get, changed by a set, and a storage card.

/** What the card slot holds: a card in use, none, or a card with no space left. */
export type CardState = 'ok' | 'absent' | 'full'

export interface CameraAccountCheck {
  user: string
  password: string
}

type Json = Record<string, unknown>

const CARD_TOTAL = '30208MB'
const DURATIONS = new Set([10, 20, 30])
const LEVELS = new Set(['highest', 'high', 'normal', 'low', 'lowest'])

/** A camera's settings as it reports them to a get. */
export function defaultSettings(id: string): Json {
  return {
    DeviceInfo: {
      DeviceID: id,
      Model: 'TLR-C200',
      FWVersion: 'V2.3.1.20240518',
      HWVersion: 'H1.0',
    },
    recordInfo: { recordScheduleDateInfo: [{ chnNum: 0, recordDay: [] }] },
    ModeSetting: {
      AudioEnabled: false,
      AudioVolume: { AudioInputVolume: 60, AudioOutputVolume: 80 },
    },
    AlarmSetting: {
      MotionDetection: {
        Enabled: true,
        MotionRecord: true,
        MotionWarningTone: false,
        SensitivityLevel: 'normal',
        motionTrackEnabled: false,
        MdRecDuration: 20,
      },
      HumanoidDetection: { enable: false, drawRegion: false },
      MessagePushEnabled: true,
      MessagePushSchedule: [],
      MessagePushBitSchedule: [],
    },
    SystemOperation: {
      TimeSync: { TimeZone: 800 },
      DaylightSavingTime: { Enabled: false, Country: 'Germany', week: [{}, {}] },
      Upgrade: {},
    },
    PromptSounds: { Enabled: true, Type: 'chinese', TypeOption: ['chinese', 'english'] },
    TfcardManager: {
      Status: 'ok',
      TotalSpacesize: CARD_TOTAL,
      LeaveSpacesize: '21504MB',
      TimeRecordEnabled: true,
      TFcard_recordSchedule: [
        { ID: 1, Weekday: '1,2,3,4,5', BeginTime: '08:00', EndTime: '18:00' },
      ],
    },
    WirelessManager: {},
    ChannelStatus: [],
    ChannelInfo: [],
    videoManager: {},
    devCoverSetting: [],
    RecordManager: {},
    powerLineFrequencyMode: '50HZ',
  }
}

/** The answer to one remote-setup request. */
export interface SetupAnswer {
  /** The reply text; empty when the camera sends none. */
  text: string
  /** The reply header's result. */
  result: number
  /** The camera restarts after answering. */
  reboot?: boolean
}

const APP_PROTO_REMOTE_SETUP_FAILED = -81

const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v)
/** Empty text and null stand for a field the sender left unchanged. */
const unset = (v: unknown) => v === undefined || v === null || v === ''

/** Thrown by a setter when a value is not one the camera takes; nothing of the request is kept. */
class Refused extends Error {}

function bool(v: unknown): boolean | undefined {
  if (unset(v)) return undefined
  if (typeof v !== 'boolean') throw new Refused()
  return v
}

function pick<T>(v: unknown, ok: (x: unknown) => x is T): T | undefined {
  if (unset(v)) return undefined
  if (!ok(v)) throw new Refused()
  return v
}

const isVolume = (x: unknown): x is number =>
  Number.isInteger(x) && (x as number) >= 0 && (x as number) <= 100
const isZone = (x: unknown): x is number =>
  Number.isInteger(x) && Math.abs(x as number) <= 1400 && Math.abs(x as number) % 100 < 60
const isShortText = (x: unknown): x is string => typeof x === 'string' && x.length <= 32

/** Writes `v` at `key` of `target` when it holds a value. */
function put(target: Json, key: string, v: unknown) {
  if (v !== undefined) target[key] = v
}

/** JSON text with every character above 0x7e escaped, so that it travels as one byte per character. */
function asciiJson(doc: unknown): string {
  return JSON.stringify(doc).replace(
    /[\u007f-\uffff]/g,
    (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'),
  )
}

export interface SimCameraSettings {
  /** A deep copy of the stored document, with the card's present state. */
  snapshot(): Json
  /** Changes the stored document in place (tests). */
  edit(fn: (doc: Json) => void): void
  setCard(state: CardState): void
  /** Answers one request text. */
  answer(text: string): SetupAnswer
}

/** One camera's settings and card; a format takes `formatMs` before the card is ready again. */
export function cameraSettings(
  id: string,
  account: CameraAccountCheck,
  formatMs: number,
): SimCameraSettings {
  let doc = defaultSettings(id)
  let formatTimer: ReturnType<typeof setTimeout> | undefined
  // The camera's clock runs this far from the simulator's.
  let clockOffsetMs = 0
  const card = () => doc.TfcardManager as Json
  const section = (name: string) => doc[name] as Json

  function setCard(state: CardState) {
    clearTimeout(formatTimer)
    const c = card()
    c.Status = state === 'absent' ? 'none' : 'ok'
    c.LeaveSpacesize = state === 'full' ? '0MB' : state === 'absent' ? '0MB' : '21504MB'
  }

  function format(): void {
    const c = card()
    if (c.Status !== 'ok') throw new Refused()
    c.Status = 'formatting'
    c.LeaveSpacesize = '0MB'
    c.TFcard_recordSchedule = []
    clearTimeout(formatTimer)
    // A set taken meanwhile replaces the document, so the card is looked up when the format ends.
    formatTimer = setTimeout(() => {
      const done = card()
      done.Status = 'ok'
      done.LeaveSpacesize = CARD_TOTAL
    }, formatMs)
    formatTimer.unref?.()
  }

  /** Applies a set to a copy of the document; the copy replaces it only when every value was taken. */
  function apply(ipcam: Json): { reboot: boolean } {
    const next = JSON.parse(JSON.stringify(doc)) as Json
    const saved = doc
    doc = next
    try {
      let reboot = false
      const mode = ipcam.ModeSetting
      if (isRecord(mode)) {
        const m = section('ModeSetting')
        put(m, 'AudioEnabled', bool(mode.AudioEnabled))
        if (isRecord(mode.AudioVolume)) {
          const v = m.AudioVolume as Json
          put(v, 'AudioInputVolume', pick(mode.AudioVolume.AudioInputVolume, isVolume))
          put(v, 'AudioOutputVolume', pick(mode.AudioVolume.AudioOutputVolume, isVolume))
        }
      }
      const prompt = ipcam.PromptSounds
      if (isRecord(prompt)) {
        const p = section('PromptSounds')
        put(p, 'Enabled', bool(prompt.Enabled))
        const offered = p.TypeOption as string[]
        put(
          p,
          'Type',
          pick(prompt.Type, (x): x is string => offered.includes(x as string)),
        )
      }
      const alarm = ipcam.AlarmSetting
      if (isRecord(alarm)) {
        const a = section('AlarmSetting')
        if (isRecord(alarm.MotionDetection)) {
          const md = alarm.MotionDetection
          const m = a.MotionDetection as Json
          for (const k of ['Enabled', 'MotionRecord', 'MotionWarningTone', 'motionTrackEnabled'])
            put(m, k, bool(md[k]))
          put(
            m,
            'SensitivityLevel',
            pick(md.SensitivityLevel, (x): x is string => LEVELS.has(x as string)),
          )
          put(
            m,
            'MdRecDuration',
            pick(md.MdRecDuration, (x): x is number => DURATIONS.has(x as number)),
          )
        }
        for (const k of ['HumanoidDetection', 'FaceDetection']) {
          const sent = alarm[k]
          if (!isRecord(sent)) continue
          const own = a[k]
          const enable = bool(sent.enable)
          const drawRegion = bool(sent.drawRegion)
          // A camera without the detection takes nothing for it.
          if (!isRecord(own)) {
            if (enable !== undefined || drawRegion !== undefined) throw new Refused()
            continue
          }
          put(own, 'enable', enable)
          put(own, 'drawRegion', drawRegion)
        }
        put(a, 'MessagePushEnabled', bool(alarm.MessagePushEnabled))
      }
      const tf = ipcam.TfcardManager
      const formatting = isRecord(tf) && !unset(tf.Operation)
      if (formatting && tf.Operation !== 'format') throw new Refused()
      const sys = ipcam.SystemOperation
      if (isRecord(sys)) {
        const s = section('SystemOperation')
        if (isRecord(sys.TimeSync)) {
          const ts = sys.TimeSync
          put(s.TimeSync as Json, 'TimeZone', pick(ts.TimeZone, isZone))
          const utc = pick(
            ts.UTCTime,
            (x): x is string => typeof x === 'string' && /^\d{1,12}$/.test(x),
          )
          if (utc !== undefined) clockOffsetMs = Number(utc) * 1000 - Date.now()
        }
        if (isRecord(sys.DaylightSavingTime)) {
          const d = s.DaylightSavingTime as Json
          put(d, 'Enabled', bool(sys.DaylightSavingTime.Enabled))
          put(d, 'Country', pick(sys.DaylightSavingTime.Country, isShortText))
        }
        if (sys.Reboot === true) reboot = true
      }
      // Last, once every other value was taken: the card starts formatting only for a set that stands.
      if (formatting) format()
      return { reboot }
    } catch (e) {
      doc = saved
      throw e
    }
  }

  function snapshot(): Json {
    const copy = JSON.parse(JSON.stringify(doc)) as Json
    const ts = (copy.SystemOperation as Json).TimeSync as Json
    const now = Date.now() + clockOffsetMs
    ts.UTCTime = String(Math.floor(now / 1000))
    ts.LocalTime = new Date(now).toISOString()
    return copy
  }

  function answer(text: string): SetupAnswer {
    let req: unknown
    try {
      req = JSON.parse(text)
    } catch {
      return { text: '', result: APP_PROTO_REMOTE_SETUP_FAILED }
    }
    if (!isRecord(req) || !isRecord(req.IPCam))
      return { text: '', result: APP_PROTO_REMOTE_SETUP_FAILED }
    const auth = isRecord(req.Authorization) ? req.Authorization : {}
    const allowed = auth.username === account.user && auth.password === account.password
    const head = { Version: req.Version === '1.1.23' ? '1.1.23' : '1.0.0', Method: req.Method }
    if (req.Method === 'get') {
      if (!allowed) return { text: '', result: APP_PROTO_REMOTE_SETUP_FAILED }
      const all = snapshot()
      const IPCam: Json = {}
      for (const k of Object.keys(req.IPCam)) if (Object.hasOwn(all, k)) IPCam[k] = all[k]
      return { text: asciiJson({ ...head, IPCam }), result: 0 }
    }
    if (req.Method !== 'set') return { text: '', result: APP_PROTO_REMOTE_SETUP_FAILED }
    if (!allowed) {
      return {
        text: asciiJson({ ...head, option: 'unauthorized' }),
        result: APP_PROTO_REMOTE_SETUP_FAILED,
      }
    }
    try {
      const { reboot } = apply(req.IPCam)
      return { text: asciiJson({ ...head, option: 'success' }), result: 0, reboot }
    } catch (e) {
      if (!(e instanceof Refused)) throw e
      return { text: asciiJson({ ...head, option: 'fail' }), result: APP_PROTO_REMOTE_SETUP_FAILED }
    }
  }

  return {
    snapshot,
    edit: (fn) => fn(doc),
    setCard,
    answer,
  }
}
