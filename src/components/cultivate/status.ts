export interface LabelStyle {
  color: string
  background: string
}

const AMBER = { color: '#F9C24D', background: '#FFF4DC' }

/** The six training states the list styles; any other label is not shown. */
export const TRAINING_LABEL_STYLES: Readonly<Record<string, LabelStyle>> = {
  待审核: AMBER,
  审核中: AMBER,
  待开始: AMBER,
  进行中: { color: '#4D7DF9', background: '#EBF1FF' },
  已完成: { color: '#70C54D', background: '#DDF9D2' },
  已归档: { color: '#6C799D', background: '#CFD6EB' },
}

export function trainingLabelStyle(label: string | null | undefined): LabelStyle | null {
  return (label && Object.hasOwn(TRAINING_LABEL_STYLES, label) && TRAINING_LABEL_STYLES[label]) || null
}

/** The tabs of the training list, by the list's `type`. */
export const TRAINING_TABS = [
  { label: '我的培训', type: 1 },
  { label: '培训审批', type: 0 },
] as const

export const MATERIAL_SLUG = '培训资料'
export const HOMEWORK_SLUG = '培训作业'
export const ALL_AT_ONCE = { current: 1, limit: 1000 }
