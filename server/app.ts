import { Hono, type Context } from 'hono'
import type { CipherKey } from '../src/utils/cipher'
import { cors } from 'hono/cors'
import { serveStatic } from '@hono/node-server/serve-static'
import { createRouter, createTokenStore } from './auth'
import type { AppEnv, RequestEntry, ServerState, TokenStore } from './state'
import { demoCipher } from './demo-keys'
import { DEFAULT_TIME_ZONE, checkTimeZone, schoolNow, wallClock } from './clock'
import { API_PREFIX, defaultMsg, fail, type Params } from './envelope'
import { checkFields, readBody } from './limits'
import { seedArticles, seedSections } from './seed/articles'
import { seedClasses, seedStudents } from './seed/classes'
import { seedLearning } from './seed/learning'
import { seedTeachers } from './seed/teachers'
import { approveRoutes } from './routes/approve'
import { attendanceRoutes } from './routes/attendance'
import { classesRoutes } from './routes/classes'
import { commonRoutes } from './routes/common'
import { filesRoutes } from './routes/files'
import { leaveRoutes } from './routes/leave'
import { serveMedia } from './routes/media'
import { newsRoutes } from './routes/news'
import { noticeRoutes } from './routes/notice'
import { requisitionsRoutes } from './routes/requisitions'
import { safeRoutes } from './routes/safe'
import { equipmentRoutes } from './routes/equipment'
import { statisticsRoutes } from './routes/statistics'
import { teacherRoutes } from './routes/teacher'
import { teachingRoutes } from './routes/teaching'
import { unionRoutes } from './routes/union'
import { resourceRoutes } from './routes/resource'
import { questionRoutes } from './routes/question'
import { searchRoutes } from './routes/search'
import { studyRoutes } from './routes/study'
import { activityRoutes } from './routes/activity'
import { thesisRoutes } from './routes/thesis'
import { cultivateRoutes, homeworkUploadRoutes } from './routes/cultivate'
import { listenRoutes } from './routes/listen'
import { partyRoutes } from './routes/party'
import { demoPackage, versionRoutes } from './routes/version'
import { documentsRoutes } from './routes/documents'
import { disinfectRoutes } from './routes/disinfect'
import { secureRoutes } from './routes/secure'
import { myClassRoutes } from './routes/myClass'
import { homeworkRoutes } from './routes/homework'
import { stuScoreRoutes } from './routes/stuScore'
import { internshipRoutes } from './routes/internship'
import { specialRoutes } from './routes/special'
import { aidRoutes } from './routes/aid'
import type { Router } from './auth'

export { API_PREFIX }
export type { AppEnv, RequestEntry, ServerState }

/** One routes module per namespace; a new module adds itself here. */
const modules: ((r: Router) => void)[] = [
  commonRoutes,
  teacherRoutes,
  versionRoutes,
  filesRoutes,
  noticeRoutes,
  approveRoutes,
  classesRoutes,
  newsRoutes,
  leaveRoutes,
  unionRoutes,
  attendanceRoutes,
  statisticsRoutes,
  requisitionsRoutes,
  teachingRoutes,
  documentsRoutes,
  disinfectRoutes,
  secureRoutes,
  safeRoutes,
  equipmentRoutes,
  resourceRoutes,
  questionRoutes,
  searchRoutes,
  studyRoutes,
  activityRoutes,
  thesisRoutes,
  cultivateRoutes,
  homeworkUploadRoutes,
  listenRoutes,
  myClassRoutes,
  homeworkRoutes,
  stuScoreRoutes,
  internshipRoutes,
  specialRoutes,
  aidRoutes,
  partyRoutes,
]

/**
 * `createState` fills in the defaults, except for `staticDir`, which `createServer` reads itself.
 * When `tokens` is given, `tokenTtlMs` and `refreshGraceMs` have no effect, because that store
 * keeps its own settings and clock.
 */
export interface ServerOptions {
  /** Lifetime of an access token; short in tests so renewal is exercised. Default 2 hours. */
  tokenTtlMs?: number
  /** How long a spent refresh token still answers the pair it bought. Default 10 s. */
  refreshGraceMs?: number
  log?: (line: string) => void
  /** The built app, served at "/" next to the API. */
  staticDir?: string
  /**
   * Must match the cipher the client uses for passwords, or sign-in by account is refused.
   */
  cipher?: CipherKey
  /** Clock for token lifetimes; tests pass their own. */
  now?: () => number
  /** The school's time zone, whatever the host's. Default "Asia/Shanghai". */
  timeZone?: string
  /** Tokens of another instance, for an instance that plays a separate server of the same school. */
  tokens?: TokenStore
}

/**
 * Bounds the memory used by the request log: the 501st API request pushes out the oldest.
 */
const REQUEST_LOG_SIZE = 500
/**
 * Requests with these methods skip the body step, so `body` stays unset and the router takes their
 * parameters from the query alone.
 */
