/*
 * Checks the city list built from the division data, then the letter filing, grouping and search
 * that work on it. Some tests run on the real bundled list and others on small inputs whose full
 * result can be written out.
 */
import { describe, expect, it } from 'vitest'
import { ALL_CITIES, buildCityList, cityLetter, groupCities, HOT_CITIES, searchCities } from './cities'

const names = (list: readonly { cityName: string }[]) => list.map((c) => c.cityName)
const nameOf = (c: { cityName: string }) => c.cityName

describe('city list', () => {
  it('holds the hot cities with their codes, and no placeholder rows of the division list', () => {
    for (const hot of HOT_CITIES) expect(ALL_CITIES).toContainEqual(hot)
    expect(names(ALL_CITIES)).not.toContain('省直辖县')
    expect(names(ALL_CITIES)).not.toContain('县')
    // Names must be unique as well as codes, because a repeated name would make the set smaller
    // than the list.
    expect(new Set(names(ALL_CITIES)).size).toBe(ALL_CITIES.length)
  })

  it('puts the county-level cities of a placeholder row in its place, not its counties', () => {
    // The placeholder 429000 takes in counties starting with 4290 whose names end in 市 or 林区;
    // 469021 has another prefix, and 420102 belongs to an ordinary city row.
    const list = buildCityList({
      province_list: {},
      city_list: { '420100': '武汉市', '429000': '省直辖县' },
      county_list: { '420102': '江岸区', '429004': '仙桃市', '429021': '神农架林区', '469021': '定安县' },
    })
    expect(list).toEqual([
      { cityCode: '420100', cityName: '武汉市' },
      { cityCode: '429004', cityName: '仙桃市' },
      { cityCode: '429021', cityName: '神农架林区' },
    ])
  })

  it.each([
    ['长沙市', 'C'],
    ['重庆市', 'C'],
    ['厦门市', 'X'],
    ['成都市', 'C'],
    ['上海市', 'S'],
    ['贵阳市', 'G'],
  ])('files %s under %s', (name, letter) => {
    expect(cityLetter(name)).toBe(letter)
  })

  it('groups by letter in alphabetical order, leaving out letters without a city', () => {
    const groups = groupCities(
      names(HOT_CITIES).map((cityName) => ({ cityName })),
      nameOf,
    )
    // The hot cities go in unsorted by letter; 广州市 precedes 贵阳市 because the pinyin guang sorts
    // before gui.
    expect(groups.map((g) => [g.letter, names(g.cities)])).toEqual([
      ['B', ['北京市']],
      ['G', ['广州市', '贵阳市']],
      ['S', ['上海市', '深圳市']],
      ['W', ['武汉市']],
    ])
  })

  it.each([
    { text: '州', some: ['广州市', '杭州市'], none: ['上海市'] },
    { text: ' 上海 ', some: ['上海市'], none: ['北京市'] },
    { text: '伦敦', some: [], none: ['北京市'] },
  ])('a search for "$text" keeps only cities whose name holds it', ({ text, some, none }) => {
    const found = names(searchCities(ALL_CITIES, text, nameOf))
    for (const n of some) expect(found).toContain(n)
    for (const n of none) expect(found).not.toContain(n)
    // The text is trimmed here as the search trims it, or " 上海 " would match no name.
    expect(found.every((n) => n.includes(text.trim()))).toBe(true)
  })
})
