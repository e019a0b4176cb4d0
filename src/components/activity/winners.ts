export const WINNER_TABS = [
  { label: '学生获奖', op: 'winningStu' },
  { label: '教师获奖', op: 'winningTea' },
] as const

const PLACES = ['一', '二', '三']

/** The prize of the row at `index`: the first three get a cup and a prize line. */
export function prizeOf(index: number): { cup: string; line: string } | null {
  if (index < 0 || index >= PLACES.length) return null
  return { cup: `static/imgs/user/commend_${index + 1}.svg`, line: `${PLACES[index]}等奖` }
}

/** The download button's label: "下载" until the transfer reports progress. */
export const downloadLabel = (progress: number) => (progress > 0 ? `${progress}%` : '下载')