const READS_NO_BODY = new Set(['GET', 'HEAD', 'OPTIONS'])

function createState(opts: ServerOptions): ServerState {
  const now = opts.now ?? Date.now
  const teachers = seedTeachers()
  const classes = seedClasses()
  const slots = new Map<string, unknown>()
  // Throws for an unknown zone, so a misconfigured server fails at creation and not at its first
  // timestamp.
  const timeZone = checkTimeZone(opts.timeZone ?? DEFAULT_TIME_ZONE)
  const state: ServerState = {
    cipher: opts.cipher ?? demoCipher(),
    log: opts.log ?? ((line) => console.log(line)),
    now,
    timeZone,
    teachers,
    // Converts the id, so "1002" and 1002 find the same teacher; an id with no match gives
    // undefined.
    teacher: (id) => teachers.find((t) => t.id === Number(id)),
    tokens:
      opts.tokens ??
      createTokenStore({
        ttlMs: opts.tokenTtlMs ?? 2 * 60 * 60 * 1000,
        graceMs: opts.refreshGraceMs ?? 10_000,
        now,
      }),
    version: { status: 0, up_type: 0, url_wgt: '', url_android: '', url_ios: '' },
    updatePackage: demoPackage(),
    forceCode: {},
    sms: new Map(),
    // The type is part of the key, so a code sent for one purpose is not found under another.
    lastSms: (phone, type) => state.sms.get(`${phone}|${type}`),
    files: new Map(),
    articles: [],
    sections: seedSections(),
    readArticles: new Set(),
    classes,
    students: seedStudents(classes),
    learning: seedLearning(wallClock(now(), timeZone)),
    requests: [],
    // Gives a route module its own storage without a field in `ServerState`. `init` runs once per
    // key, and testing with `has` keeps a stored null or undefined from being initialised again.
    // The cast is unchecked, so all users of a key must agree on its type.
    slot<T>(key: string, init: () => T): T {
      if (!slots.has(key)) slots.set(key, init())
      return slots.get(key) as T
    },
  }
  // Filled in a second step because `schoolNow` reads the clock and zone from the finished state;
  // the learning data above calls `wallClock` directly for that reason.
  state.articles = seedArticles(schoolNow(state).toDate())
  return state
}

export function createServer(opts: ServerOptions = {}) {
  const state = createState(opts)
  const app = new Hono<AppEnv>()

  app.onError((err, c) => {
    state.log(`[error] ${c.req.method} ${c.req.path}: ${err instanceof Error ? err.stack : String(err)}`)
    return c.json(fail('服务器繁忙，请稍后再试'))
  })

  // The demo serves app and API from one origin; this lets a Vite dev server call it too.
  app.use(`${API_PREFIX}/*`, cors())

  app.use(`${API_PREFIX}/*`, async (c, next) => {
    const path = c.req.path.slice(API_PREFIX.length)
    const entry: RequestEntry = {
      method: c.req.method,
      path,
      authorization: c.req.header('Authorization') ?? '',
      clientType: c.req.header('Client-Type') ?? '',
    }
    state.requests.push(entry)
    if (state.requests.length > REQUEST_LOG_SIZE) state.requests.shift()
    c.set('entry', entry)
    const forced = state.forceCode[path] ?? state.forceCode[c.req.path]
    if (forced !== undefined) return c.json({ code: forced, msg: defaultMsg(Number(forced)), data: null })
    // Bounded bodies, read once, and every field by its type and limit, before any route runs.
    if (!READS_NO_BODY.has(c.req.method)) {
      const read = await readBody(c.req, path)
      if ('error' in read) return c.json(fail(read.error))
      const params: Params = { ...c.req.query(), ...read.fields }
      const refused = read.fields ? checkFields(path, params) : null
      if (refused) return c.json(fail(refused))
      c.set('body', read.fields)
    }
    await next()
  })

  const router = createRouter(app, state, API_PREFIX)
  for (const register of modules) register(router)

  app.all(`${API_PREFIX}/*`, (c) => c.json(fail('接口不存在')))

  app.get('/media/:name', serveMedia)

  if (opts.staticDir) app.use('/*', serveStatic({ root: opts.staticDir, onFound: cacheStatic }))

  return { app, state, fetch: app.fetch }
}

/**
 * How long the browser may keep a file of the built app, as a web server in front of it would
 * say: the hashed chunks for good, the page itself never unasked (it names the chunks of the
 * current build), the rest (pictures, the icon) for a few minutes, as they change with a release.
 */
function cacheStatic(path: string, c: Context) {
  // `path` names a file: a folder has already become its index.html.
  if (path.endsWith('.html')) c.header('Cache-Control', 'no-cache')
  else if (path.includes('/assets/')) c.header('Cache-Control', 'public, max-age=31536000, immutable')
  else c.header('Cache-Control', 'public, max-age=600')
}

export type StandInServer = ReturnType<typeof createServer>
