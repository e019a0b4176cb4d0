import type { Platform } from './types'

let current: Platform | null = null

/** Installs the implementation every `platform.*` call goes to (web at start-up, fake in tests). */
export function setPlatform(impl: Platform): void {
  current = impl
}

/** The implementation installed now, for state that belongs to one installation. */
export function installedPlatform(): Platform | null {
  return current
}

export const platform: Platform = new Proxy({} as Platform, {
  get(_target, prop) {
    if (!current) throw new Error('platform: no implementation installed')
    return current[prop as keyof Platform]
  },
})

export type * from './types'
