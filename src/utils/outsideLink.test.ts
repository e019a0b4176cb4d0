/*
 * Runs one table of values through both link functions: what `httpLink` accepts, `openOutside`
 * must open exactly once, and what it turns down must open nothing.
 */
import { describe, expect, it } from 'vitest'
import { httpLink, openOutside } from './outsideLink'

describe('links from the server', () => {
  it.each<[unknown, boolean]>([
    ['https://files.test/a.pdf', true],
    ['http://files.test/a.pdf', true],
    ['/app_teacher/files/a.pdf', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['', false],
    [null, false],
  ])('%s opens: %s', (url, opens) => {
    expect(httpLink(url) !== null).toBe(opens)
    // Compared as a difference, so links opened earlier do not count.
    const before = fake.opened.length
    expect(openOutside(url)).toBe(opens)
    expect(fake.opened.length - before).toBe(opens ? 1 : 0)
  })
})
