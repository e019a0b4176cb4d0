import { defineConfig } from '@playwright/test'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromiumPath } from './scripts/chromium.ts'

// The browser tests serve a build of their own (`npm run build:test`), so a running `npm start`
// keeps its dist/. The stand-in server reads the folder from APP_DIST.
process.env.APP_DIST ??= 'dist-test'
if (!existsSync(fileURLToPath(new URL(`${process.env.APP_DIST}/index.html`, import.meta.url))))
  throw new Error(`No test build in ${process.env.APP_DIST}/: run \`npm run build:test\` first.`)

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
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
})
