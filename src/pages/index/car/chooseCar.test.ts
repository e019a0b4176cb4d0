/*
 * Checks the car chooser page on a fixed day: which days it asks for, which car and slot it
 * preselects, and what it passes to the booking form. Requests are answered from carsOn, which a
 * test may change before the page asks, and held can delay the answer of a day. Tests act by
 * tapping elements in the document and read the state back from class names and text. The last
 * step of many tests is the form's query, the place where the chosen day, car and slot come
 * together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DatePicker } from 'vant'
import { flushPromises, h, mountApp, testPage } from '@/test-utils'
import type { FakeOutcome, FakeRequestRecord } from '@/platform/fake'
import type { UsableCar } from '@/api/car'
import type { UseTimeSlot } from '@/api/carSlots'
import { navigateTo, navigationIdle, topPage } from '@/runtime/navigation'
import ChooseCar from './chooseCar.vue'
import Apply from './apply.vue'

const START = 'pages/index/car/index'
const CHOOSER = 'pages/index/car/chooseCar'
const APPLY = 'pages/index/car/apply'
// Today is Wednesday 2024-05-15.
const TODAY = '2024-05-15'

/**
 * use_time lists the free slots of the car: 1 is 上午, 2 is 下午 and 3 is 全天. Their order matters, as
 * the first one becomes the preselected slot.
 */
const car = (id: number, car_no: string, use_time: UseTimeSlot[]): UsableCar => ({
  id,
  asset_name: `车辆${id}`,
  car_no,
  use_time,
})
/** The cars of each day; a day missing here has none. */
let carsOn: Record<string, UsableCar[]>
/** Days whose answer waits until the test lets it go. */
let held: Map<string, Promise<void>>

/**
 * Cuts away the host and the prefix, so comparisons do not depend on the configured server
 * address.
 */
const pathOf = (req: FakeRequestRecord) => req.url.replace(/^.*\/app_teacher/, '')
const envelope = (data: unknown): FakeOutcome => ({ status: 200, data: { code: 1, msg: '操作成功', data } })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 4 is May. The date is built in local time, which keeps the day at the
  // 15th in any zone.
  vi.setSystemTime(new Date(2024, 4, 15, 9, 30))
  // The two days start with different cars and car 2 has different slots on each, so a list left
  // over from the wrong day is noticed.
  carsOn = {
    [TODAY]: [car(1, '贵A·D3316', [1, 2, 3]), car(2, '贵A·8K021', [2])],
    '2024-05-20': [car(3, '贵A·H5520', [2]), car(2, '贵A·8K021', [1, 2, 3])],
  }
  held = new Map()
  fake.script.request = async (req) => {
    if (pathOf(req) !== '/car/usable')
      return { status: 200, data: { code: 0, msg: '接口不存在', data: null } }
    const day = req.query?.use_dt ?? ''
    // A day that is not held yields undefined, and the answer goes on at once. The cars are looked
    // up after the wait, so changes made meanwhile count too.
    await held.get(day)
    return envelope(carsOn[day] ?? [])
  }
})
afterEach(() => vi.useRealTimers())

async function open() {
  const start = testPage('start', () => () => h('div', 'start'))
  const { wrapper } = await mountApp({ [START]: start, [CHOOSER]: ChooseCar, [APPLY]: Apply }, START)
  await navigateTo(CHOOSER)
  await flushPromises()
  return wrapper
}
/**
 * Limited to the chooser's own element, because the start page and the form can be in the same
 * document. It is looked up anew on each call.
 */
const chooser = () => document.body.querySelector(`[data-page="${CHOOSER}"]`)!
/**
 * Keeps repeats and order, so an unnecessary second request for the same day would show up.
 */
const askedDays = () => fake.requests.filter((r) => pathOf(r) === '/car/usable').map((r) => r.query?.use_dt)
const names = () => [...chooser().querySelectorAll('.car-strip__name')].map((n) => n.textContent)
/**
 * Without a chosen car this gives undefined, so an assertion fails on the value instead of an
 * exception in the helper.
 */
const chosenCar = () => chooser().querySelector('.car-strip__car--chosen .car-strip__name')?.textContent
const slotLabels = () =>
  [...chooser().querySelectorAll('.slot-choice__slot')].map((s) => s.textContent?.trim())
const chosenSlot = () => chooser().querySelector('.slot-choice__slot--chosen')?.textContent?.trim()
const dayLine = () => chooser().querySelector('.choose-car__day')?.textContent?.trim()

/**
 * A selector or index that matches nothing throws here, so a test cannot go on after a tap that
 * did not happen.
 */
