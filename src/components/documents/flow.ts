import type { DocumentFlow, FlowEntry } from '@/api/documents'

export interface FlowGroups {
  signed: FlowEntry[]
  rejected: FlowEntry[]
  waiting: FlowEntry[]
}

const list = (v: unknown): FlowEntry[] => (Array.isArray(v) ? (v as FlowEntry[]) : [])

/** Splits the handled entries into signed and rejected (`status` 2, as number or text), in the server's order. */
export function flowGroups(flow: DocumentFlow | null | undefined): FlowGroups {
  const finish = list(flow?.finish)
  return {
    signed: finish.filter((e) => Number(e.status) !== 2),
    rejected: finish.filter((e) => Number(e.status) === 2),
    waiting: list(flow?.un_finish),
  }
}
