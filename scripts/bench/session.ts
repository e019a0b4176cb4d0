/*
 * Issues tokens straight from the running server's state and plants them, with the teacher's
 * profile, in localStorage, so pages opened from the returned context must talk to that same
 * server.
 */
import type { Browser, BrowserContext } from '@playwright/test'
import type { RunningServer } from '../../server/main'

/** A new browser context at a phone's size in the school's zone, signed in as `teaNo` through storage. */
export async function signedInContext(
  server: RunningServer,
  browser: Browser,
  teaNo: string,
): Promise<BrowserContext> {
  const teacher = server.state.teachers.find((t) => t.tea_no === teaNo)!
  const context = await browser.newContext({
    viewport: { width: 375, height: 740 },
    timezoneId: 'Asia/Shanghai',
  })
  const tokens = server.state.tokens.issue(teacher.id)
  // A deep copy, so deleting the password leaves the server's own teacher record intact.
  const profile = JSON.parse(JSON.stringify(teacher))
  delete profile.password
  // Runs before the page's own scripts on each load, so the keys are there when the app starts.
  await context.addInitScript(
    ([a, r, info]) => {
      localStorage.setItem('KELM_TCH_TOKEN_KEY', JSON.stringify(a))
      localStorage.setItem('KELM_TCH_REFRESH_TOKEN_KEY', JSON.stringify(r))
      localStorage.setItem('userInfo', info)
    },
    [tokens.access_token, tokens.refresh_token, JSON.stringify(profile)] as const,
  )
  return context
}
