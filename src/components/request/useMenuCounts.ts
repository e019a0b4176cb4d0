import { ref } from 'vue'
import { api } from '@/api'
import { onShow } from '@/runtime/hooks'
import { answerOf, isOk } from '@/api/answer'
import type { MenuCounts } from './menu'

/**
 * The counts of a menu's `RelateType`, asked again on every show: the pages the menu opens
 * change them. A null `relateType` asks nothing.
 */
export function useMenuCounts(relateType: number | null) {
  const counts = ref<MenuCounts>({})
  onShow(async () => {
    if (relateType === null) return
    const res = await answerOf(api.appSubscript.getListNum(relateType))
    if (!isOk(res) || !res.data) return
    counts.value = {
      my_approval: Number(res.data.my_approval) || 0,
      pending_approval: Number(res.data.pending_approval) || 0,
    }
  })
  return counts
}
