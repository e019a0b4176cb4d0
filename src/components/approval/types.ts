/** A person as approval records show them. */
export interface FlowPerson {
  tea_name?: string
  tea_avatar?: string
}

/** One approver's step: `handle_stat` 0 pending, 1 agreed, 2 refused; `handle_sign` the signature picture. */
export interface FlowStep extends FlowPerson {
  teacher_id?: number
  handle_stat: number | string
  handle_sign?: string
}

/**
 * The parts of a request record that the approval flow reads. A field counts when the record
 * carries it, even as an empty list; `handle_user` and `copy_user` stand in for records
 * without `teacher` and `copy`.
 */
export interface ApprovalFlowRecord {
  teacher?: FlowPerson | null
  handle_user?: FlowPerson | null
  handle?: FlowStep[] | null
  copy?: FlowPerson[] | null
  copy_user?: FlowPerson[] | null
}
