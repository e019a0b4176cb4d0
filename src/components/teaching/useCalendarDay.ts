import { onMounted, ref, useTemplateRef, type Ref } from 'vue'
import type { Pending } from '@/api/http'
import type { CalendarDay } from '@/components/types'
import { getCurDateTime } from '@/utils/date'

/**
 * The chosen day of a calendar page: the date (today at first), its line "date weekday" and
 * the day's list, reloaded through `load`. An answer for a day that is no longer the chosen
 * one, or of a reload that a newer one has replaced, is dropped.
 */
export function useCalendarDay<T>(load: (date: string) => Pending<T[]>) {
  // The page's calendar (or a component that shows one), drawn with ref="calendar".
  const calendar = useTemplateRef<{ getToday(): CalendarDay | undefined }>('calendar')
  const date = ref(getCurDateTime().formatDate)
  const dateLine = ref('')
  const list = ref([]) as Ref<T[]>
  let generation = 0

  function reload() {
    const mine = ++generation
    load(date.value).then(
      (res) => {
        if (mine !== generation || Number(res.code) !== 1) return
        list.value = Array.isArray(res.data) ? res.data : []
      },
      () => undefined,
    )
  }

  function onDayClick(day: CalendarDay) {
    dateLine.value = `${day.date} ${day.week}`
    date.value = day.date
    reload()
  }

  onMounted(() => {
    const today = calendar.value?.getToday()
    if (today) dateLine.value = `${today.date} ${today.week}`
  })

  return { date, dateLine, list, reload, onDayClick }
}

/** The days the calendar marks: `load` sets them from a code-1 answer; other answers leave them. */
export function useMarkedDays() {
  const marked = ref<string[]>([])
  function load(pending: Pending<unknown>) {
    pending.then(
      (res) => {
        if (Number(res.code) === 1) marked.value = Array.isArray(res.data) ? (res.data as string[]) : []
      },
      () => undefined,
    )
  }
  return { marked, load }
}
