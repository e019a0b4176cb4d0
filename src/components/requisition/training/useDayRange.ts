import { computed } from 'vue'
import { useTimeRange, type TimeSlot } from '@/components/leave/useTimeRange'

const MIDNIGHT = ' 00:00'
const dayOf = (dateTime: string) => dateTime.slice(0, 10)

/**
 * A first and a last day with the request forms' order checks ("请先选择开始时间",
 * "开始时间不能大于结束时间", a refused day dropped). The days are kept as their midnight,
 * the form the shared time range compares.
 */
export function useDayRange() {
  const range = useTimeRange()
  return {
    timeType: range.timeType,
    startDay: computed(() => dayOf(range.startTime.value)),
    endDay: computed(() => dayOf(range.endTime.value)),
    popupOpen: range.popupOpen,
    showPicker: range.showDateTime,
    /** the day the picker's wheels stand on when it opens */
    pickerDay: () => dayOf(range.pickerValue()),
    choose: (slot: TimeSlot) => range.choose(slot),
    /** a day "yyyy-mm-dd" confirmed in the picker */
    confirm: (day: string) => range.confirm(day + MIDNIGHT),
    cancel: range.cancel,
    onPopupClosed: range.onPopupClosed,
    clear: (slot: TimeSlot) => range.clear(slot),
  }
}
