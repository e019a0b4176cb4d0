/**
 * The map view: one drawn map with markers, circles and the device's own position.
 * It stands beside the `Platform` interface because only a few pages draw a map and the
 * browser's map library should load with them, not with the first page.
 */

/** A map point in the same coordinates as the device position (GCJ-02). */
export interface MapPoint {
  latitude: number
  longitude: number
}

export interface MapMarker extends MapPoint {
  id: number
  /** a picture path as pages name them ("static/imgs/...") */
  iconPath: string
  label?: string
  width?: number
  height?: number
}

export interface MapCircle extends MapPoint {
  /** metres */
  radius: number
  /** line colour, "#rrggbb" */
  color: string
  /** fill colour, "#rrggbb" or "#rrggbbaa" for a translucent fill */
  fillColor: string
  /** line width in px */
  strokeWidth: number
}

export interface MapViewOptions {
  center: MapPoint
  /** zoom level, 3 (world) to 20 (street) */
  scale: number
  /** tile URL template ({z}/{x}/{y}); without one the map is drawn on a plain background */
  tilesUrl?: string
}

export interface MapView {
  setCenter(point: MapPoint): void
  setScale(level: number): void
  /** Replaces every marker. */
  setMarkers(markers: MapMarker[]): void
  /** Replaces every circle. */
  setCircles(circles: MapCircle[]): void
  /** The platform's own position indicator; null hides it. */
  showOwnPosition(point: MapPoint | null): void
  destroy(): void
}

export type MapViewFactory = (el: HTMLElement, opts: MapViewOptions) => MapView | Promise<MapView>

/**
 * Where a map stands before a page knows its own point: the demo school's gate. A deployment
 * in another region changes this one value.
 */
export const DEFAULT_MAP_CENTER: MapPoint = { latitude: 30.2741, longitude: 120.1551 }

let installed: MapViewFactory | null = null

/** Tests install the fake here; null goes back to the browser map. */
export function setMapViewFactory(factory: MapViewFactory | null): void {
  installed = factory
}

/** Draws a map into `el`. The browser implementation (and its stylesheet) loads on the first call. */
export async function createMapView(el: HTMLElement, opts: MapViewOptions): Promise<MapView> {
  if (installed) return installed(el, opts)
  const { createWebMapView } = await import('./web/map')
  return createWebMapView(el, opts)
}
