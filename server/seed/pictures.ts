// Small pictures drawn here so the demo data has real image URLs without binary fixtures.
import { API_PREFIX } from '../envelope'

/**
 * Ends in a slash because picture appends the name directly.
 */
export const PICTURE_PREFIX = `${API_PREFIX}/static/demo/`

type Kind = 'avatar' | 'honour' | 'certificate' | 'cover'

/**
 * Shared by the whole module and filled by picture, so a picture can be served only after the seed
 * that registers it has run.
 */
const drawn = new Map<string, string>()

/**
 * Replaces each special character with its numeric reference in one pass, so "&" becomes "&#38;"
 * and is not escaped twice.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/**
 * The hue affects avatars and covers only; honours and certificates have fixed frame colours.
 */
function draw(kind: Kind, title: string, hue: number): string {
  const t = escapeXml(title)
  const bg = `hsl(${hue},60%,55%)`
  const font = 'font-family="PingFang SC,Microsoft YaHei,sans-serif"'
  switch (kind) {
    case 'avatar':
      // Spreading the title splits it by code point, so a first character outside the basic plane
      // stays whole. An empty title draws no letter.
      return (
        `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
        `<circle cx="60" cy="60" r="60" fill="${bg}"/>` +
        `<text x="60" y="76" font-size="48" fill="#fff" text-anchor="middle" ${font}>${escapeXml([...title][0] ?? '')}</text></svg>`
      )
    case 'honour':
    case 'certificate': {
      const frame = kind === 'honour' ? '#c8102e' : '#1f5fbf'
      const head = kind === 'honour' ? '荣誉证书' : '资格证书'
      return (
        `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="280" viewBox="0 0 400 280">` +
        `<rect width="400" height="280" fill="#fffaf0"/>` +
        `<rect x="12" y="12" width="376" height="256" fill="none" stroke="${frame}" stroke-width="8"/>` +
        `<text x="200" y="100" font-size="36" fill="${frame}" text-anchor="middle" ${font}>${head}</text>` +
        `<text x="200" y="170" font-size="22" fill="#333" text-anchor="middle" ${font}>${t}</text></svg>`
      )
    }
    case 'cover':
      // The gradient's second hue wraps round the colour circle: 350 ends at 30.
      return (
        `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">` +
        `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
        `<stop offset="0" stop-color="hsl(${hue},65%,60%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},65%,40%)"/>` +
        `</linearGradient></defs><rect width="640" height="360" fill="url(#g)"/>` +
        `<text x="320" y="195" font-size="34" fill="#fff" text-anchor="middle" ${font}>${t}</text></svg>`
      )
  }
}

/** Registers a picture and answers its URL on this server. */
export function picture(name: string, kind: Kind, title: string, hue = 210): string {
  // Registering a name again replaces the earlier drawing while the URL stays the same.
  drawn.set(name, draw(kind, title, hue))
  return `${PICTURE_PREFIX}${name}.svg`
}

/**
 * Expects the name without the ".svg" that the URL carries, and gives undefined for an
 * unregistered name.
 */
export function pictureSvg(name: string): string | undefined {
  return drawn.get(name)
}
