import { computed, ref } from 'vue'
import { api } from '@/api'
import type { TeacherCandidate } from '@/api/types'
import type { StripPerson } from './people'

/**
 * The approvers and copy-to people the server fixes for a request kind. Both requests go out
 * together; an answer other than code 1 leaves its list empty.
 */
export function useFixedPeople(applyType: number) {
  const dataList = ref<TeacherCandidate[]>([])
  const dataListCopy = ref<TeacherCandidate[]>([])

  function load() {
    api.common.auditTeacherList({ apply_type: applyType }).then((res) => {
      if (res.code === 1) dataList.value = Array.isArray(res.data) ? res.data : []
    }, ignore)
    api.common.copyTeacherList({ apply_type: applyType }).then((res) => {
      if (res.code === 1) dataListCopy.value = Array.isArray(res.data) ? res.data : []
    }, ignore)
  }

  return {
    dataList,
    dataListCopy,
    load,
    /** both lists as their people strips show them */
    approvers: computed(() => asStrip(dataList.value)),
    copyPeople: computed(() => asStrip(dataListCopy.value)),
  }
}

// A refused session has already been handled by the client.
const ignore = () => undefined

export const asStrip = (people: TeacherCandidate[]): StripPerson[] =>
  people.map((p) => ({ avatar: p.tea_avatar, name: p.tea_name }))
