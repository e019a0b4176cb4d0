/** Great-circle distance in metres (haversine on the mean Earth radius). */
export function greatCircleMetres(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const R = 6371008.8
  const rad = Math.PI / 180
  // The trigonometric functions take radians, so the differences in degrees are converted first.
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  // The cosines shrink the longitude part away from the equator: one degree of longitude is about
  // 111.2 km at latitude 0 and about 55.6 km at latitude 60.
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  // Rounding can push the root just above 1 for opposite points, where asin would give NaN.
  return 2 * R * Math.asin(Math.min(1, Math.sqrt(h)))
}

/**
 * WGS-84 to GCJ-02, the published transform used by Chinese map services.
 * Points outside China are returned unchanged.
 */
export function wgs84ToGcj02(lat: number, lng: number): { latitude: number; longitude: number } {
  // The test is a plain box in degrees; points exactly on its edges are still shifted.
  if (lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271)
    return { latitude: lat, longitude: lng }
  const a = 6378245.0
  const ee = 0.006693421622965943
  // Offsets in degrees from 105 E, 35 N: latitude 30, longitude 120 gives x = 15, y = -5.
  const x = lng - 105.0
  const y = lat - 35.0
  let dLat =
    -100.0 +
    2.0 * x +
    3.0 * y +
    0.2 * y * y +
    0.1 * x * y +
    0.2 * Math.sqrt(Math.abs(x)) +
    ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0 +
    ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0 +
    ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  let dLng =
    300.0 +
    x +
    2.0 * y +
    0.1 * x * x +
    0.1 * x * y +
    0.1 * Math.sqrt(Math.abs(x)) +
    ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0 +
    ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0 +
    ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  const radLat = (lat / 180.0) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - ee * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  // Until here both offsets are in metres; dividing by the length of one degree at this latitude
  // turns them into degrees.
  dLat = (dLat * 180.0) / (((a * (1 - ee)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180.0) / ((a / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}
