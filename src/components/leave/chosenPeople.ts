import type { ApproverChoice } from '@/components/approval/picker'
import type { StripPerson } from './people'

/** People the teacher chose in the approver picker, as a people strip shows them. */
export const asChosenStrip = (people: readonly ApproverChoice[] | undefined): StripPerson[] =>
  (people ?? []).map((p) => ({ avatar: p.oldData.tea_avatar, name: p.name }))
