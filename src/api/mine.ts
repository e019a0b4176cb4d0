/*
 * Posts a teacher's password change, made with the old password or by phone, and the binding of a
 * phone.
 */
import { http } from './http'

/** Password and phone changes; the caller passes passwords already through AesEncrypt. */
export const mine = {
  modifyPWD: (data: { oldpwd: string; newpwd: string }) => http.post('/teacher/pwd/save', data),
  modifyPWDCheck: (phone: string, sms_code: string) => http.post('/teacher/pwd/sms', { phone, sms_code }),
  // Carries only the new password; phone and code travel in the separate `modifyPWDCheck` request.
  phoneModifyPWD: (newpwd: string) => http.post('/teacher/pwd/phone', { newpwd }),
  checkPhone: (phone: string) => http.post('/teacher/phone/check', { phone }),
  bindPhone: (phone: string, sms_code: string) => http.post('/teacher/phone/bind', { phone, sms_code }),
}
