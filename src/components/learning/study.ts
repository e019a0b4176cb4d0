/**
 * How much of a courseware is studied, in whole percent: the fraction dropped, never above
 * 100 or below 0, and 0 for anything that is not a number.
 */
export function studyPercent(studyNum: unknown, allClass: unknown): number {
  const done = Number(studyNum)
  const all = Number(allClass)
  if (!Number.isFinite(done) || done <= 0) return 0
  // Hours studied with no hours on record: everything there is has been studied.
  if (!Number.isFinite(all) || all <= 0) return 100
  // Multiplied first: 29 / 100 * 100 is 28.999... in floating point.
  return Math.min(100, Math.max(0, Math.floor((done * 100) / all)))
}
