/*
 * Mounts a small page that uses useMenuCounts, once as the first page and once pushed above
 * another, and checks when the counts are asked. The page notes how many requests have been sent
 * by the time it mounts and draws one count, so the test sees both the timing and the result.
 */
import { describe, expect, it } from 'vitest'
import { h, onMounted } from 'vue'
import { flushPromises, mountApp, testPage } from '@/test-utils'
import { navigateTo } from '@/runtime/navigation'
import { useMenuCounts } from './useMenuCounts'

const WORK = 'pages/index/tabbar/work'
const HUB = 'pages/index/x/index'
const COUNTS = '/notice/approval/number'

/** A hub that notes how many requests had left when it mounted. */
function hub(seen: number[]) {
  return testPage('hub', () => {
    const counts = useMenuCounts(7)
    onMounted(() => seen.push(fake.requests.length))
    return () => h('p', { class: 'n' }, String(counts.value.my_approval ?? '-'))
  })
}

describe('a menu\u2019s counts', () => {
  it.each([
    ['opened as the first page', false],
    ['pushed above another page', true],
  ])(
    'leave while the page builds when it is %s, and its first show asks no second time',
    async (_, pushed) => {
      fake.script.request = async () => ({
        status: 200,
        data: { code: 1, msg: '', data: { my_approval: 4 } },
      })
      const seen: number[] = []
      const pages = { [WORK]: testPage('work', () => () => h('div')), [HUB]: hub(seen) }
      await mountApp(pages, pushed ? WORK : HUB)
      if (pushed) await navigateTo(HUB)
      await flushPromises()
      // One request is already out at mount because the ask leaves during setup; the first show
      // then awaits that same answer.
      expect(seen).toEqual([1])
      expect(fake.requests.map((r) => r.url.replace(/^.*\/app_teacher/, ''))).toEqual([COUNTS])
      expect(document.body.querySelector('.n')?.textContent).toBe('4')
    },
  )
})
