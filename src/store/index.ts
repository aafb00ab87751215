// The one shared store: its state and the SET_… setters, nothing else.
import { createPinia, defineStore, type Pinia } from 'pinia'

export interface StoreState {
  farmId: string
  plotId: string
  tagId: string
  cropId: string
  Reference: boolean
  coordinates: unknown[]
  conditions: unknown[]
  executes: unknown[]
  deviceList: unknown[] | Record<string, unknown>
  timings: unknown[]
  isEdit: boolean
  urlAddFarm: string
  urlAddFarmTemp: string
  editUrl: string
  farmlist: Record<string, unknown>
  isSaveMonitorState: boolean
  qvIsLoadJs: boolean
  userInfo: unknown
  qvLoginStatusMap: Record<string, Record<string, unknown>>
  requestCount: number
  current_tag: Record<string, unknown>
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
    SET_FARM_SELECT(v: Record<string, unknown>) {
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
    SET_AREA(v: unknown[]) {
      this.coordinates = v
    },
    SET_REF(v: boolean) {
      this.Reference = v
    },
    SET_CO(v: unknown[]) {
      this.conditions = v
    },
    SET_EX(v: unknown[]) {
      this.executes = v
    },
    SET_DX(v: unknown[] | Record<string, unknown>) {
      this.deviceList = v
    },
    SET_TI(v: unknown[]) {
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
    SET_QvLoginStatusMap(v: Record<string, Record<string, unknown>>) {
      this.qvLoginStatusMap = jsonCopy(v)
    },
    SET_QvIsLoadJs(v: boolean) {
      this.qvIsLoadJs = jsonCopy(v)
    },
    SET_USERINFO(v: unknown) {
      this.userInfo = v
    },
    SET_REQUESTCOUNT(v: number) {
      this.requestCount = v
    },
    SET_CURRENT_TAG(v: Record<string, unknown>) {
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
