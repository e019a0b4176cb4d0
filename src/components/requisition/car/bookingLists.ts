import { ref, type Ref } from 'vue'
import { api } from '@/api'
import type { CarRequest } from '@/api/car'
import type { PageResult } from '@/api/types'
import type { FilterOption } from '@/components/types'
import { answerOf, isOk } from '@/api/answer'
import { LIST_LIMIT, NO_MORE_TEXT, currentMonth } from '@/components/request/useRequestList'
import { getCurDateTime } from '@/utils/date'
import { usePagedList } from '@/utils/pagedList'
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
  const paged = usePagedList<BookingRow>({
    fetch: ({ page, limit }) =>
      api.car.getPage({ page_type: 2, use_dt: approveDate.value, status: status.value, page, limit }),
    pageSize: LIST_LIMIT,
    end: { toast: NO_MORE_TEXT },
  })
  const { page, list: rows } = paged

  function reload() {
    void paged.reload()
  }

  function more() {
    void paged.more()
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
