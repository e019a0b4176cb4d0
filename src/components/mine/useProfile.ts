import { ref } from 'vue'
import { api } from '@/api'
import { useSessionStore } from '@/core/store'
import { onLoad } from '@/runtime/hooks'
import type { TeacherProfile } from '@/api/types'

/** Loads the profile once when the page loads and renews the stored copy with it. */
export function useProfile() {
  const store = useSessionStore()
  const user = ref<TeacherProfile | null>(null)
  onLoad(() => {
    api.common
      .getProfile()
      .then((res) => {
        if (Number(res.code) !== 1 || !res.data || typeof res.data !== 'object') return
        user.value = res.data
        store.setUserInfo(res.data)
      })
      // Refused or broken answers were reported by the HTTP client; the page shows its header only.
      .catch(() => undefined)
  })
  return { user }
}
