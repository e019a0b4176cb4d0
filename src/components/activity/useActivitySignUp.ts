import { computed, ref } from 'vue'
import type { Pending } from '@/api/http'
import type { Activity } from '@/api/activity'
import { answerOf, isOk } from '@/api/answer'
import { navigateTo } from '@/runtime/navigation'
import { useSubmitGuard } from '@/utils/submitGuard'
import { serveButtonLook } from './kinds'

export interface ActivitySignUpOps {
  load: (id: string) => Pending<Activity>
  sign: (id: number) => Pending<unknown>
  kind: 'contest' | 'party' | 'other'
}

/**
 * An activity page with its sign-up button: loads the record, labels the button by its state
 * and, on a tap, opens the winners or signs up once and loads the record again.
 */
export function useActivitySignUp(ops: ActivitySignUpOps) {
  const record = ref<Activity | null>(null)
  const guard = useSubmitGuard()
  let id = ''
  // Only the latest load may set the record: a slower, older answer is dropped.
  let asked = 0

  async function load(): Promise<void> {
    const mine = ++asked
    const res = await answerOf(ops.load(id))
    if (mine !== asked || !isOk(res) || !res.data || typeof res.data !== 'object') return
    record.value = res.data
  }

  function open(queryId: string) {
    id = queryId
    return load()
  }

  const look = computed(() => (record.value ? serveButtonLook(record.value, ops.kind) : null))

  function tap() {
    const r = record.value
    const action = look.value?.action
    if (!r || !action || action === 'none') return
    if (action === 'winners') {
      void navigateTo(`pages/msg/winner?id=${encodeURIComponent(String(r.id))}`)
      return
    }
    void guard.run(async (track) => {
      const res = await answerOf(track(ops.sign(r.id)))
      if (isOk(res)) await load()
      // Given back after the record is in again: a later tap follows its new state.
      return false
    })
  }

  return { record, look, open, tap }
}
