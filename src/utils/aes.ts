import { AppConfig } from '@/core/config'
import { aesEncryptWith } from './cipher'

/** The password cipher with the deployment's key and IV; every password field goes through it. */
export function AesEncrypt(text: string): string {
  return aesEncryptWith(text, AppConfig.aes)
}
