import { ref } from 'vue'
import { api } from '@/api'
import { onShow, usePageEntry } from '@/runtime/hooks'
import { topPage } from '@/runtime/navigation'
import { answerOf, isOk } from '@/api/answer'
import type { MenuCounts } from './menu'

/**
 * The counts of a menu's `RelateType`, asked again on every show: the pages the menu opens
 * change them. A null `relateType` asks nothing.
 */
export function useMenuCounts(relateType: number | null) {
  const counts = ref<MenuCounts>({})
  const ask = () => api.appSubscript.getListNum(relateType!)
  // A page opened on top is shown as soon as it has mounted: its first ask leaves now, while it
  // builds, and the first show takes that answer.
  let first = relateType !== null && topPage() === usePageEntry() ? ask() : null
  first?.catch(() => undefined)
  onShow(async () => {
    if (relateType === null) return
    const pending = first ?? ask()
    first = null
    const res = await answerOf(pending)
    if (!isOk(res) || !res.data) return
    counts.value = {
      my_approval: Number(res.data.my_approval) || 0,
      pending_approval: Number(res.data.pending_approval) || 0,
    }
  })
  return counts
}
