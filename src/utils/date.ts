export interface CurDateTime {
  /** yyyy-mm-dd */
  formatDate: string
  /** hh:mm:ss, 24-hour */
  formatTime: string
  /** formatDate, a blank, formatTime */
  formatDateTime: string
}

/** A clock or calendar part in two digits: 7 → "07". */
export const pad2 = (n: number) => String(n).padStart(2, '0')

/**
 * Now on the device's local clock, every part zero-padded. Written out by hand: the office tab
 * asks for it as it first shows, and no date library need load for that.
 */
export function getCurDateTime(): CurDateTime {
  const now = new Date()
  const formatDate = `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`
  const formatTime = `${pad2(now.getHours())}:${pad2(now.getMinutes())}:${pad2(now.getSeconds())}`
  return { formatDate, formatTime, formatDateTime: `${formatDate} ${formatTime}` }
}
