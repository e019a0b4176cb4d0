/*
 * Checks that the box computed for a map area encloses its circles and points, using great-circle
 * distances as the measure.
 */
import { describe, expect, it } from 'vitest'
import { greatCircleMetres } from '../geo'
import { areaBounds } from './map'

const SCHOOL = { latitude: 30.2741, longitude: 120.1551 }
const circle = (radius: number, at = SCHOOL) => ({
  ...at,
  radius,
  color: '#b4c7fa',
  fillColor: '#8EACFF55',
  strokeWidth: 2,
})

describe('the area a map fits', () => {
  it('holds the whole circle: its box reaches the radius on every side', () => {
    const b = areaBounds({ circles: [circle(500)], points: [] })!
    const north = { latitude: b.getNorth(), longitude: SCHOOL.longitude }
    const east = { latitude: SCHOOL.latitude, longitude: b.getEast() }
    // The box's side is twice the radius, 1000 m here, so each edge lies about 500 m from the
    // centre; 499 leaves room for rounding and differing distance formulas.
    expect(greatCircleMetres(SCHOOL, north)).toBeGreaterThanOrEqual(499)
    expect(greatCircleMetres(SCHOOL, east)).toBeGreaterThanOrEqual(499)
    expect(b.getCenter().lat).toBeCloseTo(SCHOOL.latitude, 6)
  })

  it('takes in a position outside the circle, and gives nothing for an empty area', () => {
    const away = { latitude: 30.29, longitude: 120.13 }
    const b = areaBounds({ circles: [circle(300)], points: [away] })!
    expect(b.contains([away.latitude, away.longitude])).toBe(true)
    // The outside point lies north-west, so this south-east probe, roughly 290 m from the centre,
    // shows that the 300 m circle is still held.
    expect(b.contains([SCHOOL.latitude - 0.002, SCHOOL.longitude + 0.002])).toBe(true)
    expect(areaBounds({ circles: [], points: [] })).toBeNull()
  })
})
