/*
 * Serves a teacher's profile and the changes of password and phone number. A password can be
 * changed with the old one in a single call, or by phone in two: `/teacher/pwd/sms` checks the
 * code and notes the time, then `/teacher/pwd/phone` accepts a new password while that note is
 * recent. Binding a phone repeats the number checks because it can be called without
 * `/teacher/phone/check`.
 */
import type { Router } from '../auth'
import { fail, ok, str } from '../envelope'
import { profileOf } from '../seed/teachers'
import { isPhoneNumber, isValidPassword } from '../../src/components/account/rules'
import { checkSmsCode, decryptPassword } from './common'

const VERIFY_WINDOW_MS = 10 * 60 * 1000

// The same rule the app checks before sending, so a request that skips the app is held to it too.
function passwordProblem(password: string | null): string | null {
  // Null is refused here, which is what makes the `as string` casts after both calls hold.
  if (password === null || password.trim() === '') return '请输入新密码'
  if (!isValidPassword(password)) return '密码必须至少8个字符，而且同时只包含字母和数字'
  return null
}

export function teacherRoutes(r: Router) {
  const { state } = r
  // A "forget" code checked by "/teacher/pwd/sms" allows one password change by phone, for a while.
  const verified = () => state.slot('teacher.pwdVerified', () => new Map<number, number>())

  r.get('/teacher/profile', ({ teacher }) => ok(profileOf(teacher)))

  r.post('/teacher/pwd/save', ({ teacher, params }) => {
    if (decryptPassword(state, params.oldpwd) !== teacher.password) return fail('原密码错误')
    const next = decryptPassword(state, params.newpwd)
    const problem = passwordProblem(next)
    if (problem) return fail(problem)
    teacher.password = next as string
    return ok(null, '密码修改成功')
  })

  r.post('/teacher/pwd/sms', ({ teacher, params }) => {
    const phone = str(params.phone).trim()
    if (phone !== teacher.tea_phone) return fail('手机号与账号绑定的不一致')
    const refused = checkSmsCode(state, phone, 'forget', params.sms_code)
    if (refused) return fail(refused)
    // Keyed by teacher, so a newer verification replaces the older time and starts the window
    // again.
    verified().set(teacher.id, state.now())
    return ok(null, '验证成功')
  })

  r.post('/teacher/pwd/phone', ({ teacher, params }) => {
    const at = verified().get(teacher.id)
    // Exactly ten minutes still passes; one millisecond more does not.
    if (at === undefined || state.now() - at > VERIFY_WINDOW_MS) return fail('请先验证手机号')
    const next = decryptPassword(state, params.newpwd)
    const problem = passwordProblem(next)
    if (problem) return fail(problem)
    teacher.password = next as string
    // Removed only after a successful change: a refused password can be corrected within the
    // window, while a second change needs a new code.
    verified().delete(teacher.id)
    return ok(null, '密码修改成功')
  })

  r.post('/teacher/phone/check', ({ teacher, params }) => {
    const phone = str(params.phone).trim()
    if (!isPhoneNumber(phone)) return fail('请输入正确的手机号')
    if (phone === teacher.tea_phone) return fail('新手机号不能与原手机号相同')
    if (state.teachers.some((t) => t.tea_phone === phone)) return fail('该手机号已被绑定')
    return ok(null)
  })

  r.post('/teacher/phone/bind', ({ teacher, params }) => {
    const phone = str(params.phone).trim()
    if (!isPhoneNumber(phone)) return fail('请输入正确的手机号')
    // Checked again at binding, since another teacher may have taken the number after the earlier
    // check. It comes before the code check, so a taken number is refused without looking at the
    // code.
    if (state.teachers.some((t) => t.tea_phone === phone)) return fail('该手机号已被绑定')
    const refused = checkSmsCode(state, phone, 'bind', params.sms_code)
    if (refused) return fail(refused)
    teacher.tea_phone = phone
    return ok(null, '手机号绑定成功')
  })
}
