// The view-layer map modules: the picker map, the point map and the polygon map.
import { nextTick } from 'vue'
import { showModal, type ViewModule, type ViewModuleOwner } from '@/kit'
import type { GeoPoint } from '@/types/attrs'
import { createMap, type MapView } from '../map/adapter'
import { sphericalMean, toLngLat, type LngLat } from '../map/geo'
import { reverseGeocode } from './reverseGeocode'

/** The picker's bound value: the page point, empty texts while unknown. */
export interface PagePoint {
  lat: number | string
  lng: number | string
}

/** Zoom of every map view. */
export const MAP_ZOOM = 16

function alert(content: string): void {
  void showModal({ title: '', content, showCancel: false })
}

// Each new value draws a fresh map; a value that arrives while a map is being made replaces it.
function mapSlot(el: HTMLElement) {
  let view: MapView | null = null
  let generation = 0
  return {
    async draw(make: (v: MapView) => void, scrollWheelZoom = false): Promise<void> {
      const mine = ++generation
      await nextTick()
      view?.destroy()
      view = null
      const made = await createMap(el, { scrollWheelZoom })
      if (mine !== generation) return made.destroy()
      view = made
      make(made)
    },
    clear(): void {
      generation++
      view?.destroy()
      view = null
    },
  }
}

/** Picker map: the page point at zoom 16 with a bouncing draggable marker and its address. */
export function pickerMap(el: HTMLElement): ViewModule<PagePoint | null | undefined> {
  const slot = mapSlot(el)
  return {
    onChange(value, _old, owner: ViewModuleOwner) {
      const p = toLngLat(value)
      if (!p) return slot.clear()
      let address = ''
      void reverseGeocode(p).then((r) => {
        if (r) address = r.address
      })
      void slot.draw((map) => {
        map.setView(p, MAP_ZOOM)
        const marker = map.addMarker(p, { draggable: true, bounce: true })
        marker.onTap(() => alert(address))
        marker.onDrop((drop: LngLat) => {
          // The drop always counts: the marker is where the user left it, address or not.
          owner.callMethod('onViewClick', { maplist: drop, isMove: true })
          void reverseGeocode(drop).then((r) => {
            if (!r) return
            address = r.address + r.poi
            alert('当前位置：' + address)
          })
        })
      })
    },
    dispose: () => slot.clear(),
  }
}

/** Point map: the first point of a list at zoom 16 with a fixed marker; nothing for an empty list. */
export function pointMap(el: HTMLElement): ViewModule<GeoPoint[] | null | undefined> {
  const slot = mapSlot(el)
  return {
    onChange(value) {
      const p = Array.isArray(value) ? toLngLat(value[0]) : null
      if (!p) return slot.clear()
      void slot.draw((map) => {
        map.setView(p, MAP_ZOOM)
        map.addMarker(p)
      })
    },
    dispose: () => slot.clear(),
  }
}

/** Polygon map: centred on the spherical mean of the points, the polygon drawn 500 ms later. */
export function polygonMap(el: HTMLElement): ViewModule<GeoPoint[] | null | undefined> {
  const slot = mapSlot(el)
  let timer: ReturnType<typeof setTimeout> | null = null
  return {
    onChange(value) {
      if (timer) clearTimeout(timer)
      const points = (Array.isArray(value) ? value : [])
        .map(toLngLat)
        .filter((p): p is LngLat => p !== null)
      const centre = sphericalMean(points)
      if (!centre) return slot.clear()
      void slot.draw((map) => {
        map.setView(centre, MAP_ZOOM)
        timer = setTimeout(() => {
          map.addPolygon(points, {
            color: 'blue',
            fillColor: 'blue',
            fillOpacity: 0.2,
            weight: 2,
            opacity: 0.5,
          })
        }, 500)
      }, true)
    },
    dispose() {
      if (timer) clearTimeout(timer)
      slot.clear()
    },
  }
}
