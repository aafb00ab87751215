// The one shared store: its state and the SET_… setters, nothing else.
import { createPinia, defineStore, type Pinia } from 'pinia'
import type { UserInfo } from '@/types/account'
import type { TriggerDeviceItem, TriggerRecord, TriggerTiming } from '@/types/rule'
import type { GeoPoint } from '@/types/attrs'
import type { FarmRecord, ParcelRecord } from '@/types/farm'

/** One camera's link state in the camera pages' view layer, by camera device id; never its account. */
export interface CameraLoginState {
  devid?: string
  ip?: string
  winindex?: number
  port?: number
  connectType?: number
  channel?: number
  streamid?: number
  onloginresult?: number
  [field: string]: unknown
}

export interface StoreState {
  farmId: string
  plotId: string
  tagId: string
  cropId: string
  Reference: boolean
  /** Map points of the area about to be edited. */
  coordinates: GeoPoint[]
  /** Condition devices of the rule under construction. */
  conditions: TriggerDeviceItem[]
  /** Action devices of the rule or scene under construction. */
  executes: TriggerDeviceItem[]
  /** The rule or scene under construction (despite its name); an empty list when there is none. */
  deviceList: Partial<TriggerRecord> | never[]
  timings: TriggerTiming[]
  isEdit: boolean
  urlAddFarm: string
  urlAddFarmTemp: string
  editUrl: string
  /** The selected farm (despite its name); an empty record when none is. */
  farmlist: Partial<FarmRecord>
  isSaveMonitorState: boolean
  qvIsLoadJs: boolean
  /** The session record restored at launch; '' when none is stored. */
  userInfo: UserInfo | '' | null
  qvLoginStatusMap: Record<string, CameraLoginState>
  requestCount: number
  current_tag: Partial<ParcelRecord>
  isEditCtr: boolean
}

/** The defaults, in declared order. */
export function defaultState(): StoreState {
  return {
    farmId: '',
    plotId: '',
    tagId: '',
    cropId: '',
    Reference: false,
    coordinates: [],
    conditions: [],
    executes: [],
    deviceList: [],
    timings: [],
    isEdit: false,
    urlAddFarm: '',
    urlAddFarmTemp: '',
    editUrl: '',
    farmlist: {},
    isSaveMonitorState: false,
    qvIsLoadJs: false,
    userInfo: null,
    qvLoginStatusMap: {},
    requestCount: 0,
    current_tag: {},
    isEditCtr: false,
  }
}

// The two camera keys keep a copy made through JSON text, so every commit is a new value.
function jsonCopy<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T
}

export const useStore = defineStore('app', {
  state: defaultState,
  actions: {
    SET_FARM_SELECT(v: Partial<FarmRecord>) {
      this.farmlist = v
    },
    SET_FARM_ID(v: string) {
      this.farmId = v
    },
    SET_PLOT_ID(v: string) {
      this.plotId = v
    },
    SET_TAG_ID(v: string) {
      this.tagId = v
    },
    SET_CROP_ID(v: string) {
      this.cropId = v
    },
    SET_AREA(v: GeoPoint[]) {
      this.coordinates = v
    },
    SET_REF(v: boolean) {
      this.Reference = v
    },
    SET_CO(v: TriggerDeviceItem[]) {
      this.conditions = v
    },
    SET_EX(v: TriggerDeviceItem[]) {
      this.executes = v
    },
    SET_DX(v: Partial<TriggerRecord> | never[]) {
      this.deviceList = v
    },
    SET_TI(v: TriggerTiming[]) {
      this.timings = v
    },
    SET_IS(v: boolean) {
      this.isEdit = v
    },
    SET_URL_ADD_FARM(v: string) {
      this.urlAddFarm = v
    },
    SET_URL_ADD_FARM_TEMP(v: string) {
      this.urlAddFarmTemp = v
    },
    SET_URL_EDIT(v: string) {
      this.editUrl = v
    },
    SET_QvLoginStatusMap(v: Record<string, CameraLoginState>) {
      this.qvLoginStatusMap = jsonCopy(v)
    },
    SET_QvIsLoadJs(v: boolean) {
      this.qvIsLoadJs = jsonCopy(v)
    },
    SET_USERINFO(v: UserInfo | '' | null) {
      this.userInfo = v
    },
    SET_REQUESTCOUNT(v: number) {
      this.requestCount = v
    },
    SET_CURRENT_TAG(v: Partial<ParcelRecord>) {
      this.current_tag = v
    },
    SET_EDIT_CTR(v: boolean) {
      this.isEditCtr = v
    },
  },
})

export type AppStore = ReturnType<typeof useStore>

/** The service layer's store, created once at start-up. */
export const appPinia: Pinia = createPinia()

/** The service-layer store instance. */
export function store(): AppStore {
  return useStore(appPinia)
}

/** A separate instance for the camera pages' view layer; it shares nothing with the service layer's. */
export function createViewLayerStore(): AppStore {
  return useStore(createPinia())
}
