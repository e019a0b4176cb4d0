import type { MapArea, MapCircle, MapMarker, MapPoint, MapView, MapViewOptions } from '../types'
import { setMapViewFactory } from '../map'

export type MapCall =
  | { op: 'setCenter'; point: MapPoint }
  | { op: 'setScale'; level: number }
  | { op: 'fitTo'; area: MapArea; maxScale: number }
  | { op: 'setMarkers'; markers: MapMarker[] }
  | { op: 'setCircles'; circles: MapCircle[] }
  | { op: 'showOwnPosition'; point: MapPoint | null }
  | { op: 'destroy' }

/** A map that draws nothing and keeps what it was told: the calls in order and the resulting state. */
export interface FakeMapView extends MapView {
  el: HTMLElement
  options: MapViewOptions
  calls: MapCall[]
  center: MapPoint
  scale: number
  /** The area the view keeps whole in its box; a later centre or zoom gives it up. */
  fitted: { area: MapArea; maxScale: number } | null
  markers: MapMarker[]
  circles: MapCircle[]
  ownPosition: MapPoint | null
  destroyed: boolean
}

function createFakeMapView(el: HTMLElement, options: MapViewOptions): FakeMapView {
  const view: FakeMapView = {
    el,
    options,
    calls: [],
    center: { ...options.center },
    scale: options.scale,
    fitted: null,
    markers: [],
    circles: [],
    ownPosition: null,
    destroyed: false,
    setCenter(point) {
      view.calls.push({ op: 'setCenter', point })
      view.center = { ...point }
      view.fitted = null
    },
    setScale(level) {
      view.calls.push({ op: 'setScale', level })
      view.scale = level
      view.fitted = null
    },
    fitTo(area, maxScale) {
      view.calls.push({ op: 'fitTo', area, maxScale })
      if (area.circles.length + area.points.length === 0) return
      view.fitted = {
        area: { circles: area.circles.map((c) => ({ ...c })), points: area.points.map((p) => ({ ...p })) },
        maxScale,
      }
    },
    setMarkers(markers) {
      view.calls.push({ op: 'setMarkers', markers })
      view.markers = markers.map((m) => ({ ...m }))
    },
    setCircles(circles) {
      view.calls.push({ op: 'setCircles', circles })
      view.circles = circles.map((c) => ({ ...c }))
    },
    showOwnPosition(point) {
      view.calls.push({ op: 'showOwnPosition', point })
      view.ownPosition = point && { ...point }
    },
    destroy() {
      view.calls.push({ op: 'destroy' })
      view.destroyed = true
    },
  }
  return view
}

/** Makes every map a fake one and returns the maps made from now on, oldest first. */
export function installFakeMaps(): FakeMapView[] {
  const views: FakeMapView[] = []
  setMapViewFactory((el, opts) => {
    const view = createFakeMapView(el, opts)
    views.push(view)
    return view
  })
  return views
}
