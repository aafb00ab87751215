// A small map adapter over Leaflet: a map at a point and zoom, fixed or bouncing draggable markers, a polygon.
// Points going in and out are BD-09 as stored; the adapter converts them for the tiles it draws.
import type * as Leaflet from 'leaflet'
import { mapTiles } from '@/settings'
import { convert, type LngLat, type TileCrs } from './geo'

export interface MarkerOptions {
  draggable?: boolean
  bounce?: boolean
}

export interface PolygonStyle {
  color: string
  fillColor: string
  fillOpacity: number
  weight: number
  opacity: number
}

export interface MapMarker {
  /** Runs on a tap of the marker. */
  onTap(fn: () => void): void
  /** Runs when a drag ends, with the drop point. */
  onDrop(fn: (p: LngLat) => void): void
  position(): LngLat
}

export interface MapView {
  setView(p: LngLat, zoom: number): void
  addMarker(p: LngLat, options?: MarkerOptions): MapMarker
  addPolygon(points: LngLat[], style: PolygonStyle): void
  /** Runs on a tap of the map itself, with the tapped point. */
  onTap(fn: (p: LngLat) => void): void
  destroy(): void
}

export interface MapOptions {
  scrollWheelZoom?: boolean
}

let loading: Promise<typeof Leaflet> | null = null

/** Loads the bundled map library once; resolves when it is ready. */
export function loadMapLibrary(): Promise<typeof Leaflet> {
  loading ??= Promise.all([
    import('leaflet'),
    import('leaflet/dist/leaflet.css'),
    import('./map.css'),
  ]).then(([m]) => ((m as unknown as { default?: typeof Leaflet }).default ?? m) as typeof Leaflet)
  return loading
}

function tileCrs(): TileCrs {
  return mapTiles.crs === 'GCJ02' ? 'GCJ02' : 'WGS84'
}

// The red pin is drawn by CSS, so no image has to be fetched.
const PIN_HTML = '<span class="map-pin__head"></span>'

/** Creates a map on an element; with no tile address the map draws a plain background. */
export async function createMap(el: HTMLElement, options: MapOptions = {}): Promise<MapView> {
  const L = await loadMapLibrary()
  const crs = tileCrs()
  const toView = (p: LngLat): Leaflet.LatLngTuple => {
    const q = convert(p, 'BD09', crs)
    return [q.lat, q.lng]
  }
  const fromView = (ll: Leaflet.LatLng): LngLat =>
    convert({ lng: ll.lng, lat: ll.lat }, crs, 'BD09')
  const map = L.map(el, {
    zoomControl: false,
    attributionControl: mapTiles.attribution !== '',
    scrollWheelZoom: options.scrollWheelZoom ?? false,
  })
  el.classList.add('map-view', mapTiles.url ? 'map-view--tiles' : 'map-view--plain')
  if (mapTiles.url)
    L.tileLayer(mapTiles.url, { maxZoom: 19, attribution: mapTiles.attribution }).addTo(map)

  return {
    setView(p, zoom) {
      map.setView(toView(p), zoom)
    },
    addMarker(p, opts = {}) {
      const icon = L.divIcon({
        className: 'map-pin' + (opts.bounce ? ' map-pin--bounce' : ''),
        html: PIN_HTML,
        iconSize: [26, 36],
        iconAnchor: [13, 36],
      })
      const marker = L.marker(toView(p), { icon, draggable: !!opts.draggable }).addTo(map)
      return {
        onTap(fn) {
          marker.on('click', () => fn())
        },
        onDrop(fn) {
          marker.on('dragend', () => fn(fromView(marker.getLatLng())))
        },
        position: () => fromView(marker.getLatLng()),
      }
    },
    addPolygon(points, style) {
      L.polygon(points.map(toView), style).addTo(map)
    },
    onTap(fn) {
      map.on('click', (e: Leaflet.LeafletMouseEvent) => fn(fromView(e.latlng)))
    },
    destroy() {
      map.remove()
      el.classList.remove('map-view', 'map-view--tiles', 'map-view--plain')
    },
  }
}
