// DOMPurify needs a real DOM: under happy-dom it lets scripts through, so code that sanitises
// is bundled and checked in the system Chromium instead.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type Page } from '@playwright/test'
import { build, type Rolldown } from 'vite'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium')
    try {
      accessSync(candidate, constants.X_OK)
      return candidate
    } catch {
      /* not here */
    }
  }
  throw new Error('chromium not found on PATH; set CHROMIUM_PATH')
}

export interface BundlePage {
  /** Calls the bundle's export `fn` with `args` in the page and gives its result. */
  call<T>(fn: string, ...args: unknown[]): Promise<T>
  page: Page
  close(): Promise<void>
}

/** Bundles the module `entry` (a file URL) and loads it into a blank Chromium page. */
export async function openInChromium(entry: URL): Promise<BundlePage> {
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': fileURLToPath(new URL('..', import.meta.url)) } },
    build: {
      write: false,
      minify: false,
      lib: { entry: fileURLToPath(entry), formats: ['iife'], name: 'Bundle' },
    },
  })) as Rolldown.RolldownOutput[]
  const browser: Browser = await chromium.launch({ executablePath: chromiumPath() })
  const page = await browser.newPage()
  await page.addScriptTag({ content: out[0].output[0].code })
  return {
    page,
    call: <T>(fn: string, ...args: unknown[]) =>
      page.evaluate(
        ([name, list]) =>
          (window as unknown as { Bundle: Record<string, (...a: unknown[]) => unknown> }).Bundle[name](
            ...list,
          ),
        [fn, args] as const,
      ) as Promise<T>,
    close: () => browser.close(),
  }
}
