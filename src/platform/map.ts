/**
 * The map view: one drawn map with markers, circles and the device's own position.
 * It stands beside the `Platform` interface because only a few pages draw a map and the
 * browser's map library should load with them, not with the first page. Its types live with
 * the other platform types; this module only chooses the implementation.
 */
import type { MapPoint, MapView, MapViewFactory, MapViewOptions } from './types'

export type {
  MapArea,
  MapCircle,
  MapMarker,
  MapPoint,
  MapView,
  MapViewFactory,
  MapViewOptions,
} from './types'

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
