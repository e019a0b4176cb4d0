import { describe, expect, it } from 'vitest'
import { flushPromises, h, testPage } from '@/test-utils'
import { fire, navigateBack, navigationIdle, topPage } from '@/runtime/navigation'
import type { FakeOutcome, FakeRequestRecord } from '@/platform/fake'
import ComFilter from '@/components/ComFilter.vue'
import { openPage } from '@/components/documents/pageTesting'
import { getCurDateTime } from '@/utils/date'
import type { StandInServer } from '../../../../server/app'
import { disinfectStore } from '../../../../server/routes/disinfect'
import { schoolNow } from '../../../../server/clock'
import List from './index.vue'

const PATH = 'pages/index/disinfect/index'
const DETAIL = 'pages/index/disinfect/dis-detail'
const PAGE = '/disinfectionRecord/page'
const BUSY_DAY = '2026-03-02'

/**
 * Thirteen records of one day, and one of a place whose name needs encoding. Today's two are
 * moved to just before now: the demo dates none later than now, so their order would otherwise
 * depend on the hour the tests run at.
 */
function busyDay(s: StandInServer) {
  const store = disinfectStore(s.state)
  const now = schoolNow(s.state)
  const [canteen, hall] = ['学生食堂', '教学楼A栋一层'].map((name) =>
    store.records.find((r) => r.disinfection_location === name)!,
  )
  canteen.create_time = now.subtract(1, 'minute').format('YYYY-MM-DD HH:mm:ss')
  hall.create_time = now.subtract(2, 'minute').format('YYYY-MM-DD HH:mm:ss')
  // The hours fall as i rises, from 19:00 for record 101 to 07:00 for record 113, so record 101 is
  // the newest and heads the list. The test that opens a card's detail relies on that.
  for (let i = 1; i <= 13; i++)
    store.records.push({
      ...store.records[0],
      id: 100 + i,
      teacher_id: 1001,
      disinfection_location: i === 1 ? '实训楼 A&B #2' : `地点${i}`,
      disinfection_date: BUSY_DAY,
      create_time: `${BUSY_DAY} ${String(20 - i).padStart(2, '0')}:00:00`,
    })
}

async function open() {
  const f = await openPage(
    { [PATH]: List, [DETAIL]: testPage('detail', () => () => h('div', 'detail')) },
    PATH,
    { prepare: busyDay },
  )
  const titles = () => f.wrapper.findAll('.disinfect-list__title').map((t) => t.text())
  const chooseDay = async (day: string) => {
    f.wrapper.findComponent(ComFilter).vm.$emit('dateChange', day)
    await flushPromises()
  }
  const reachBottom = async () => {
    fire(topPage(), 'reachBottom')
    await flushPromises()
  }
  // One string per page request, such as 2026-03-02/1/6 for date, page and limit, so order and
  // repeats show in one comparison.
  const asked = () => f.sent(PAGE).map((q) => `${q.date}/${q.page}/${q.limit}`)
  return { ...f, titles, chooseDay, reachBottom, asked }
}

describe('the disinfection list', () => {
  it('opens on today, without the blocking indicator', async () => {
    const f = await open()
    const today = getCurDateTime().formatDate
    expect(f.asked()).toEqual([`${today}/1/6`])
    expect(f.titles()).toEqual(['学生食堂', '教学楼A栋一层'])
    // shows keeps a title for each time the indicator was raised, so an empty list proves it never
    // appeared, not just that it is hidden by now.
    expect(fake.loading.shows).toHaveLength(0)
  })

  it('pages a day of 13 records by 6, then says "没有更多数据了" and asks the same page again', async () => {
    const f = await open()
    await f.chooseDay(BUSY_DAY)
    expect(f.titles()).toHaveLength(6)
    await f.reachBottom()
    expect(f.titles()).toHaveLength(12)
    await f.reachBottom()
    expect(f.titles()).toHaveLength(13)
    await f.reachBottom()
    expect(fake.toasts.at(-1)).toEqual({ title: '没有更多数据了', icon: 'none' })
    await f.reachBottom()
    // The slice drops the opening request for today. Pages 1 to 3 bring 6, 6 and 1 records; page 4
    // is empty, so the page number does not move on and the next scroll asks for 4 again.
    expect(f.asked().slice(1)).toEqual([1, 2, 3, 4, 4].map((p) => `${BUSY_DAY}/${p}/6`))
    expect(f.titles()).toHaveLength(13)
  })

  it('an empty day shows the empty picture; every show reloads page 1 of the chosen day', async () => {
    const f = await open()
    await f.chooseDay('2026-01-01')
    expect(f.titles()).toEqual([])
    expect(f.wrapper.find('.disinfect-list__empty img').attributes('src')).toBe(
      'static/imgs/nodata/empty.svg',
    )
    await f.chooseDay(BUSY_DAY)
    await f.reachBottom()
    // Leaving with 12 titles on screen and coming back must give 6: the show starts again at page
    // 1 but keeps the chosen day.
    await f.wrapper.findAll('.disinfect-list__card')[0].trigger('click')
    await navigationIdle()
    await navigateBack()
    await navigationIdle()
    await flushPromises()
    expect(f.asked().at(-1)).toBe(`${BUSY_DAY}/1/6`)
    expect(f.titles()).toHaveLength(6)
  })

  it('drops the answer for a day no longer chosen, and asks one further page at a time', async () => {
    const f = await open()
    const answer = fake.script.request
    const held: (() => void)[] = []
    // Holds back the busy day's answers alone; the server is asked when the test calls the
    // release, by which time another day is chosen.
    fake.script.request = (req: FakeRequestRecord) =>
      req.url.endsWith(PAGE) && req.query?.date === BUSY_DAY
        ? new Promise<FakeOutcome>((resolve) => held.push(() => void answer(req).then(resolve)))
        : answer(req)
    await f.chooseDay(BUSY_DAY)
    await f.chooseDay('2026-01-01')
    held.forEach((release) => release())
    await flushPromises()
    expect(f.titles()).toEqual([])

    fake.script.request = answer
    await f.chooseDay(BUSY_DAY)
    fake.script.request = (req: FakeRequestRecord) =>
      req.url.endsWith(PAGE)
        ? new Promise<FakeOutcome>((resolve) => held.push(() => void answer(req).then(resolve)))
        : answer(req)
    // The releases from the first half are still in the list; emptying it makes the count below
    // cover further-page requests alone.
    held.length = 0
    await f.reachBottom()
    await f.reachBottom()
    expect(held).toHaveLength(1)
    held[0]()
    await flushPromises()
    expect(f.titles()).toHaveLength(12)
  })

  it('a card opens its detail with the id and the place as two encoded values', async () => {
    const f = await open()
    await f.chooseDay(BUSY_DAY)
    await f.wrapper.findAll('.disinfect-list__card')[0].trigger('click')
    await navigationIdle()
    expect(topPage()?.path).toBe(DETAIL)
    // The name holds a space, & and #. Put into the URL unencoded, & would start another parameter
    // and # would cut off the rest. The id comes back as text.
    expect(topPage()?.query).toEqual({ id: '101', place: '实训楼 A&B #2' })
  })

  it('"新增消毒记录" opens the form', async () => {
    const f = await open()
    await f.wrapper.find('.com-fixed-btn__main').trigger('click')
    await navigationIdle()
    expect(topPage()?.path).toBe('pages/index/disinfect/dis-add')
  })
})
