import * as L from 'leaflet'
// Loaded with this module only, so pages without a map do not carry the map's stylesheet.
import 'leaflet/dist/leaflet.css'
import type { MapArea, MapCircle, MapMarker, MapPoint, MapView, MapViewOptions } from '../types'

const OWN_COLOR = '#2979ff'

const latLng = (p: MapPoint): L.LatLngTuple => [p.latitude, p.longitude]

/** "#rrggbbaa" as Leaflet wants it: a colour and an opacity. */
export function splitAlpha(color: string, fallbackOpacity = 0.2): { color: string; opacity: number } {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})$/i.exec(color.trim())
  if (m) return { color: `#${m[1]}`, opacity: parseInt(m[2], 16) / 255 }
  return { color, opacity: fallbackOpacity }
}

function markerLayer(m: MapMarker): L.Marker {
  const w = m.width ?? 32
  const h = m.height ?? 32
  const marker = L.marker(latLng(m), {
    icon: L.icon({ iconUrl: m.iconPath, iconSize: [w, h], iconAnchor: [w / 2, h], tooltipAnchor: [0, -h] }),
    title: m.label ?? '',
    keyboard: false,
  })
  if (m.label)
    marker.bindTooltip(m.label, { permanent: true, direction: 'top', className: 'map-view__label' })
  return marker
}

function circleLayer(c: MapCircle): L.Circle {
  const fill = splitAlpha(c.fillColor)
  return L.circle(latLng(c), {
    radius: c.radius,
    color: c.color,
    weight: c.strokeWidth,
    fillColor: fill.color,
    fillOpacity: fill.opacity,
    interactive: false,
  })
}

// Room around a fitted area, so a circle's line is not cut at the box's edge.
const FIT_PADDING: L.PointTuple = [12, 12]

/** The geographic box holding every circle and point of `area`; null for an empty area. */
export function areaBounds(area: MapArea): L.LatLngBounds | null {
  const parts = [
    ...area.circles.map((c) => L.latLng(latLng(c)).toBounds(2 * c.radius)),
    ...area.points.map((p) => L.latLngBounds([latLng(p), latLng(p)])),
  ]
  if (parts.length === 0) return null
  const bounds = L.latLngBounds(parts[0].getSouthWest(), parts[0].getNorthEast())
  for (const b of parts.slice(1)) bounds.extend(b)
  return bounds
}

/**
 * The browser's map view on Leaflet. Without a tile URL there is no base map: the markers,
 * circles and own position are drawn on the container's plain background, which keeps the
 * map working offline and without a map-service key.
 */
export function createWebMapView(el: HTMLElement, opts: MapViewOptions): MapView {
  const map = L.map(el, {
    center: latLng(opts.center),
    zoom: opts.scale,
    zoomControl: false,
    attributionControl: Boolean(opts.tilesUrl),
  })
  if (opts.tilesUrl) L.tileLayer(opts.tilesUrl, { maxZoom: 19 }).addTo(map)
  const circles = L.layerGroup().addTo(map)
  const own = L.layerGroup().addTo(map)
  const markers = L.layerGroup().addTo(map)

  // The area the view keeps whole, fitted again whenever the box changes size.
  let fitted: { bounds: L.LatLngBounds; maxZoom: number } | null = null
  function fit() {
    // A box without a size yet (laid out later) would give a meaningless zoom.
    if (!fitted || el.clientWidth === 0 || el.clientHeight === 0) return
    map.fitBounds(fitted.bounds, { padding: FIT_PADDING, maxZoom: fitted.maxZoom, animate: false })
  }

  // The page host may be laid out after the map is made (or resized while hidden).
  const resize =
    typeof ResizeObserver === 'function'
      ? new ResizeObserver(() => {
          map.invalidateSize()
          fit()
        })
      : null
  resize?.observe(el)

  return {
    setCenter(point) {
      fitted = null
      map.setView(latLng(point), map.getZoom(), { animate: false })
    },
    setScale(level) {
      fitted = null
      map.setZoom(level, { animate: false })
    },
    fitTo(area, maxScale) {
      const bounds = areaBounds(area)
      if (!bounds) return
      fitted = { bounds, maxZoom: maxScale }
      fit()
    },
    setMarkers(list) {
      markers.clearLayers()
      for (const m of list) markerLayer(m).addTo(markers)
    },
    setCircles(list) {
      circles.clearLayers()
      for (const c of list) circleLayer(c).addTo(circles)
    },
    showOwnPosition(point) {
      own.clearLayers()
      if (!point) return
      L.circleMarker(latLng(point), {
        radius: 14,
        stroke: false,
        fillColor: OWN_COLOR,
        fillOpacity: 0.18,
        interactive: false,
      }).addTo(own)
      L.circleMarker(latLng(point), {
        radius: 6,
        color: '#ffffff',
        weight: 2,
        fillColor: OWN_COLOR,
        fillOpacity: 1,
        interactive: false,
      }).addTo(own)
    },
    destroy() {
      resize?.disconnect()
      map.remove()
    },
  }
}
