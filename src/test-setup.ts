// Shared set-up of the unit and component tests: a fresh fake platform per test.
import { beforeEach } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'

declare global {
  var fake: FakePlatform
}

beforeEach(() => {
  globalThis.fake = createFakePlatform()
  setPlatform(globalThis.fake.platform)
})
