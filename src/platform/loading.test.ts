/*
 * Checks the counting of holds behind the one loading indicator: each test takes overlapping
 * holds, releases them in some order and reads the fake platform's loading state along the way.
 */
import { describe, expect, it } from 'vitest'
import { setPlatform } from '.'
import { createFakePlatform } from './fake'
import { holdLoading } from './loading'

describe('the shared loading indicator', () => {
  it('shows the newest hold’s text, gives it back to the one still out, hides at the last', () => {
    const request = holdLoading({ title: '请稍后', mask: true })
    const upload = holdLoading({ title: '上传中', mask: true })
    expect(fake.loading).toMatchObject({ visible: true, title: '上传中' })
    upload()
    expect(fake.loading).toMatchObject({ visible: true, title: '请稍后' })
    request()
    expect(fake.loading.visible).toBe(false)
  })

  it('an older hold ending leaves the newest shown; a release counts once', () => {
    const older = holdLoading({ title: '请稍后', mask: true })
    const newer = holdLoading({ title: '下载中...', mask: true })
    older()
    // Without the once-only guard this call would look for a hold already gone, get index -1, and
    // splice away the newer one.
    older()
    expect(fake.loading).toMatchObject({ visible: true, title: '下载中...' })
    expect(fake.loading.shows).toEqual(['请稍后', '下载中...'])
    newer()
    expect(fake.loading.visible).toBe(false)
  })

  it('blocks touches while any hold out asks to, whichever is newest', () => {
    const request = holdLoading({ title: '请稍后', mask: true })
    const check = holdLoading({ title: '请稍后', mask: false })
    expect(fake.loading).toMatchObject({ visible: true, mask: true })
    // Both texts are equal, so the indicator is redrawn for the mask alone, which drops with the
    // last hold that asked for it.
    request()
    expect(fake.loading).toMatchObject({ visible: true, mask: false })
    const upload = holdLoading({ title: '上传中', mask: true })
    expect(fake.loading).toMatchObject({ title: '上传中', mask: true })
    upload()
    check()
    expect(fake.loading.visible).toBe(false)
  })

  it('a hold taken on a replaced platform neither keeps nor ends the new one’s indicator', () => {
    const stale = holdLoading({ title: '请稍后' })
    const next = createFakePlatform()
    setPlatform(next.platform)
    const fresh = holdLoading({ title: '请稍后' })
    // Its list belongs to the replaced platform, so the release returns early and the new
    // indicator stays up for fresh.
    stale()
    expect(next.loading.visible).toBe(true)
    fresh()
    expect(next.loading.visible).toBe(false)
  })
})
