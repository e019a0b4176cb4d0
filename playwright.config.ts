import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'

/** The system Chromium: CHROMIUM_PATH, else the first chromium on PATH. A downloaded browser is never used. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      /* try the next name */
    }
  }
  throw new Error('No Chromium found: install it (e.g. apt-get install chromium) or set CHROMIUM_PATH')
}

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // Many tests drive two browsers at once; more workers only make them wait on each other.
  workers: 4,
  // A test that fails once on a busy machine gets one more run; one that fails twice fails.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    viewport: { width: 375, height: 740 },
    locale: 'zh-CN',
    // The school's zone, unlike the host's (UTC on these machines), so zone faults show.
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
})
