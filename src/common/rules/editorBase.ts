// What the linkage rule editor and the scene editor share: the area picker, the action rows, loading a
// stored rule, saving, deleting and leaving.
import { defineComponent } from 'vue'
import { hideLoading, navigateBack, navigateTo, showLoading, showToast, switchTab } from '@/kit'
import { recordsOf } from '../lists'
import { parseRecord } from '../routeRecord'
import type { DeviceRecord } from '../types/device'
import type { FarmRecord } from '../types/farm'
import type { ListedTrigger, TriggerDeviceItem, TriggerRecord, TriggerType } from '../types/rule'
import { areaColumn, farmAreaColumn, parcelColumn, type PickEntry } from './areaColumns'
import { actionCount, heldRecord, newLinkageRecord, ruleDevices, takeOut } from './record'
import { editedRecord, storedCandidates, storedTimings } from './storedRule'

const DEVICE_TAB = '/pages/equipment/equipment'

export default defineComponent({
  data() {
    return {
      record: newLinkageRecord() as TriggerRecord,
      isEdit: false,
      parcels: [] as PickEntry[],
      areas: [] as PickEntry[],
      parcelIndex: 0,
      areaPickerShow: false,
      delShow: false,
      // The farm-and-area lists of a picker that no control opens; kept as they load.
      farmAreas: [] as (FarmRecord & { plotName: string })[],
      candidatesTimer: null as ReturnType<typeof setTimeout> | null,
      // Set once the page closes: a device list still on its way then attaches nothing.
      closed: false,
    }
  },
  computed: {
    actionRows(): TriggerDeviceItem[] {
      return ruleDevices(this.$store.executes, 'executes')
    },
    allNumber(): number {
      return this.actionRows.length
    },
  },
  methods: {
    actionCount,
    /** Reads a listed rule into the editor; its candidates reach the store a moment after the devices. */
    async loadStored(text: string | undefined, type: TriggerType): Promise<void> {
      const listed = parseRecord<ListedTrigger>(text)
      if (!listed) return
      this.record = editedRecord(listed, type)
      this.$store.SET_PLOT_ID(this.record.plotId)
      let devices: DeviceRecord[]
      try {
        const res = await this.$api.plotdevice.plotdevicegetByPlot(this.record.plotId)
        devices = recordsOf<DeviceRecord>(res.data)
      } catch {
        return
      }
      if (this.closed) return
      const { conditions, executes } = storedCandidates(listed, devices, type)
      if (type === 2) {
        this.$store.SET_TI(storedTimings(listed))
        this.record.timings = this.$store.timings
      }
      this.candidatesTimer = setTimeout(() => {
        this.candidatesTimer = null
        if (type === 1) this.$store.SET_CO(conditions)
        this.$store.SET_EX(executes)
      }, 200)
    },
    /** Forgets candidates still on their way, so they cannot land in a later rule. */
    dropPendingCandidates(): void {
      this.closed = true
      if (this.candidatesTimer) clearTimeout(this.candidatesTimer)
      this.candidatesTimer = null
    },
    /** A page opened by a picker's "保存" carries on with the rule the store holds. */
    takeHeldRecord(): void {
      const held = heldRecord(this.$store.deviceList)
      if (held) this.record = held
    },
    loadFarmAreas(): void {
      const farmId = this.$store.farmlist?.id
      this.$api.mine.listAllFarm().then(
        (res) =>
          (this.farmAreas = recordsOf<FarmRecord>(res.data)
            .filter((f) => f.id === farmId)
            .map((f) => ({ ...f, plotName: f.farmName }))),
        () => {},
      )
    },
    /** The parcel column, then the first parcel's areas. */
    async loadColumns(): Promise<void> {
      this.parcels = []
      try {
        this.parcels = await parcelColumn(this.$api.farm, this.$store.farmId)
      } catch {
        return
      }
      this.parcelIndex = 0
      const first = this.parcels[0]
      if (!first) return
      try {
        this.areas = first.id
          ? await areaColumn(this.$api.farm, first.id)
          : await farmAreaColumn(this.$api.farm, this.$store.farmId)
      } catch {
        // The area column stays as it was.
      }
    },
    async changeParcel(index: number): Promise<void> {
      const parcel = this.parcels[index]
      if (!parcel) return
      this.parcelIndex = index
      const loading = () => showLoading({ title: '加载中...', mask: true })
      if (parcel.id) loading()
      let areas: PickEntry[] | null = null
      try {
        areas = parcel.id
          ? await areaColumn(this.$api.farm, parcel.id)
          : await farmAreaColumn(this.$api.farm, this.$store.farmId, loading)
      } catch {
        // The column stays as it was.
      }
      setTimeout(() => {
        hideLoading()
        if (areas && this.parcelIndex === index) this.areas = areas
      }, 300)
    },
    confirmArea(index: number): void {
      this.areaPickerShow = false
      const area = this.areas[index]
      if (!area) return
      this.record.plotId = area.id
      this.record.plotName = area.name
      this.$store.SET_PLOT_ID(area.id)
    },
    /** Keeps the rule in the store and opens a device picker or the timing page; an area comes first. */
    openWithRule(url: string, noAreaText: string): void {
      if (!this.record.plotId) return showToast({ title: noAreaText, icon: 'none' })
      this.syncRecord()
      this.$store.SET_DX(this.record)
      void navigateTo(url)
    },
    removeAction(id: string): void {
      this.$store.SET_EX(takeOut(this.$store.executes, id, 'executes'))
    },
    /** Writes the rule's devices (and times) from the store into the record. */
    syncRecord(): void {
      this.record.executes = this.actionRows
    },
    async sendRecord(body: TriggerRecord): Promise<void> {
      showLoading({ title: '保存中', mask: true })
      const pd = this.$api.plotdevice
      const wasEdit = this.isEdit
      try {
        await (wasEdit ? pd.triggerupdate(body) : pd.triggernewlyAdded(body))
      } catch {
        return hideLoading()
      }
      hideLoading()
      setTimeout(() => {
        showToast({ title: wasEdit ? '编辑成功' : '添加成功' })
        void switchTab(DEVICE_TAB)
      }, 300)
    },
    async deleteRule(): Promise<void> {
      this.delShow = false
      try {
        await this.$api.plotdevice.triggerdelete(String(this.record.id ?? ''))
      } catch {
        return
      }
      showToast({ title: '删除成功' })
      setTimeout(() => void navigateBack(), 500)
    },
    goBack(): void {
      void switchTab(DEVICE_TAB)
    },
  },
})
