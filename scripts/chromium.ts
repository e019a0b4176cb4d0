// The system Chromium that the browser tests and the bench drive; no browser is ever downloaded.
// Run on its own (`tsx scripts/chromium.ts`), it is the first step of `npm test`: without a
// Chromium the run stops here, before minutes of lint and unit tests end in a Playwright error.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { pathToFileURL } from 'node:url'

const HOW_TO_GET_IT =
  'install it (apt-get install chromium), set CHROMIUM_PATH to its binary, ' +
  'or run `bash .ci/run`, which installs it and runs every test'

/** CHROMIUM_PATH, else the first Chromium on PATH; an Error that says how to get one when there is none. */
export function findChromium(): string | Error {
  const given = process.env.CHROMIUM_PATH
  if (given)
    return existsSync(given) ? given : new Error(`CHROMIUM_PATH names no file (${given}): ${HOW_TO_GET_IT}.`)
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim()
    } catch {
      /* try the next name */
    }
  }
  return new Error(`No Chromium found for the browser tests: ${HOW_TO_GET_IT}.`)
}

/** The Chromium to launch; throws the lookup's message when there is none. */
export function chromiumPath(): string {
  const found = findChromium()
  if (found instanceof Error) throw found
  return found
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const found = findChromium()
  if (found instanceof Error) {
    console.error(found.message)
    process.exit(1)
  }
}
