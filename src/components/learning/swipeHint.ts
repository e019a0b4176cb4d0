import { platform } from '@/platform'

/** Device storage: true once the swipe hint has been dismissed; never cleared. */
export const SWIPE_HINT_KEY = 'isKnow'

export const swipeHintKnown = (): boolean => Boolean(platform.storage.get(SWIPE_HINT_KEY))
