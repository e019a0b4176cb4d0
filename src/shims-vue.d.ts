/*
 * Types `$api` and `$store` on component instances; assigns nothing at runtime.
 */
import type { api } from './api'
import type { SessionStore } from './core/store'

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: typeof api
    $store: SessionStore
  }
}
export {}
