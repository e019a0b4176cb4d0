/*
 * Starts the API and the built app on one port, either as a command or from a test that imports
 * it. Run directly, the module turns environment variables into server options, waits until the
 * server listens, then prints the address, the demo accounts and the settings in force. An
 * importer gets a handle with the real URL, the live server state and a close call, and must close
 * it itself.
 */
import { existsSync } from 'node:fs'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { serve } from '@hono/node-server'
import { createServer, type ServerOptions, type ServerState } from './app'
import { seedTeachers, DEMO_PASSWORD } from './seed/teachers'

/** The built app it serves: dist/ (`npm start`), or the folder APP_DIST names (the browser tests' dist-test/). */
export const DIST_NAME = process.env.APP_DIST ?? 'dist'
/**
 * Resolved from this module's own location, so the folder is found whatever directory the command
 * runs in.
 */
export const DIST = fileURLToPath(new URL(`../${DIST_NAME}`, import.meta.url))

export interface StartOptions extends ServerOptions {
  /** 0 picks a free port. */
  port?: number
  host?: string
}

export interface RunningServer {
  url: string
  state: ServerState
  close(): Promise<void>
}

/** The API and the built app on one port; browser tests start one per run on a free port. */
export function startServer({
  port = 0,
  host = '127.0.0.1',
  ...opts
}: StartOptions = {}): Promise<RunningServer> {
  // The caller's options are spread last, so a staticDir among them wins over the default folder,
  // which is used only if it exists.
  const { app, state } = createServer({ staticDir: existsSync(DIST) ? DIST : undefined, ...opts })
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname: host }, (info: AddressInfo) => {
      resolve({
        url: `http://${host}:${info.port}`,
        state,
        close: () =>
          new Promise<void>((done) => {
            // close() stops new connections but waits for open ones, so idle keep-alive
            // connections are cut right after it to let the callback run.
            server.close(() => done())
            ;(server as Server).closeAllConnections?.()
          }),
      })
    }) as Server
    // A port already in use is reported as an event, not thrown, so without this the promise would
    // never settle.
    server.once('error', reject)
  })
}

/** `npm start`'s settings from the environment: TOKEN_TTL_SECONDS, SCHOOL_TIME_ZONE. */
export function envOptions(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  const opts: ServerOptions = {}
  const ttl = env.TOKEN_TTL_SECONDS
  // An empty value counts as unset; Number('') is 0 and would otherwise be refused below.
  if (ttl !== undefined && ttl !== '') {
    const seconds = Number(ttl)
    if (!Number.isFinite(seconds) || seconds <= 0)
      throw new Error(`TOKEN_TTL_SECONDS must be a positive number of seconds, not "${ttl}"`)
    opts.tokenTtlMs = seconds * 1000
  }
  if (env.SCHOOL_TIME_ZONE) opts.timeZone = env.SCHOOL_TIME_ZONE
  return opts
}

async function main() {
  const opts = envOptions()
  // The port is read here and not in envOptions, which yields only server options.
  const { url, state } = await startServer({ port: Number(process.env.PORT ?? 8080), ...opts })
  const rows = seedTeachers().map((t) => `  ${t.tea_no}  ${t.tea_phone}  ${t.tea_name}`)
  console.log(`溪岚职校教师端 demo: ${url}/`)
  if (!existsSync(DIST))
    console.log(`No built app in ${DIST_NAME}/ yet: run \`npm run build:demo\` (the API works without it).`)
  console.log(`Demo accounts (account, phone), password ${DEMO_PASSWORD} for all:`)
  console.log(rows.join('\n'))
  console.log('SMS codes appear here, as "[sms] <phone> <type> code <code>".')
  const ttl = opts.tokenTtlMs ? `, access tokens live ${opts.tokenTtlMs / 1000} s` : ''
  console.log(`School time zone ${state.timeZone}${ttl}. Ctrl+C stops the server.`)
}

// True only when this module is the script being run, so importing it starts nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((err) => {
    console.error(err)
    process.exit(1)
  })
}
