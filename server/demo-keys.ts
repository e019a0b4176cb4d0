// Demo secrets for the stand-in server only. Never use them for a real deployment.
import type { CipherKey } from '../src/utils/cipher'

/** Ed25519 key of the demo publisher; its public half is VITE_UPDATE_PUBLIC_KEY in .env.demo. */
export const DEMO_UPDATE_SECRET_KEY = 'UfDuFLSXdjdbUQOzQtkrTkvFUTq31A9XEjB+tSLOv+k='
export const DEMO_UPDATE_PUBLIC_KEY = '387u6d0Iok8AvHVu8Fo2vN6gdv1p/zwJGESVaJGHpeg='

/** The password cipher: the same settings the app is built with, else the .env.demo values. */
export function demoCipher(env: Record<string, string | undefined> = process.env): CipherKey {
  return { key: env.VITE_AES_KEY || 'xilandemokey2026', iv: env.VITE_AES_IV || 'xilandemoiv20260' }
}
