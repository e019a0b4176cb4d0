import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { AppConfig } from '@/core/config'

/**
 * The SMS resend countdown: `curSeconds` from `smsTime` down to 1 at 1000 ms, then `resend`.
 * The timer is cleared when the owning component goes.
 */
export function useSmsCountdown(seconds: number = AppConfig.smsTime) {
  const curSeconds = ref<number | ''>('')
  const resend = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop() {
    if (timer) clearInterval(timer)
    timer = null
  }

  function start() {
    stop()
    resend.value = false
    curSeconds.value = seconds
    timer = setInterval(() => {
      const left = Number(curSeconds.value) - 1
      curSeconds.value = left
      if (left <= 0) {
        stop()
        resend.value = true
      }
    }, 1000)
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)
  return { curSeconds, resend, start, stop }
}
