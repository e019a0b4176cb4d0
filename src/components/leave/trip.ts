/** The means of transport of a business trip, in wheel order; `traffic` carries the text itself. */
export const TRANSPORTS = ['飞机', '高铁', '火车', '汽车'] as const

/** The trip form sends its times with seconds. */
export const withSeconds = (time: string) => `${time}:00`
