// What the linkage rule editor and the scene editor share: the rule under edit, the area picker, the action
// rows, loading a stored rule, saving, deleting and leaving.
import { computed, reactive, toRefs } from 'vue'
import { hideLoading, navigateBack, navigateTo, showLoading, showToast, switchTab } from '@/kit'
import { api } from '@/api/module'
import { useStore } from '@/store'
import { recordsOf } from '../records/lists'
import { parseRecord } from '../records/routeRecord'
import type { DeviceRecord } from '@/types/device'
import type { FarmRecord } from '@/types/farm'
import type { ListedTrigger, TriggerRecord, TriggerType } from '@/types/rule'
import { areaColumn, farmAreaColumn, parcelColumn, type PickEntry } from '../rules/areaColumns'
import {
  ruleRecordIn,
  newLinkageRecord,
  newSceneRecord,
  ruleDevices,
  clearDeviceEntries,
  type NoticeKey,
} from '../rules/record'
import { editedRecord, storedCandidates, storedTimings } from '../rules/storedRule'

const DEVICE_TAB = '/pages/equipment/equipment'

/** The state and calls of one rule editor page; `type` 1 edits a linkage rule, 2 a scene. */
export function useRuleEditor(type: TriggerType) {
  const store = useStore()
  const state = reactive({
    record: (type === 1 ? newLinkageRecord() : newSceneRecord()) as TriggerRecord,
    isEdit: false,
    parcels: [] as PickEntry[],
    areas: [] as PickEntry[],
    parcelIndex: 0,
    // The farm-and-area lists of a picker that no control opens; kept as they load.
    farmAreas: [] as (FarmRecord & { plotName: string })[],
  })
  let candidatesTimer: ReturnType<typeof setTimeout> | null = null
  // Set once the page closes: a device list still on its way then attaches nothing.
  let closed = false

  const conditionRows = computed(() => ruleDevices(store.conditions, 'conditions'))
  const actionRows = computed(() => ruleDevices(store.executes, 'executes'))
  const allNumber = computed(() => actionRows.value.length)

  /** Reads a listed rule into the editor; its candidates reach the store a moment after the devices. */
  async function loadStored(text: string | undefined): Promise<void> {
    const listed = parseRecord<ListedTrigger>(text)
    if (!listed) return
    state.record = editedRecord(listed, type)
    store.SET_PLOT_ID(state.record.plotId)
    let devices: DeviceRecord[]
    try {
      const res = await api.plotdevice.plotdevicegetByPlot(state.record.plotId)
      devices = recordsOf<DeviceRecord>(res.data)
    } catch {
      return
    }
    if (closed) return
    const { conditions, executes } = storedCandidates(listed, devices, type)
    if (type === 2) {
      store.SET_TI(storedTimings(listed))
      state.record.timings = store.timings
    }
    candidatesTimer = setTimeout(() => {
      candidatesTimer = null
      if (type === 1) store.SET_CO(conditions)
      store.SET_EX(executes)
    }, 200)
  }

  /** Forgets candidates still on their way, so they cannot land in a later rule. */
  function dropPendingCandidates(): void {
    closed = true
    if (candidatesTimer) clearTimeout(candidatesTimer)
    candidatesTimer = null
  }

  /** On every show: the edit mark, the rule a picker's "保存" carries on with, the farm list. */
  function showRule(): void {
    state.isEdit = store.isEdit
    const held = ruleRecordIn(store.deviceList)
    if (held) state.record = held
    const farmId = store.farmlist?.id
    api.mine.listAllFarm().then(
      (res) =>
        (state.farmAreas = recordsOf<FarmRecord>(res.data)
          .filter((f) => f.id === farmId)
          .map((f) => ({ ...f, plotName: f.farmName }))),
      () => {},
    )
  }

  /** The parcel column, then the first parcel's areas. */
  async function loadColumns(): Promise<void> {
    state.parcels = []
    try {
      state.parcels = await parcelColumn(api.farm, store.farmId)
    } catch {
      return
    }
    state.parcelIndex = 0
    const first = state.parcels[0]
    if (!first) return
    try {
      state.areas = first.id
        ? await areaColumn(api.farm, first.id)
        : await farmAreaColumn(api.farm, store.farmId)
    } catch {
      // The area column stays as it was.
    }
  }

  async function changeParcel(index: number): Promise<void> {
    const parcel = state.parcels[index]
    if (!parcel) return
    state.parcelIndex = index
    const loading = () => showLoading({ title: '加载中...', mask: true })
    if (parcel.id) loading()
    let areas: PickEntry[] | null = null
    try {
      areas = parcel.id
        ? await areaColumn(api.farm, parcel.id)
        : await farmAreaColumn(api.farm, store.farmId, loading)
    } catch {
      // The column stays as it was.
    }
    setTimeout(() => {
      hideLoading()
      if (areas && state.parcelIndex === index) state.areas = areas
    }, 300)
  }

  function confirmArea(index: number): void {
    const area = state.areas[index]
    if (!area) return
    state.record.plotId = area.id
    state.record.plotName = area.name
    store.SET_PLOT_ID(area.id)
  }

  /** Writes the rule's devices (and a scene's times) from the store into the record. */
  function syncRecord(): void {
    if (type === 1) state.record.conditions = conditionRows.value
    else state.record.timings = store.timings
    state.record.executes = actionRows.value
  }

  /** Keeps the rule in the store and opens a device picker or the timing page; an area comes first. */
  function openWithRule(url: string, noAreaText: string): void {
    if (!state.record.plotId) return showToast({ title: noAreaText, icon: 'none' })
    syncRecord()
    store.SET_DX(state.record)
    void navigateTo(url)
  }

  function removeCondition(id: string): void {
    store.SET_CO(clearDeviceEntries(store.conditions, id, 'conditions'))
  }

  function removeAction(id: string): void {
    store.SET_EX(clearDeviceEntries(store.executes, id, 'executes'))
  }

  async function sendRecord(body: TriggerRecord): Promise<void> {
    showLoading({ title: '保存中', mask: true })
    const wasEdit = state.isEdit
    try {
      await (wasEdit ? api.plotdevice.triggerupdate(body) : api.plotdevice.triggernewlyAdded(body))
    } catch {
      return hideLoading()
    }
    hideLoading()
    setTimeout(() => {
      showToast({ title: wasEdit ? '编辑成功' : '添加成功' })
      void switchTab(DEVICE_TAB)
    }, 300)
  }

  async function deleteRule(): Promise<void> {
    try {
      await api.plotdevice.triggerdelete(String(state.record.id ?? ''))
    } catch {
      return
    }
    showToast({ title: '删除成功' })
    setTimeout(() => void navigateBack(), 500)
  }

  function goBack(): void {
    void switchTab(DEVICE_TAB)
  }

  /** What the shared layout shows, and its events that mean the same on both editors. */
  const layout = computed(() => ({
    isEdit: state.isEdit,
    record: state.record,
    actionRows: actionRows.value,
    parcels: state.parcels,
    areas: state.areas,
    parcelIndex: state.parcelIndex,
  }))
  const layoutEvents = {
    back: goBack,
    parcel: changeParcel,
    area: confirmArea,
    removeAction,
    notice: (key: NoticeKey, value: number) => (state.record[key] = value),
    delete: deleteRule,
  }

  return {
    ...toRefs(state),
    layout,
    layoutEvents,
    conditionRows,
    actionRows,
    allNumber,
    loadStored,
    dropPendingCandidates,
    showRule,
    loadColumns,
    changeParcel,
    confirmArea,
    syncRecord,
    openWithRule,
    removeCondition,
    removeAction,
    sendRecord,
    deleteRule,
    goBack,
  }
}
