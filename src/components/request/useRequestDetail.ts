import { computed, getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { api } from '@/api'
import type { Pending } from '@/api/http'
import type { ApprovalRecord, ApprovalStep } from '@/api/leave'
import { useSessionStore } from '@/core/store'
import { onLoad, onUnload } from '@/runtime/hooks'
import { navigateBack } from '@/runtime/navigation'
import { answerOf, isOk } from '@/api/answer'

/** After a decision or a comment the record is asked again this much later. */
export const RELOAD_DELAY_MS = 500
/** After a revoke the page goes back this much later. */
export const BACK_DELAY_MS = 1000

/**
 * The decision rule: among the steps of the viewer, the first decides. A viewer who stands
 * twice may decide only while that first step is pending; one without a step never.
 */
export function ownStepPending(handle: ApprovalStep[] | null | undefined, viewerId: number | null): boolean {
  if (viewerId === null || !Array.isArray(handle)) return false
  const first = handle.find((step) => Number(step.teacher_id) === viewerId)
  return first !== undefined && Number(first.handle_stat) === 0
}

export interface DecisionView {
  /** 1 the viewer's own request, 2 someone else's */
  viewType: number
  /** opened from a to-approve list */
  isHandle: boolean
  status: number | string
  ownStepPending: boolean
}

/** Whether "拒绝" and "同意" are offered; never on a revoked request. */
export function showsDecision(v: DecisionView): boolean {
  return v.viewType === 2 && v.isHandle && v.ownStepPending && Number(v.status) !== 3
}

export interface RequestDetailOptions<R> {
  /** the kind's detail request, given the id as the query carried it */
  getDetail: (id: string) => Pending<R>
  /** the kind's `RelateType` on decision, revoke and comment requests */
  relateType: number
  /** requisition views offer "撤销" and "评论"; the attendance view neither */
  canRevokeAndComment: boolean
}

/**
 * The detail page of an approvable request: reads `id`, `type` and `isHandle` from the query,
 * loads the record, applies the decision rule, and runs revoke and comment. The signed
 * decision itself is `SignedApproval`'s; it reports back through `decided`.
 */
export function useRequestDetail<R extends ApprovalRecord>(opts: RequestDetailOptions<R>) {
  const store = useSessionStore()
  const id = ref('')
  // The record's id is a number; the query carried it as text.
  const relateId = computed(() => Number(id.value))
  const viewType = ref(0)
  const isHandle = ref(false)
  const viewerId = computed(() => (store.userInfo ? Number(store.userInfo.id) : null))
  const record = ref(null) as Ref<R | null>
  // Set when a decision went through: the step is decided even before the reload shows it.
  const decided = ref(false)

  const canDecide = computed(
    () => record.value !== null && !decided.value && ownStepPending(record.value.handle, viewerId.value),
  )
  const showDecision = computed(
    () =>
      record.value !== null &&
      showsDecision({
        viewType: viewType.value,
        isHandle: isHandle.value,
        status: record.value.status,
        ownStepPending: canDecide.value,
      }),
  )
  const status = computed(() => (record.value ? Number(record.value.status) : null))
  const canRevoke = computed(() => opts.canRevokeAndComment && viewType.value === 1 && status.value === 0)
  const canComment = computed(() => opts.canRevokeAndComment && status.value !== null && status.value !== 3)

  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(ms: number, fn: () => void) {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  function clearTimers() {
    timers.forEach(clearTimeout)
    timers.clear()
  }

  // Only the latest load may set the record: an older answer arriving late is dropped.
  let loads = 0
  async function load(): Promise<void> {
    const mine = ++loads
    const res = await answerOf(opts.getDetail(id.value))
    if (mine !== loads || !isOk(res) || !res.data) return
    record.value = res.data as R
    decided.value = false
  }

  function reloadLater() {
    later(RELOAD_DELAY_MS, () => void load())
  }

  /** `SignedApproval` reports a decision the server took. */
  function onDecided() {
    decided.value = true
    reloadLater()
  }

  let revoking: 'idle' | 'pending' | 'done' = 'idle'
  /** Revokes the request; true when the server took it (the page then leaves by itself). */
  async function revoke(): Promise<boolean> {
    if (revoking !== 'idle') return false
    revoking = 'pending'
    const res = await answerOf(
      api.common.revokeApply({ relate_id: relateId.value, relate_type: opts.relateType }),
    )
    if (!isOk(res)) {
      revoking = 'idle'
      return false
    }
    revoking = 'done'
    platform.showToast({ title: '撤销成功', icon: 'success' })
    later(BACK_DELAY_MS, () => void navigateBack())
    return true
  }

  let commenting = false
  /** Posts a comment; true when the server took it (the record reloads shortly after). */
  async function comment(text: string): Promise<boolean> {
    const content = text.trim()
    if (!content) {
      platform.showToast({ title: '请输入评论内容', icon: 'none' })
      return false
    }
    if (commenting) return false
    commenting = true
    const res = await answerOf(
      api.common.submitComment({ relate_id: relateId.value, relate_type: opts.relateType, content }),
    )
    commenting = false
    if (!isOk(res)) return false
    platform.showToast({ title: '评论成功', icon: 'success' })
    reloadLater()
    return true
  }

  onLoad((query) => {
    id.value = query.id ?? ''
    viewType.value = Number(query.type)
    isHandle.value = Boolean(query.isHandle)
    void load()
  })
  onUnload(clearTimers)
  if (getCurrentScope()) onScopeDispose(clearTimers)

  return {
    id,
    relateId,
    viewType,
    isHandle,
    viewerId,
    record,
    canDecide,
    showDecision,
    canRevoke,
    canComment,
    relateType: opts.relateType,
    load,
    onDecided,
    revoke,
    comment,
  }
}

export type RequestDetail<R extends ApprovalRecord = ApprovalRecord> = ReturnType<typeof useRequestDetail<R>>
