// Wire shapes of a camera's remote-setup documents: the JSON text carried by the device API's setup request and reply.

/** The camera account written into every request. */
export interface RemoteSetupAuthorization {
  Verify: string
  username: string
  password: string
}

/** A request: a method, the settings sections concerned under `IPCam`, and the camera account. */
export interface RemoteSetupRequest {
  Version: string
  Method: 'get' | 'set'
  CapabilitySet?: Record<string, never>
  IPCam: Record<string, unknown>
  Authorization: RemoteSetupAuthorization
  UserManager?: Record<string, never>
}

export interface MotionDetectionSettings {
  Enabled?: boolean
  MotionRecord?: boolean
  MotionWarningTone?: boolean
  SensitivityLevel?: string
  MdRecDuration?: number
  [other: string]: unknown
}

/** Humanoid and face detection: absent on cameras without them. */
export interface RegionDetectionSettings {
  enable?: boolean
  drawRegion?: boolean
  [other: string]: unknown
}

/** One weekly range of the storage card's record schedule. */
export interface RecordScheduleEntry {
  /** Set on entries that came from the camera. */
  ID?: number | string
  /** Day digits 0 to 6 joined by commas, 0 being Sunday. */
  Weekday: string
  BeginTime: string
  EndTime: string
}

export interface TfcardSettings {
  /** "ok" when a card is in use; any other value means no card. */
  Status?: string
  /** Free space, shown as the camera gives it. */
  LeaveSpacesize?: string | number
  TimeRecordEnabled?: boolean
  TFcard_recordSchedule?: RecordScheduleEntry[]
  [other: string]: unknown
}

/** The sections of a settings reply that the panel reads; `null` stands for a section the camera left empty. */
export interface RemoteSetupIPCam {
  DeviceInfo?: { Model?: string; FWVersion?: string; [other: string]: unknown } | null
  ModeSetting?: {
    AudioEnabled?: boolean
    AudioVolume?: {
      AudioInputVolume?: number
      AudioOutputVolume?: number
      [other: string]: unknown
    } | null
    [other: string]: unknown
  } | null
  PromptSounds?: {
    Enabled?: boolean
    Type?: string
    TypeOption?: string[]
    [other: string]: unknown
  } | null
  AlarmSetting?: {
    MotionDetection?: MotionDetectionSettings | null
    HumanoidDetection?: RegionDetectionSettings | null
    FaceDetection?: RegionDetectionSettings | null
    MessagePushEnabled?: boolean
    [other: string]: unknown
  } | null
  TfcardManager?: TfcardSettings | null
  SystemOperation?: {
    /** Hours times 100 plus minutes, the sign applying to both (UTC-3:30 is -330). */
    TimeSync?: { TimeZone?: unknown; [other: string]: unknown } | null
    DaylightSavingTime?: { Enabled?: boolean; Country?: string; [other: string]: unknown } | null
    [other: string]: unknown
  } | null
  [other: string]: unknown
}

/** The camera's answer, with the two fields the client adds when it arrives. */
export interface RemoteSetupReply {
  Version?: unknown
  Method?: unknown
  IPCam?: RemoteSetupIPCam | null
  /** On a reply to a set: "success" when the camera took the change. */
  option?: unknown
  /** The camera id of the link the reply came on. */
  deviceid: string
  /** Set on every reply that is not the awaited answer to a set. */
  success?: true
  [other: string]: unknown
}
