/** One person of a people strip: the picture and the name under it. */
export interface StripPerson {
  avatar: string
  name: string
}

/**
 * Whether an approval arrow follows the entry at `index` of `count` approvers: after the first
 * when there are two or more, after the second when there are exactly three, nowhere else.
 */
export function arrowAfter(index: number, count: number): boolean {
  return (index === 0 && count >= 2) || (index === 1 && count === 3)
}

export const ADD_USER_IMG = 'static/imgs/common/add-user.svg'
export const NEXT_APPROVAL_IMG = 'static/imgs/icon/icon_next_approval.svg'
