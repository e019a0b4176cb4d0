/*
 * Holds the section keys and page paths of the union's articles, and builds the excerpt and the
 * detail address.
 */
import { charCount, limitChars } from '@/utils/textLimit'

export const CARE_SECTION = { section_type: 1, section_id: 28 } as const
export const ACTIVITY_SECTION = { section_type: 1, section_id: 29 } as const
export const CARE_DETAIL = 'pages/index/union/saluteDetail'
export const ACTIVITY_DETAIL = 'pages/index/union/activityDetail'
export const FILE_UPLOAD = 'pages/index/union/file-upload'

const INTRO_CHARS = 45

/** An excerpt: the first 45 characters, with "..." only when there were more. */
export function introText(intro: unknown): string {
  // Anything but a string, such as undefined, gives an empty excerpt.
  if (typeof intro !== 'string') return ''
  return charCount(intro) > INTRO_CHARS ? `${limitChars(intro, INTRO_CHARS)}...` : intro
}

/**
 * Encoding keeps an id with "&" or "=" from breaking the query.
 */
export const detailUrl = (page: string, id: number | string) => `${page}?id=${encodeURIComponent(String(id))}`
