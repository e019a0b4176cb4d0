import { ref } from 'vue'
import { platform } from '@/platform'
import type { Pending } from '@/api/http'
import type { UploadedFile } from '@/api/types'
import { answerOf, isOk } from '@/api/answer'
import { uploadSignatureFile } from '@/components/request/signatureUpload'
import { useSubmitGuard } from '@/utils/submitGuard'

interface Pad {
  onSave(): Promise<string | null>
}

/**
 * A decision signed on the page's pad: "确定" saves the drawing, the decision uploads it
 * (folder "signet") and then posts. One decision at a time; a failed upload or a request
 * without an answer gives the buttons back, any answer ends in the page's notice dialog.
 */
export function useSignedDecision() {
  const pad = ref<Pad | null>(null)
  /** The saved signature's temporary path; empty until something drawn was saved. */
  const signed = ref('')
  const guard = useSubmitGuard()

  async function saveSignature() {
    if (signed.value) return
    let path: string | null
    try {
      path = (await pad.value?.onSave()) ?? null
    } catch {
      path = null
    }
    if (path) signed.value = path
    else platform.showToast({ title: '请签名', icon: 'none' })
  }

  /** The template ref of the page's pad. */
  function setPad(el: unknown) {
    pad.value = (el as Pad | null) ?? null
  }

  /** The pad's own "保存". */
  function onPadSave(path: string) {
    if (path) signed.value = path
  }

  /** Uploads the signature, posts with the stored file and reports the answer (true for code 1). */
  function decide(post: (file: UploadedFile) => Pending<unknown>, answered: (ok: boolean) => void) {
    if (!signed.value) return
    const path = signed.value
    void guard.run(async (track) => {
      const file = await uploadSignatureFile(path)
      if (!file) return false
      const res = await answerOf(track(post(file)))
      if (res === null) return false
      answered(isOk(res))
      return true
    })
  }

  return { setPad, signed, state: guard.state, saveSignature, onPadSave, decide }
}
