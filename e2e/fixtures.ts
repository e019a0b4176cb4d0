import type { AttendGroup, ClockRule } from '../src/api/attendance'
import { test as base, expect, type Browser, type Locator, type Page } from '@playwright/test'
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

/** The school's zone: the browser runs in it (playwright.config.ts), the host keeps its own. */
export const SCHOOL_ZONE = 'Asia/Shanghai'

/** An instant given as the school's wall-clock time, e.g. atSchool('2026-03-02 08:10'). */
export const atSchool = (wallClock: string) => new Date(`${wallClock.replace(' ', 'T')}+08:00`)

/** Today's date (YYYY-MM-DD) at the school. */
export const schoolToday = (at = new Date()) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: SCHOOL_ZONE }).format(at)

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

  /** The toast showing `text`. */
  toast(text: string) {
    return this.page.locator('.van-toast', { hasText: text })
  }

  /** The "确定" button of the open dialog. */
  dialogConfirm() {
    return this.page.locator('.com-model__btn--confirm', { hasText: '确定' })
  }

  /** Draws a stroke over the signature pad with the mouse. */
  async drawSignature() {
    // A dialog closed just before may still be fading out with its own pad.
    const pad = this.page.locator('.signature__pad')
    await expect(pad).toHaveCount(1)
    // A blocking indicator that comes up while the stroke starts (a request of the page still
    // going out) takes the stroke itself: then the pad holds no ink, and the stroke is drawn again.
    for (let attempt = 0; attempt < 3; attempt++) {
      await this.strokeOn(pad)
      if (await this.hasInk(pad)) return
    }
    throw new Error('the pad took no stroke')
  }

  private async strokeOn(pad: Locator) {
    // Strokes outside the viewport reach nothing; a popup still sliding in would take them beside
    // the pad: bring it into view and wait until it rests.
    await pad.scrollIntoViewIfNeeded()
    // A blocking indicator still up (the page's data under way) would take the strokes itself.
    await expect(this.page.locator('.loading-layer--mask')).toHaveCount(0)
    // Hovering waits until the pad, not something over it, receives the pointer there.
    await pad.hover({ position: { x: 30, y: 40 } })
    let box = (await pad.boundingBox())!
    for (let i = 0; i < 40; i++) {
      await this.page.waitForTimeout(50)
      const now = (await pad.boundingBox())!
      if (now.x === box.x && now.y === box.y && now.width === box.width) break
      box = now
    }
    await this.page.mouse.move(box.x + 30, box.y + 40)
    await this.page.mouse.down()
    for (const [x, y] of [
      [70, 90],
      [110, 35],
      [160, 100],
      [220, 50],
    ]) {
      await this.page.mouse.move(box.x + x, box.y + y, { steps: 6 })
    }
    await this.page.mouse.up()
  }

  /** Whether the pad shows drawn (dark) pixels, not only its grey ground. */
  private async hasInk(pad: Locator): Promise<boolean> {
    return pad.evaluate((el) => {
      const c = el as HTMLCanvasElement
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
      let dark = 0
      for (let i = 0; i < d.length; i += 4) if (d[i] < 120 && d[i + 3] > 0) dark++
      return dark > 50
    })
  }

  /** On a request detail: takes `decision` with a drawn signature and waits for "审批成功". */
  async signDecision(detail: Locator, decision: '同意' | '拒绝') {
    await detail.getByRole('button', { name: decision }).click()
    // Once a dialog closed just before has faded out, the signing dialog is the only one.
    await expect(this.page.locator('.signature__pad')).toHaveCount(1)
    await expect(this.page.getByText('请在灰色区域内签名')).toBeVisible()
    await this.drawSignature()
    await this.dialogConfirm().click()
    await expect(this.toast('审批成功')).toBeVisible()
  }

  /** Picks one photo in the photo row of `form` and waits until it shows. */
  async attachPhoto(form: Locator, name: string) {
    const chooser = this.page.waitForEvent('filechooser')
    await form.locator('.com-uploadimg__add').click()
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG_1X1 })
    await expect(form.locator('.com-uploadimg__item')).toHaveCount(1)
  }
}

/** A 1×1 transparent PNG. */
export const PNG_1X1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)

/** A second teacher, signed in, in a browser of their own, as on another phone. */
export async function teacherApp(browser: Browser, server: RunningServer, teaNo: string) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 740 },
    locale: 'zh-CN',
    timezoneId: SCHOOL_ZONE,
  })
  const app = new App(await context.newPage(), server)
  await app.signedInAs(teaNo)
  return { app, context }
}

export const demoCipher = { key: 'xilandemokey2026', iv: 'xilandemoiv20260' }
export const encrypt = (text: string) => aesEncryptWith(text, demoCipher)

/** The demo school's attendance group with every day a working day, on the given hours and rules. */
export function everyDayGroup(work: { begin: string; end: string }, rule: ClockRule[]): AttendGroup {
  return {
    group_name: '测试考勤组',
    address: '溪岚职业技术学校',
    latitude: 30.2741,
    longitude: 120.1551,
    radius: 500,
    is_early: 1,
    late_leave: 0,
    is_work: 1,
    time_plan: { day_clock_in: 2, work_day: ['1', '2', '3', '4', '5', '6', '7'], work_time: work, rule },
  }
}
