// A long paged list: 2,000 disinfection records of one teacher for one day, six a page, added
// page by page as the teacher scrolls. Prints the time to add a page at the start and at the
// end of the list and the JS heap each record costs beyond its own data. Runs inside the
// whole bench, or alone: `npx tsx scripts/bench/list.ts` (it measures the test build, dist-test/).
import { chromium, type Browser } from '@playwright/test'
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { pathToFileURL } from 'node:url'
import { startServer, type RunningServer } from '../../server/main'
import { disinfectStore } from '../../server/routes/disinfect'
import { schoolNow } from '../../server/clock'
import { chromiumPath } from '../chromium'
import { signedInContext } from './session'
import { median } from './stats'

const RECORDS = 2000
const PAGE = 6
const TEA_NO = 'T1001'
const CPU_SLOWDOWN = 4
const EDGE = 20
const LIST_PATH = 'pages/index/disinfect/index'
const CARD = '.disinfect-list__card'

/** The bench's own records, on this server only: the teacher's list holds RECORDS of today. */
function seedRecords(server: RunningServer, teacherId: number) {
  const store = disinfectStore(server.state)
  const day = schoolNow(server.state).format('YYYY-MM-DD')
  const places = store.places
  store.records = store.records.filter((r) => r.teacher_id !== teacherId)
  for (let i = 0; i < RECORDS; i++) {
    const place = places[i % places.length]
    const s = RECORDS - i
    const time = `${String(Math.floor(s / 3600) % 24).padStart(2, '0')}:${String(Math.floor(s / 60) % 60).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`
    store.records.push({
      id: store.nextId++,
      teacher_id: teacherId,
      disinfection_location: place.disinfection_location,
      disinfection_location_id: place.id,
      disinfection_date: day,
      disinfection_material: ['84消毒液', '过氧乙酸', '75%酒精', '含氯消毒剂'][i % 4],
      disinfection_describe: `第${i + 1}次 走廊、楼梯扶手喷洒消毒`,
      disinfection_pic: [],
      create_time: `${day} ${time}`,
    })
  }
  // What the page receives: the rows as the route sends them.
  return store.records.filter((r) => r.teacher_id === teacherId).map(({ teacher_id: _t, ...row }) => row)
}

export interface ListBench {
  firstMs: number
  lastMs: number
  ratio: number
  heapPerRecord: number
  dataPerRecord: number
}

export async function benchList(server: RunningServer, browser: Browser): Promise<ListBench> {
  const teacher = server.state.teachers.find((t) => t.tea_no === TEA_NO)!
  const rows = seedRecords(server, teacher.id)
  const context = await signedInContext(server, browser, TEA_NO)
  // The time a page's answer arrived: what follows it until the next frame is the page's cost.
  await context.addInitScript({
    content: `(() => {
      const real = window.fetch
      window.__answered = []
      window.fetch = (...args) => real(...args).then((res) => {
        if (String(args[0] && args[0].url || args[0]).includes('/disinfectionRecord/page')) window.__answered.push(performance.now())
        return res
      })
    })()`,
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize
  }

  try {
    await page.goto(`${server.url}/#/${LIST_PATH}`)
    const list = `[data-page="${LIST_PATH}"]`
    await page.waitForFunction(
      `document.querySelectorAll(${JSON.stringify(`${list} ${CARD}`)}).length >= ${PAGE}`,
    )
    await page.waitForLoadState('networkidle')
    const heapFirst = await heap()

    const costs: number[] = []
    // Rows far from the visible part may be left out: a page counts as added once its answer
    // is in and the list's last row has changed.
    const pages = Math.ceil(RECORDS / PAGE)
    for (let added = 1; added < pages; added++) {
      // A string, not a function: the bench's compiler would add helpers the page lacks.
      const ms = (await page.evaluate(`new Promise((resolve, reject) => {
        const sel = ${JSON.stringify(`${list} ${CARD}`)}
        const last = () => { const all = document.querySelectorAll(sel); return all[all.length - 1] }
        const before = last()
        const asked = window.__answered.length
        const scroller = document.querySelector(${JSON.stringify(`${list} .page-host__scroll`)})
        // Out of the bottom's reach first, as a finger moving down passes through, then to it.
        scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 120)
        const started = performance.now()
        setTimeout(() => { scroller.scrollTop = scroller.scrollHeight }, 50)
        const poll = () => {
          if (window.__answered.length > asked && last() !== before) {
            // The frame that shows the new rows has been drawn once the next task runs.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - window.__answered[asked])))
          } else if (performance.now() - started > 20000) reject(new Error('stuck after ${added} pages'))
          else requestAnimationFrame(poll)
        }
        requestAnimationFrame(poll)
      })`)) as number
      costs.push(ms)
    }
    const heapFull = await heap()
    // The rows' own data: the same answers parsed once more and held.
    await page.evaluate(`window.__rows = JSON.parse(${JSON.stringify(JSON.stringify(rows))})`)
    const heapWithCopy = await heap()
    const dataPerRecord = (heapWithCopy - heapFull) / RECORDS
    const heapPerRecord = (heapFull - heapFirst) / (RECORDS - PAGE) - dataPerRecord
    const firstMs = median(costs.slice(0, EDGE))
    const lastMs = median(costs.slice(-EDGE))
    return { firstMs, lastMs, ratio: lastMs / firstMs, heapPerRecord, dataPerRecord }
  } finally {
    await context.close()
  }
}

export function printList(r: ListBench) {
  console.log(
    `list of ${RECORDS} records, ${PAGE} a page (${CPU_SLOWDOWN}x CPU): adding a page ${r.firstMs.toFixed(0)} ms ` +
      `for the first ${EDGE} pages, ${r.lastMs.toFixed(0)} ms for the last ${EDGE}, ratio ${r.ratio.toFixed(2)} (goal ≤ 1.5)`,
  )
  console.log(
    `  heap per record beyond its data: ${(r.heapPerRecord / 1024).toFixed(2)} KB (goal ≤ 2 KB); ` +
      `the data itself ${(r.dataPerRecord / 1024).toFixed(2)} KB`,
  )
}

/** The series as the whole bench calls it: with the bench's server and browser. */
export async function runListBench(server: RunningServer, browser: Browser) {
  printList(await benchList(server, browser))
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dist = process.env.APP_DIST ?? 'dist-test'
  if (!existsSync(dist)) execSync('npm run build:test', { stdio: 'inherit' })
  const server = await startServer({ port: 0, staticDir: dist, log: () => {} })
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    await runListBench(server, browser)
  } finally {
    await browser.close()
    await server.close()
  }
}
