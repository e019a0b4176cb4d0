import { getCurrentInstance, onBeforeUnmount, reactive, ref } from 'vue'
import { platform } from '@/platform'
import { usePageEntry } from '@/runtime/hooks'
import { formatDateTime, parseDateTime } from './dateTime'

/** The picker shows this long after its popup opens, so the popup's slide-in runs first. */
export const PICKER_DELAY_MS = 150

/** The props of a picker popup (`DateTimePopup`, the day popup) as `useDateTimePopup` drives it. */
export interface PickerPopupProps {
  /** whether the popup is open */
  show: boolean
  /** whether the picker is drawn inside the open popup */
  showPicker: boolean
  /** where the wheels stand when the picker shows; empty stands for now */
  value?: string
  title?: string
}

/** The events of a picker popup: the picked text, a cancel, and every close. */
export type PickerPopupEmits = {
  'update:show': [open: boolean]
  confirm: [value: string]
  cancel: []
  /** the popup closed, for whatever reason */
  closed: []
}

/** Props and listeners of a `DateTimePopup`, for `v-bind`. */
export interface DateTimePopupBinding {
  show: boolean
  showPicker: boolean
  value: string
  'onUpdate:show': (open: boolean) => void
  onConfirm: (value: string) => void
  onCancel: () => void
  onClosed: () => void
}

/**
 * The popup that holds the date-time picker: `popupOpen` drives the popup, `showDateTime` the
 * picker inside it.
 */
export function useDateTimePopup() {
  const popupOpen = ref(false)
  const showDateTime = ref(false)
  let timer: ReturnType<typeof setTimeout> | null = null

  function stopTimer() {
    if (timer) clearTimeout(timer)
    timer = null
  }

  function open() {
    stopTimer()
    popupOpen.value = true
    timer = setTimeout(() => {
      timer = null
      showDateTime.value = true
    }, PICKER_DELAY_MS)
  }

  /** Cancel and confirm both hide the picker and close the popup. */
  function close() {
    stopTimer()
    showDateTime.value = false
    popupOpen.value = false
  }

  /** The popup went away by itself (a tap on its mask): the picker goes with it. */
  function onPopupClosed() {
    stopTimer()
    showDateTime.value = false
  }

  /**
   * Wires a `DateTimePopup` to this state: the wheels stand at `value()` when the picker shows,
   * a chosen value goes to `onConfirm`, cancel closes.
   */
  function bind(value: () => string, onConfirm: (value: string) => void): DateTimePopupBinding {
    return reactive({
      show: popupOpen,
      showPicker: showDateTime,
      // A getter, not a computed: "now" as the fallback must be read at each render.
      get value() {
        return value()
      },
      'onUpdate:show': (open: boolean) => {
        popupOpen.value = open
      },
      onConfirm,
      onCancel: close,
      onClosed: onPopupClosed,
    })
  }

  const entry = usePageEntry()
  if (entry) entry.hooks.unload.push(stopTimer)
  if (getCurrentInstance()) onBeforeUnmount(stopTimer)

  return { popupOpen, showDateTime, open, close, onPopupClosed, bind }
}

export type TimeSlot = 1 | 2

export interface TimeRangeOptions {
  /** A start or end was accepted and both are chosen: the form works out its duration. */
  onPair?: (start: string, end: string) => void
  /** A time was cleared. */
  onClear?: (slot: TimeSlot) => void
}

/**
 * The start and end of a request: one date-time picker serves both, and a chosen value is
 * checked against the other time before it is taken (an equal start and end is fine).
 */
export function useTimeRange(options: TimeRangeOptions = {}) {
  const popup = useDateTimePopup()
  const timeType = ref<TimeSlot | ''>('')
  const startTime = ref('')
  const endTime = ref('')

  /** Where the picker's wheels stand when it opens. */
  function pickerValue(): string {
    const own = timeType.value === 2 ? endTime.value || startTime.value : startTime.value || endTime.value
    return own || formatDateTime(new Date())
  }

  function choose(slot: TimeSlot) {
    timeType.value = slot
    popup.open()
  }

  function refuse(text: string) {
    platform.showToast({ title: text, icon: 'none' })
  }

  function confirm(value: string) {
    popup.close()
    const at = parseDateTime(value)
    if (timeType.value === 1) {
      if (endTime.value && at > parseDateTime(endTime.value)) return refuse('开始时间不能大于结束时间')
      startTime.value = value
      if (endTime.value) options.onPair?.(startTime.value, endTime.value)
    } else if (timeType.value === 2) {
      if (!startTime.value) return refuse('请先选择开始时间')
      if (parseDateTime(startTime.value) > at) return refuse('开始时间不能大于结束时间')
      endTime.value = value
      options.onPair?.(startTime.value, endTime.value)
    }
  }

  function clear(slot: TimeSlot) {
    if (slot === 1) startTime.value = ''
    else endTime.value = ''
    options.onClear?.(slot)
  }

  return {
    timeType,
    startTime,
    endTime,
    popupOpen: popup.popupOpen,
    showDateTime: popup.showDateTime,
    pickerValue,
    choose,
    confirm,
    cancel: popup.close,
    onPopupClosed: popup.onPopupClosed,
    clear,
    /** the wiring of the form's `DateTimePopup` (`AttendForm`'s `popup`) */
    popup: popup.bind(pickerValue, confirm),
  }
}
