import { api } from '@/api'
import type { Pending } from '@/api/http'
import type { AttendRequestSave } from '@/api/leave'
import { platform } from '@/platform'
import { useSubmitGuard } from '@/utils/submitGuard'

export const INCOMPLETE_TEXT = '请完善必填信息'
export const SUBMITTED_TEXT = '提交成功'

type Track = <T>(pending: Pending<T>) => Pending<T>

export interface AttendSubmitOptions {
  /** whether every required field is filled; if not, "请完善必填信息" and nothing is asked */
  filled: () => boolean
  /** the save body, read when the submit starts; null when a step before the save failed */
  body: (track: Track) => AttendRequestSave | null | Promise<AttendRequestSave | null>
  /** how long "提交成功" stands before the form goes back */
  backDelayMs: number
}

/** The submit of an attendance form: one save at a time through the submit guard. */
export function useAttendSubmit(o: AttendSubmitOptions) {
  const guard = useSubmitGuard()

  function submit() {
    void guard.run(async (track) => {
      if (!o.filled()) {
        platform.showToast({ title: INCOMPLETE_TEXT, icon: 'none' })
        return false
      }
      const body = await o.body(track)
      if (!body) return false
      const res = await track(api.leave.handleSave(body))
      if (res.code !== 1) return false
      platform.showToast({ title: SUBMITTED_TEXT, icon: 'success' })
      guard.goBackLater(o.backDelayMs)
      return true
    })
  }

  return { submit }
}
