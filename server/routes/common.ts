import { randomInt } from 'node:crypto'
import { aesDecryptWith } from '../../src/utils/cipher'
import type { ServerState } from '../state'
import type { Router } from '../auth'
import { code, fail, ok, str } from '../envelope'

export const SMS_TYPES = ['login', 'forget', 'bind'] as const

/** A password as the app sends it (AesEncrypt), in clear; null when it does not decrypt. */
export function decryptPassword(state: ServerState, cipherText: unknown): string | null {
  try {
    return aesDecryptWith(str(cipherText), state.cipher)
  } catch {
    return null
  }
}

export const SMS_WRONG = '验证码错误'
export const SMS_SPENT = '验证码已失效，请重新获取'
/** Wrong tries a code survives: the fifth spends it. */
export const SMS_TRIES = 5

/** Wrong tries per "phone|type", and the keys whose code was spent by them. */
const smsTries = (state: ServerState) =>
  state.slot('smsTries', () => ({ wrong: new Map<string, number>(), spent: new Set<string>() }))

/**
 * Checks the last code sent to a phone for a purpose: null when it matches, else the refusal.
 * A code works once, and is spent after five wrong tries; then only a new code helps.
 */
export function checkSmsCode(state: ServerState, phone: string, type: string, given: unknown): string | null {
  const key = `${phone}|${type}`
  const tries = smsTries(state)
  const sent = state.sms.get(key)
  if (!sent) return tries.spent.has(key) ? SMS_SPENT : SMS_WRONG
  if (sent === str(given).trim()) {
    state.sms.delete(key)
    tries.wrong.delete(key)
    return null
  }
  const wrong = (tries.wrong.get(key) ?? 0) + 1
  tries.wrong.set(key, wrong)
  if (wrong >= SMS_TRIES) {
    state.sms.delete(key)
    tries.wrong.delete(key)
    tries.spent.add(key)
  }
  return SMS_WRONG
}

/** Whether the code matches; the tries count as in `checkSmsCode`. */
export function useSmsCode(state: ServerState, phone: string, type: string, given: unknown): boolean {
  return checkSmsCode(state, phone, type, given) === null
}

export function commonRoutes(r: Router) {
  const { state } = r
  const byPhone = (phone: string) => state.teachers.find((t) => t.tea_phone === phone)

  r.open.post('/common/sms', ({ params }) => {
    const phone = str(params.phone).trim()
    const type = str(params.type)
    if (!phone) return fail('请输入手机号')
    if (!(SMS_TYPES as readonly string[]).includes(type)) return fail('验证码类型错误')
    const owner = byPhone(phone)
    if (type !== 'bind' && !owner) return fail('该手机号未绑定账号')
    if (type === 'bind' && owner) return fail('该手机号已被绑定')
    const sms = String(randomInt(0, 1_000_000)).padStart(6, '0')
    state.sms.set(`${phone}|${type}`, sms)
    smsTries(state).wrong.delete(`${phone}|${type}`)
    smsTries(state).spent.delete(`${phone}|${type}`)
    state.log(`[sms] ${phone} ${type} code ${sms}`)
    return ok(null, '验证码已发送')
  })

  r.open.post('/common/login', ({ params }) => {
    if (params.type === 'account') {
      const teacher = state.teachers.find((t) => t.tea_no === str(params.tea_no).trim())
      if (!teacher || decryptPassword(state, params.tea_password) !== teacher.password) {
        return fail('账号或密码错误')
      }
      return ok(state.tokens.issue(teacher.id), '登录成功')
    }
    if (params.type === 'sms') {
      const phone = str(params.tea_phone).trim()
      const teacher = byPhone(phone)
      if (!teacher) return fail('该手机号未绑定账号')
      const refused = checkSmsCode(state, phone, 'login', params.sms_code)
      if (refused) return fail(refused)
      return ok(state.tokens.issue(teacher.id), '登录成功')
    }
    return fail('不支持的登录方式')
  })

  r.open.post('/common/token', ({ params }) => {
    const pair = state.tokens.renew(str(params.refresh_token))
    return pair ? ok(pair) : code(2002)
  })

  r.post('/common/logout', ({ token }) => {
    state.tokens.revoke(token)
    return ok(null, '退出成功')
  })
}
