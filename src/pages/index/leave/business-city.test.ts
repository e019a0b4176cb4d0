/*
 * Checks the city picker that answers its caller through the SEL_CITY event. Each test puts a
 * plain page that listens for the event at the bottom of the stack, opens the picker above it, and
 * reads the collected answers from heard. The type in the address decides the title and is sent
 * back with the city, so a caller can tell which field the answer is for.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, h, mountApp, testPage } from '@/test-utils'
import { off, on } from '@/runtime/events'
import { navigateBack, navigateTo, topPage } from '@/runtime/navigation'
import { SEL_CITY } from '@/components/city/selCity'

const CITY = 'pages/index/leave/business-city'
const BELOW = 'pages/index/tabbar/work'

let w: VueWrapper
/** Each answer with the page on top when it arrived. */
let heard: { payload: unknown; top: string | undefined }[]

async function openCity(type: string) {
  heard = []
  // The top page is read at the moment of the event, which lets a test prove that the answer came
  // before the picker closed.
  const listen = (payload: unknown) => heard.push({ payload, top: topPage()?.path })
  const below = testPage('below', () => {
    on(SEL_CITY, listen)
    return () => h('div', 'below')
  })
  ;({ wrapper: w } = await mountApp({ [BELOW]: below }, BELOW))
  await navigateTo(`${CITY}?type=${type}`)
  await flushPromises()
  // The listener is not tied to the life of the page below, so each test has to call this function
  // to remove it.
  return () => off(SEL_CITY, listen)
}

const hot = () => w.findAll('[data-test="hot"] button').map((b) => b.text())
/**
 * Matches the whole label, and a city that is not on show gives undefined, which fails at the
 * first use.
 */
const cityButton = (name: string) => w.findAll('button').find((b) => b.text() === name)!
const search = async (text: string) => {
  await w.find('.van-search input').setValue(text)
  await flushPromises()
}

describe('city picker', () => {
  it.each([
    ['1', '出发城市'],
    ['2', '出差城市'],
  ])('type %s is titled "%s"', async (type, title) => {
    const stop = await openCity(type)
    expect(topPage()?.title.value).toBe(title)
    stop()
  })

  it('shows the hot cities in order under "热门城市", then letters from an index that starts with "热门"', async () => {
    const stop = await openCity('1')
    expect(hot()).toEqual(['北京市', '上海市', '广州市', '深圳市', '贵阳市', '武汉市'])
    expect(w.find('.van-index-anchor').text()).toBe('热门城市')
    const index = w.findAll('.van-index-bar__index').map((i) => i.text())
    // The hot group takes the first index entry, ahead of the letters.
    expect(index[0]).toBe('热门')
    expect(index).toContain('C')
    // No city name starts with these sounds.
    for (const none of ['I', 'U', 'V']) expect(index).not.toContain(none)
    expect(w.find('input').attributes('placeholder')).toBe('请输入城市进行搜索')
    stop()
  })

  it('replaces the lists by the matches while searching, shows none for no match, and comes back when cleared', async () => {
    const stop = await openCity('2')
    await search('成都')
    expect(w.findAll('[data-test="found"] button').map((b) => b.text())).toEqual(['成都市'])
    expect(w.find('[data-test="hot"]').exists()).toBe(false)
    await search('伦敦')
    // The result block itself stays on the page when nothing matches; only its buttons are gone.
    expect(w.find('[data-test="found"]').findAll('button')).toHaveLength(0)
    await search('')
    expect(hot()).toHaveLength(6)
    expect(w.find('.van-index-bar').exists()).toBe(true)
    stop()
  })

  // Covers the three places a city can be tapped: the hot block, the lettered list and the search
  // results, the last one reached with just "成".
  it.each([
    { type: '1', how: 'a hot city', city: '上海市', searched: '' },
    { type: '2', how: 'a listed city', city: '重庆市', searched: '' },
    { type: '2', how: 'a found city', city: '成都市', searched: '成' },
  ])('a tap on $how emits selCity {type "$type"} while the picker is on top, then goes back', async (c) => {
    const stop = await openCity(c.type)
    if (c.searched) await search(c.searched)
    await cityButton(c.city).trigger('click')
    // Checked before the promises are flushed. The answer names the picker as the top page, so it
    // is sent first and the way back follows.
    expect(heard).toEqual([{ payload: { type: c.type, city: c.city }, top: CITY }])
    await flushPromises()
    expect(topPage()?.path).toBe(BELOW)
    stop()
  })

  it('answers once for a double tap, and not at all when left with back', async () => {
    const stop = await openCity('1')
    const beijing = cityButton('北京市').element as HTMLButtonElement
    // Two native clicks with no await between them, so the second lands before the picker has
    // gone.
    beijing.click()
    beijing.click()
    await flushPromises()
    expect(heard).toHaveLength(1)
    expect(topPage()?.path).toBe(BELOW)

    await navigateTo(`${CITY}?type=2`)
    await flushPromises()
    await navigateBack()
    await flushPromises()
    // Still the one answer from the first visit, so leaving with back added none.
    expect(heard).toHaveLength(1)
    stop()
  })
})
