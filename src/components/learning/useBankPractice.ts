import { nextTick, ref } from 'vue'
import { api } from '@/api'
import type { PracticeParams } from '@/api/question'
import { answerOf, isOk } from '@/api/answer'
import { onHide, onShow } from '@/runtime/hooks'
import { navigateTo } from '@/runtime/navigation'
import { urlWithRecord } from '@/utils/pageRecord'
import { useSubmitGuard } from '@/utils/submitGuard'
import { defaultChoices, type RuleChoice } from './questionRule'

export const PRACTICE_PAGE = '/pages/news/topicStore'

interface PopupHandle {
  open(): void
  close(): void
}

/**
 * Practising a bank from a list of bank cards: the card's tap opens the rule picker, its
 * confirmation asks the server whether the run can be drawn and opens the practice page.
 * The picker stays open behind the practice page, with its choices.
 */
export function useBankPractice() {
  const popup = ref<PopupHandle>()
  const choices = ref(defaultChoices())
  const guard = useSubmitGuard()
  let bankId = 0
  let open = false
  // The popup sits over the whole screen: while the practice page is on top it is put away
  // and it comes back, choices and all, when the teacher returns.
  let putAway = false

  async function showQuestion(id: number | undefined) {
    bankId = Number(id)
    await nextTick()
    popup.value?.open()
  }

  function checkQuestion(choice: RuleChoice) {
    const params: PracticeParams = { question_bank_id: bankId, ...choice }
    void guard.run(async (track) => {
      const res = await answerOf(track(api.question.checkCondition(params)))
      if (!isOk(res)) return false
      await navigateTo(urlWithRecord(PRACTICE_PAGE, 'params', params))
      // Free again: back from the practice the teacher may start another run at once.
      return false
    })
  }

  const cancelQuestion = () => popup.value?.close()

  /** The popup's `change` event: a tap outside closes it too. */
  const onPopupChange = ({ show }: { show: boolean }) => {
    open = show
  }

  onHide(() => {
    if (!open) return
    putAway = true
    popup.value?.close()
  })
  onShow(() => {
    if (!putAway) return
    putAway = false
    popup.value?.open()
  })

  /** The popup's template ref: `:ref="bindPopup"`. */
  const bindPopup = (el: unknown) => {
    popup.value = (el ?? undefined) as PopupHandle | undefined
  }

  return { popup, bindPopup, onPopupChange, choices, showQuestion, checkQuestion, cancelQuestion }
}
