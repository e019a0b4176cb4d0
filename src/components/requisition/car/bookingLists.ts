import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { api } from '@/api'
import type { CarRequest } from '@/api/car'
import type { PageResult } from '@/api/types'
import type { FilterOption } from '@/components/types'
import { answerOf, isOk } from '@/components/request/answer'
import { LIST_LIMIT, NO_MORE_TEXT, currentMonth } from '@/components/request/useRequestList'
import { getCurDateTime } from '@/utils/date'
import { DAY_LOG_LIMIT } from './booking'

/** A listed booking; the cards read its fields by name. */
export type BookingRow = CarRequest & Record<string, unknown>

const rowsOf = (data: PageResult<CarRequest> | null | undefined): BookingRow[] =>
  Array.isArray(data?.pageList) ? (data.pageList as BookingRow[]) : []

/** The teacher's bookings of one day: one page, replaced on every load. */
export function useDayLog() {
  const logDate = ref(getCurDateTime().formatDate)
  const carLog = ref([]) as Ref<BookingRow[]>
  // Only the answer for the day asked last may fill the log.
  let generation = 0

  async function load() {
    const mine = ++generation
    const res = await answerOf(
      api.car.getPage({ page_type: 1, use_dt: logDate.value, status: '', page: 1, limit: DAY_LOG_LIMIT }),
    )
    if (mine !== generation || !isOk(res)) return
    carLog.value = rowsOf(res.data)
  }

  function chooseDay(day: string) {
    logDate.value = day
    void load()
  }

  return { logDate, carLog, load, chooseDay }
}

/** The bookings waiting for the teacher, by month and status, six a page. */
export function useBookingApprovals() {
  const approveDate = ref(currentMonth())
  const status = ref<string | number>('')
  const page = ref(1)
  const rows = ref([]) as Ref<BookingRow[]>
  // A reload starts a new generation: a late next page of the old filter is dropped.
  let generation = 0
  let appending = false

  async function send(mode: 'replace' | 'append') {
    const mine = generation
    const res = await answerOf(
      api.car.getPage({
        page_type: 2,
        use_dt: approveDate.value,
        status: status.value,
        page: page.value,
        limit: LIST_LIMIT,
      }),
    )
    if (mine !== generation) return
    if (mode === 'append') appending = false
    if (!isOk(res)) return
    const got = rowsOf(res.data)
    if (mode === 'replace') {
      rows.value = got
      page.value += 1
    } else if (got.length === 0) {
      // The end: the next reach of the bottom asks this page again.
      platform.showToast({ title: NO_MORE_TEXT, icon: 'none' })
    } else {
      rows.value = [...rows.value, ...got]
      page.value += 1
    }
  }

  function reload() {
    generation++
    appending = false
    page.value = 1
    void send('replace')
  }

  function more() {
    if (appending) return
    appending = true
    void send('append')
  }

  function onSelected(options: FilterOption[]) {
    status.value = options[0]?.value ?? ''
    reload()
  }

  function dateChange(month: string) {
    approveDate.value = month
    reload()
  }

  return { approveDate, status, page, rows, reload, more, onSelected, dateChange }
}