async function tap(selector: string, index = 0) {
  ;(chooser().querySelectorAll<HTMLElement>(selector)[index] as HTMLElement).click()
  await flushPromises()
}
const tapDay = (date: string) => tap(`[data-date="${date}"]`)
const tapCar = (index: number) => tap('.car-strip__car', index)
const tapSlot = (index: number) => tap('.slot-choice__slot', index)
/**
 * Waits for the navigation first and then flushes again, so that the form has had time to render.
 */
async function goToForm() {
  await tap('.com-fixed-btn__main')
  await navigationIdle()
  await flushPromises()
}

describe('the car chooser', () => {
  it('opens on the cars of today, the first car and its first slot chosen', async () => {
    await open()
    expect(askedDays()).toEqual([TODAY])
    expect(dayLine()).toBe('2024-05-15 星期三')
    expect(chooser().querySelector('.choose-car__month')?.textContent).toBe('05月')
    expect(names()).toEqual(['贵A·D3316', '贵A·8K021'])
    expect([chosenCar(), slotLabels(), chosenSlot()]).toEqual(['贵A·D3316', ['上午', '下午', '全天'], '上午'])
  })

  // Tapping car 1 and then slot index 2 picks the third free slot of 贵A·8K021, which is 3, so the
  // form gets time '3'.
  it('asks the cars of a tapped day again and hands that day, car and slot to the form', async () => {
    await open()
    await tapDay('2024-05-20')
    expect(askedDays()).toEqual([TODAY, '2024-05-20'])
    expect(dayLine()).toBe('2024-05-20 星期一')
    // The tapped day's list, not today's: another first car, and car 2 free all day.
    expect([names(), chosenCar(), chosenSlot()]).toEqual([['贵A·H5520', '贵A·8K021'], '贵A·H5520', '下午'])
    await tapCar(1)
    await tapSlot(2)
    await goToForm()
    expect(topPage()?.path).toBe(APPLY)
    expect(topPage()?.query).toEqual({ carId: '2', carNo: '贵A·8K021', date: '2024-05-20', time: '3' })
  })

  // The answer for the 20th is released after the 21st has been drawn. If it were still applied,
  // two cars with 下午 chosen would appear instead of one with 全天.
  it('keeps the cars of the day tapped last when an earlier day answers late', async () => {
    let release = () => {}
    held.set('2024-05-20', new Promise<void>((r) => (release = r)))
    carsOn['2024-05-21'] = [car(1, '贵A·D3316', [3])]
    await open()
    await tapDay('2024-05-20')
    await tapDay('2024-05-21')
    release()
    await flushPromises()
    expect([names(), chosenSlot()]).toEqual([['贵A·D3316'], '全天'])
  })

  // Leaving the first car and returning drops the tapped 下午: the choice starts over at slot 1 and
  // is not remembered per car.
  it("moving to another car chooses that car's first slot, and that slot goes to the form", async () => {
    await open()
    await tapSlot(1)
    expect(chosenSlot()).toBe('下午')
    await tapCar(1)
    await tapCar(0)
    expect(chosenSlot()).toBe('上午')
    await goToForm()
    expect(topPage()?.query).toMatchObject({ carId: '1', time: '1' })
  })

  // With no cars the car and slot are passed as empty strings, not as "undefined", and the day is
  // still handed on.
  it('without a usable car shows an empty strip and no "可预约时间", and still opens the form', async () => {
    await open()
    await tapDay('2024-05-30')
    expect(names()).toEqual([])
    expect(chooser().textContent).not.toContain('可预约时间')
    await goToForm()
    expect(topPage()?.query).toEqual({ carId: '', carNo: '', date: '2024-05-30', time: '' })
  })

  // Unescaped, the "&" would end carNo at 贵A and turn the rest into a parameter of its own named
  // no.
  it('a car number with "&", "=" and Chinese reaches the form as it was', async () => {
    carsOn[TODAY] = [car(9, '贵A&no=7 临时车', [2])]
    await open()
    await goToForm()
    expect(topPage()?.query).toEqual({ carId: '9', carNo: '贵A&no=7 临时车', date: TODAY, time: '2' })
    const page = document.body.querySelector(`[data-page="${APPLY}"]`)!
    expect(page.textContent).toContain('贵A&no=7 临时车')
    expect(page.textContent).toContain('2024-05-15 下午')
  })

  it('moves the calendar to the year and month picked in the bar', async () => {
    const wrapper = await open()
    await tap('.choose-car__month')
    // The confirm event is emitted directly, which spares the test from scrolling the picker
    // columns. The values are texts, year first.
    wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2025', '02'] })
    await flushPromises()
    expect(chooser().querySelector('.choose-car__month')?.textContent).toBe('02月')
    expect(chooser().querySelector('.com-calendar__title')?.textContent).toBe('2025年02月')
    // The chosen day stays until another is tapped.
    await goToForm()
    expect(topPage()?.query.date).toBe(TODAY)
  })
})
