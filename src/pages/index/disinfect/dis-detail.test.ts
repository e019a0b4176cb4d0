/*
 * Opens the disinfection detail at an address with an id and a place, and checks what is requested
 * and shown. The place comes from the address, the remaining details from the requested record.
 * The header chip is tested separately by mounting the shared info component with bare data.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RequisitionDetailInfo from '@/components/requisition/RequisitionDetailInfo.vue'
import { openPage } from '@/components/documents/pageTesting'
import Detail from './dis-detail.vue'

const PATH = 'pages/index/disinfect/dis-detail'

describe('the disinfection detail', () => {
  it('shows the place named in the address, the material and the photos, with the indicator', async () => {
    // Unencoded, the `&` would split the parameter and the `#` would end the query, leaving only
    // part of the name.
    const f = await openPage({ [PATH]: Detail }, `${PATH}?id=1&place=${encodeURIComponent('东区 A&B #1')}`)
    expect(f.sent('/disinfectionRecord/info')).toEqual([{ id: '1' }])
    expect(fake.loading.shows).toContain('请稍后')
    expect(f.wrapper.find('.detail-info__heading').text()).toBe('您提交的消毒申请')
    const rows = f.wrapper.findAll('.detail-info__row').map((r) => r.text())
    expect(rows[0]).toContain('消毒地点')
    expect(rows[0]).toContain('东区 A&B #1')
    expect(rows[1]).toContain('84消毒液')
    expect(f.wrapper.findAll('.detail-info__picture')).toHaveLength(2)
    // The record's description and a status chip are left out on this page.
    expect(f.wrapper.text()).not.toContain('走廊、楼梯扶手喷洒消毒')
    expect(f.wrapper.find('.status-chip').exists()).toBe(false)
  })

  it('shows nothing while the record is refused', async () => {
    // The address names a place here too, but that alone must not bring up the panel.
    const f = await openPage({ [PATH]: Detail }, `${PATH}?id=999&place=x`)
    expect(f.wrapper.find('.detail-info').exists()).toBe(false)
  })

  // A status of 0 or 4 gives a chip with its label. Without a status there is no chip element at
  // all, which the test reads as null.
  it.each<[Record<string, unknown>, string | null]>([
    [{ status: 0 }, '处理中'],
    [{ status: 4 }, '去处理'],
    [{}, null],
    // An equipment state is no status of a disinfection record.
    [{ equipment_state: 2 }, null],
  ])('the header chip of a record with %o: %s', (data, chip) => {
    const w = mount(RequisitionDetailInfo, { props: { data, mode: 1, type: 7 } })
    const el = w.find('.status-chip')
    expect(el.exists() ? el.text() : null).toBe(chip)
  })
})
