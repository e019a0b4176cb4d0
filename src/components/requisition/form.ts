import type { UploadedFile } from '@/api/types'

/** The one toast of a form whose required fields are not all filled. */
export const REQUIRED_TEXT = '请完善必填信息'
export const SUBMITTED_TEXT = '提交成功'

/** What the form shell adds to a kind's own body. */
export interface FormParts {
  /** the approvers' ids in approval order */
  handle_user: number[]
  /** the copy-to people's ids; empty when nobody was chosen */
  copy_user: number[]
  /** the uploaded photos in order; empty for a kind without photos */
  images: UploadedFile[]
}

/** REQUIRED_TEXT unless every value is filled. */
export const requireFilled = (...values: (string | null | undefined)[]): string | null =>
  values.every((v) => typeof v === 'string' && v !== '') ? null : REQUIRED_TEXT
