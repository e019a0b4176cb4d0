import { platform } from '@/platform'

export const NO_SKIP_TEXT = '首次观看禁止快进'
/** How far past the last accepted time a reported time may be and still count as playing on. */
export const MAX_STEP_SECONDS = 2

/**
 * The first-viewing rule of a video page: while a video is watched for the first time the
 * teacher may not jump ahead. One last accepted time serves the whole page; going back is
 * always accepted, so choosing another video starts it from 0 without a fuss.
 */
export function createFirstViewing() {
  let accepted = 0
  return {
    get accepted() {
      return accepted
    },
    /** The second to seek back to, or null when the time stands. `seenBefore` frees the video. */
    check(seconds: number, seenBefore: unknown): number | null {
      if (seenBefore || !Number.isFinite(seconds)) return null
      const t = Math.round(seconds)
      if (t - accepted > MAX_STEP_SECONDS) return accepted
      accepted = t
      return null
    },
  }
}

/** The rule wired to a page's player: a leap ahead is undone with the toast. */
export function useFirstViewing(seek: (seconds: number) => void) {
  const rule = createFirstViewing()
  return function onTimeUpdate(seconds: number, seenBefore: unknown) {
    const back = rule.check(seconds, seenBefore)
    if (back === null) return
    seek(back)
    platform.showToast({ title: NO_SKIP_TEXT, icon: 'none' })
  }
}
