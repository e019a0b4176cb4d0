/*
 * Runs the id-taking training calls of `cultivate` against the fake transport, first with no
 * usable id and then with real ones. The first test expects a refusal that leaves no request,
 * toast or loading indicator behind. The second lets requests through and compares the paths they
 * reached.
 */
import { describe, expect, it } from 'vitest'
import { freshPinia } from '@/test-utils'
import { cultivate } from './cultivate'
import { MissingPathId } from './pathId'
import type { Pending } from './http'

const ops: [string, (id: string) => Pending<unknown>][] = [
  ['trainAll', (id) => cultivate.trainAll(id, { current: 1, limit: 1000 })],
  ['update', (id) => cultivate.update(id, { status: 1 })],
  ['trainDataAdd', (id) => cultivate.trainDataAdd(id, {} as never)],
  ['trainDataUpdate', (id) => cultivate.trainDataUpdate(id, {})],
  ['trainDataDel', (id) => cultivate.trainDataDel(id)],
  ['trainDataList', (id) => cultivate.trainDataList(id, { slug: '培训资料', current: 1, limit: 1000 })],
]

describe('operations with an id in their path', () => {
  // Each operation with one kind of missing id, so every operation and every kind is tried.
  const missing = ['', '  ', undefined, null]
  // The index modulo 4 deals out the kinds: `trainAll` gets '', `update` gets blanks,
  // `trainDataAdd` undefined, `trainDataUpdate` null, then it starts over with `trainDataDel`.
  it.each(ops.map(([name, op], i) => [name, op, missing[i % missing.length]] as const))(
    '%s with the id %o refuses without sending',
    async (_name, op, id) => {
      freshPinia()
      const pending = op(id as string)
      // `ended` resolves even for a refusal, while awaiting the pending answer itself rejects, so
      // both are checked.
      expect(await pending.ended).toBe('failed')
      await expect(pending).rejects.toBeInstanceOf(MissingPathId)
      expect(fake.requests).toEqual([])
      expect(fake.toasts).toEqual([])
      expect(fake.loading.shows).toEqual([])
    },
  )

  it('sends a given id as one encoded path segment', async () => {
    freshPinia()
    fake.script.request = async () => ({ status: 200, data: { code: 1, msg: '', data: [] } })
    await cultivate.trainDataList(3, { slug: '培训资料', current: 1, limit: 1000 })
    await cultivate.trainDataDel('a/b')
    expect(fake.requests.map((r) => r.url.replace(/\?.*$/, '').replace(/^.*\/app_teacher/, ''))).toEqual([
      '/train-data/3/index',
      '/train-data/destroy/a%2Fb',
    ])
  })
})
