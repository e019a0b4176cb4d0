/*
 * Drives the document workflow through the API as several teachers in turn, each call naming its
 * caller. Document 1 is followed from approval to the archive by the notes each step leaves, and a
 * second test covers who may urge it and when. Steps change the stored documents, so their order
 * matters and each test starts its own server.
 */
import { describe, expect, it } from 'vitest'
import type { OfficeDocument } from '../src/api/documents'
import type { PageResult } from '../src/api/types'
import { testServer } from './testing'

const SIGN = '/files/signet/s.png'

describe('the stand-in document flow', () => {
  it('runs a document from approval through host and undertaker to the archive', async () => {
    const s = testServer()
    // The list can hold notes on other documents, so it is narrowed to document 1 and reduced to
    // the note types, in list order.
    const notes = async (as: string, type: 1 | 2) =>
      (
        await s.call<PageResult<{ note_type: number; office_document_id: number }>>(
          as,
          'GET',
          '/officeDocument/getNote',
          {
            page: 1,
            limt: 50,
            type,
          },
        )
      ).data.pageList
        .filter((n) => n.office_document_id === 1)
        .map((n) => n.note_type)

    // T1003 is refused only for coming too early: the same call passes in the loop below, once
    // T1002 has approved.
    const refused = await s.call('T1003', 'POST', '/officeDocument/approvePass', {
      office_document_id: 1,
      approve_note: '',
      signature: SIGN,
    })
    expect(refused.code).toBe(0)
    for (const as of ['T1002', 'T1003'])
      expect(
        (
          await s.call(as, 'POST', '/officeDocument/approvePass', {
            office_document_id: 1,
            approve_note: '',
            signature: SIGN,
          })
        ).code,
      ).toBe(1)
    expect(await notes('T1001', 2)).toEqual([9])
    expect(await notes('T1004', 1)).toEqual([2])
    await s.call('T1004', 'POST', '/officeDocument/executeOfficeDocument', {
      office_document_id: 1,
      execute_note: '已办',
    })
    expect(await notes('T1005', 1)).toEqual([3])
    await s.call('T1005', 'POST', '/officeDocument/executeOfficeDocument', {
      office_document_id: 1,
      execute_note: '已办',
    })
    // The earlier note 9 stays in the list, and 12 joins it once both have carried out their part.
    expect(await notes('T1001', 2)).toEqual([9, 12])
    const archived = await s.call<PageResult<OfficeDocument>>(
      'T1001',
      'GET',
      '/officeDocument/getExecuteList',
    )
    expect(archived.data.pageList.map((d) => d.id)).toContain(1)
  })

  it('urges only where "can_urge" says so, and only once per stage', async () => {
    const s = testServer()
    const info = async (as: string, id: number) =>
      (await s.call<OfficeDocument>(as, 'GET', '/officeDocument/getInfo', { id })).data.can_urge
    expect(await info('T1001', 1)).toBe(1)
    expect(await info('T1002', 1)).toBe(0)
    // The route itself refuses what `can_urge` rules out, and this refusal doesn't use up the one
    // urge, which T1001 then makes.
    expect((await s.call('T1002', 'POST', '/officeDocument/urge', { id: 1 })).code).toBe(0)
    expect((await s.call('T1001', 'POST', '/officeDocument/urge', { id: 1 })).msg).toBe('催办成功')
    expect(await info('T1001', 1)).toBe(0)
    expect((await s.call('T1001', 'POST', '/officeDocument/urge', { id: 1 })).code).toBe(0)
    // A refused document has nobody left to urge.
    expect(await info('T1001', 3)).toBe(0)
  })
})
