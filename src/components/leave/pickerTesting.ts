// Helpers for tests of forms that open the approver picker and the city picker.
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@/test-utils'
import { navigationIdle, topPage } from '@/runtime/navigation'
import { PICKER_PAGE } from '@/components/approval/picker'
import { CITY_PAGE } from '@/components/city/selCity'

/** Waits until every navigation asked for has happened and the pages have settled. */
export async function settle() {
  await navigationIdle()
  await flushPromises()
}

const onPage = (wrapper: VueWrapper, path: string) =>
  wrapper.find(`[data-page="${path}"][data-visible="true"]`)

/** On the open approver picker: taps the people by name in order and confirms. */
export async function choosePeople(wrapper: VueWrapper, names: string[]) {
  await settle()
  if (topPage()?.path !== PICKER_PAGE) throw new Error('the approver picker is not open')
  const page = onPage(wrapper, PICKER_PAGE)
  for (const name of names) await page.find(`[role="checkbox"][aria-label="${name}"]`).trigger('click')
  await page.find('.com-fixed-btn__main').trigger('click')
  await settle()
}

/** On the open city picker: taps a city, searching for it first when `search` is given. */
export async function chooseCity(wrapper: VueWrapper, name: string, search?: string) {
  await settle()
  if (topPage()?.path !== CITY_PAGE) throw new Error('the city picker is not open')
  const page = onPage(wrapper, CITY_PAGE)
  if (search) await page.find('.van-search input').setValue(search)
  const button = page.findAll('button').find((b) => b.text() === name)
  if (!button) throw new Error(`no city "${name}"`)
  await button.trigger('click')
  await settle()
}
