import { platform } from '@/platform'
import type { Pending } from '@/api/http'
import { useSubmitGuard } from '@/utils/submitGuard'
import { useReturnToMine } from './returnToMine'

/**
 * The submit of a password change, by old password or after the SMS check: the new password
 * twice, sent once the form is complete and both agree; on success "密码修改成功" and, 1500 ms
 * later, back on the personal centre.
 */
export function usePasswordChange() {
  const guard = useSubmitGuard()
  const { returnLater } = useReturnToMine()

  function change(form: {
    /** whether every field holds what the rule asks */
    complete: () => boolean
    newPassword: () => string
    again: () => string
    send: () => Pending<unknown>
  }) {
    void guard.run(async (track) => {
      if (!form.complete()) {
        platform.showToast({ title: '请完善密码信息', icon: 'none' })
        return false
      }
      if (form.newPassword() !== form.again()) {
        platform.showToast({ title: '两次密码不一致', icon: 'none' })
        return false
      }
      const res = await track(form.send())
      if (Number(res.code) !== 1) return false
      platform.showToast({ title: '密码修改成功', icon: 'success' })
      returnLater(1500)
      return true
    })
  }

  return { change }
}
