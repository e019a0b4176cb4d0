// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, it } from 'vitest'
import { envOptions, startServer } from './main'

it('serves the built app and the API on one free port', async () => {
  const dist = mkdtempSync(join(tmpdir(), 'dist-'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>demo</title>')
  // Port 0 makes the operating system pick a free port, so the requests below must take their
  // address from `server.url`.
  const server = await startServer({ port: 0, staticDir: dist, log: () => {} })
  try {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/)
    const page = await fetch(`${server.url}/`)
    expect(await page.text()).toContain('<title>demo</title>')
    const api = await fetch(`${server.url}/app_teacher/version/check`, { method: 'POST' })
    expect(await api.json()).toMatchObject({ code: 1, data: { status: 0 } })
    // The log entry holds the path without the `/app_teacher` prefix that the client sent.
    expect(server.state.requests.at(-1)).toMatchObject({ method: 'POST', path: '/version/check' })
  } finally {
    // Runs even when an expectation throws, so a failed test does not leave its port listening.
    await server.close()
  }
})

it('lets the browser keep the hashed chunks, and never the page that names them', async () => {
  const dist = mkdtempSync(join(tmpdir(), 'dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>demo</title>')
  writeFileSync(join(dist, 'assets/index-abc123.js'), 'export {}')
  writeFileSync(join(dist, 'favicon.png'), 'png')
  const server = await startServer({ port: 0, staticDir: dist, log: () => {} })
  try {
    const cache = async (path: string) => (await fetch(server.url + path)).headers.get('cache-control')
    // A stale page would go on naming chunks that a newer build has replaced.
    expect(await cache('/')).toBe('no-cache')
    expect(await cache('/index.html')).toBe('no-cache')
    expect(await cache('/assets/index-abc123.js')).toContain('immutable')
    // This name carries no hash, so a changed icon keeps its address; any numeric lifetime passes.
    expect(await cache('/favicon.png')).toMatch(/max-age=\d+/)
    // `headers.get` gives null for an absent header, so API answers must carry no `cache-control`.
    expect(await cache('/app_teacher/version/check')).toBeNull()
  } finally {
    await server.close()
  }
})

// Seconds become milliseconds: '60' gives 60_000. `toEqual` ignores undefined properties, so an
// unset variable may yield either no key or an undefined one.
it.each([
  [{}, {}],
  [{ TOKEN_TTL_SECONDS: '60' }, { tokenTtlMs: 60_000 }],
  [{ SCHOOL_TIME_ZONE: 'Asia/Urumqi' }, { timeZone: 'Asia/Urumqi' }],
])('reads the settings of `npm start` from %j', (env, opts) => {
  expect(envOptions(env)).toEqual(opts)
})

it('refuses a token lifetime that is no positive number', () => {
  // The arrow function lets `expect` catch the throw, whose message must name the variable.
  expect(() => envOptions({ TOKEN_TTL_SECONDS: 'soon' })).toThrow(/TOKEN_TTL_SECONDS/)
})
