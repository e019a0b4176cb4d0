// Shared set-up of the unit and component tests: a fresh fake platform per test.
import { beforeAll, beforeEach } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'

declare global {
  var fake: FakePlatform
}

beforeEach(() => {
  globalThis.fake = createFakePlatform()
  setPlatform(globalThis.fake.platform)
})

// The pull-down control loads lazily in the app; page tests find it loaded, as a page opened
// after the first one does.
beforeAll(async () => {
  await import('@/runtime/PullRefreshLazy')
})
