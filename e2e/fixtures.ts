import { test as base, expect, type Page } from '@playwright/test'
import { startServer, type RunningServer } from '../server/main'
import { aesEncryptWith } from '../src/utils/cipher'

/** Every test gets its own stand-in server (fresh demo data) serving the built app. */
export const test = base.extend<{ server: RunningServer; app: App }>({
  // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture
  server: async ({}, use) => {
    const server = await startServer({ port: 0, log: () => {} })
    await use(server)
    await server.close()
  },
  app: async ({ page, server }, use) => {
    await use(new App(page, server))
  },
})

export { expect }

export class App {
  constructor(
    readonly page: Page,
    readonly server: RunningServer,
  ) {}

  /** Opens the app; `url` is a page url for the address hash. */
  async open(url = '') {
    await this.page.goto(`${this.server.url}/${url ? '#/' + url : ''}`)
  }

  /** The visible page host of a page path. */
  pageAt(path: string) {
    return this.page.locator(`[data-page="${path}"][data-visible="true"]`)
  }

  /** Puts a signed-in session into storage, as a sign-in leaves it, before the app starts. */
  async signedInAs(teaNo: string) {
    const teacher = this.server.state.teachers.find((t) => t.tea_no === teaNo)!
    const tokens = this.server.state.tokens.issue(teacher.id)
    const profile = JSON.parse(JSON.stringify(teacher))
    delete profile.password
    await this.page.addInitScript(
      ([access, refresh, info]) => {
        if (sessionStorage.getItem('__seeded')) return
        sessionStorage.setItem('__seeded', '1')
        localStorage.setItem('KELM_TCH_TOKEN_KEY', JSON.stringify(access))
        localStorage.setItem('KELM_TCH_REFRESH_TOKEN_KEY', JSON.stringify(refresh))
        localStorage.setItem('userInfo', info)
      },
      [tokens.access_token, tokens.refresh_token, JSON.stringify(profile)] as const,
    )
  }

  requestsTo(path: string) {
    return this.server.state.requests.filter((r) => r.path.endsWith(path))
  }
}

export const demoCipher = { key: 'xilandemokey2026', iv: 'xilandemoiv20260' }
export const encrypt = (text: string) => aesEncryptWith(text, demoCipher)
