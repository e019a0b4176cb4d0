/** Letters and digits only, at least 8, at least one of each; no upper limit. */
const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,}$/

/** A mainland mobile number: 11 digits, "1", then 3 to 9, then nine digits. */
const PHONE_PATTERN = /^1[3-9]\d{9}$/

export function isValidPassword(text: string): boolean {
  return PASSWORD_RULE.test(text)
}

export function isPhoneNumber(text: string): boolean {
  return PHONE_PATTERN.test(text)
}
