import dayjs from 'dayjs'

export interface CurDateTime {
  /** yyyy-mm-dd */
  formatDate: string
  /** hh:mm:ss, 24-hour */
  formatTime: string
  /** formatDate, a blank, formatTime */
  formatDateTime: string
}

/** Now on the device's local clock, every part zero-padded. */
export function getCurDateTime(): CurDateTime {
  const now = dayjs()
  const formatDate = now.format('YYYY-MM-DD')
  const formatTime = now.format('HH:mm:ss')
  return { formatDate, formatTime, formatDateTime: `${formatDate} ${formatTime}` }
}
