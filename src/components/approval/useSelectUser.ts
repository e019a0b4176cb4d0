import { reactive } from 'vue'
import { on, off } from '@/runtime/events'
import { onLoad, onUnload } from '@/runtime/hooks'
import { navigateTo } from '@/runtime/navigation'
import { asSelectUserAnswer, pickerUrl, SELECT_USER, type ApproverChoice, type PickerOpening } from './picker'

/**
 * For a page that opens the approver picker: listens to "selectUser" from load to unload and
 * keeps one list per picker type. Each answer replaces that type's list, never merges into it.
 */
export function useSelectUser() {
  const picked = reactive<Record<number, ApproverChoice[]>>({})

  function onAnswer(payload: unknown) {
    const answer = asSelectUserAnswer(payload)
    if (!answer) return
    const type = Number(answer.type)
    if (Number.isFinite(type)) picked[type] = answer.data
  }

  onLoad(() => on(SELECT_USER, onAnswer))
  onUnload(() => off(SELECT_USER, onAnswer))

  return {
    picked,
    /** The chosen people's ids of one type, in the order chosen. */
    idsOf: (type: number): number[] => (picked[type] ?? []).map((c) => c.oldData.id),
    openPicker: (o: PickerOpening) => navigateTo(pickerUrl(o)),
  }
}
