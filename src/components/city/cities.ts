import { areaList } from '@vant/area-data'
import { letterOf } from '@/components/approval/picker'

/** A city as the city picker holds it: the six-digit division code and the name. */
export interface CityRecord {
  cityCode: string
  cityName: string
}

/** The cities offered first, in this order. */
export const HOT_CITIES: readonly CityRecord[] = [
  { cityCode: '110100', cityName: '北京市' },
  { cityCode: '310100', cityName: '上海市' },
  { cityCode: '440100', cityName: '广州市' },
  { cityCode: '440300', cityName: '深圳市' },
  { cityCode: '520100', cityName: '贵阳市' },
  { cityCode: '420100', cityName: '武汉市' },
]

// Rows of the division list that stand for a province's directly governed counties, not a city.
const PLACEHOLDERS = new Set(['省直辖县', '县', '自治区直辖县级行政区划'])

/**
 * Every prefecture-level city of the division list that ships with the app. A placeholder row
 * gives way to its county-level cities and forest district (仙桃市, 神农架林区, 石河子市 ...); its
 * plain counties are no trip destinations of their own.
 */
export function buildCityList(list = areaList): CityRecord[] {
  const out: CityRecord[] = []
  for (const [code, name] of Object.entries(list.city_list)) {
    if (!PLACEHOLDERS.has(name)) {
      out.push({ cityCode: code, cityName: name })
      continue
    }
    const prefix = code.slice(0, 4)
    for (const [county, countyName] of Object.entries(list.county_list)) {
      if (county.startsWith(prefix) && /(市|林区)$/.test(countyName)) {
        out.push({ cityCode: county, cityName: countyName })
      }
    }
  }
  return out
}

export const ALL_CITIES: readonly CityRecord[] = buildCityList()

// The pinyin collation reads these first characters in their other sound; a same-sounding
// character puts 长沙, 重庆 and 厦门 under C, C and X and sorts them there.
const SOUNDS_LIKE: Record<string, string> = { 长: '常', 重: '崇', 厦: '夏' }
const collator = new Intl.Collator('zh-Hans-CN-u-co-pinyin')

const sortKey = (name: string) => {
  const [first = '', ...rest] = [...name]
  return (SOUNDS_LIKE[first] ?? first) + rest.join('')
}

/** The index letter of a city name. */
export const cityLetter = (name: string): string => letterOf(sortKey(name))

export interface CityGroup<T> {
  letter: string
  cities: T[]
}

/** Cities under their initial letters, A to Z then "#"; letters without a city are left out. */
export function groupCities<T>(cities: readonly T[], nameOf: (city: T) => string): CityGroup<T>[] {
  const byLetter = new Map<string, T[]>()
  for (const city of cities) {
    const letter = cityLetter(nameOf(city))
    if (!byLetter.has(letter)) byLetter.set(letter, [])
    byLetter.get(letter)!.push(city)
  }
  return [...byLetter.entries()]
    .sort(([a], [b]) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b)))
    .map(([letter, list]) => ({
      letter,
      cities: [...list].sort((a, b) => collator.compare(sortKey(nameOf(a)), sortKey(nameOf(b)))),
    }))
}

/** Cities whose name holds the text (blanks around it ignored); every city for an empty text. */
export function searchCities<T>(cities: readonly T[], text: string, nameOf: (city: T) => string): T[] {
  const k = text.trim().toLowerCase()
  return k ? cities.filter((c) => nameOf(c).toLowerCase().includes(k)) : [...cities]
}
