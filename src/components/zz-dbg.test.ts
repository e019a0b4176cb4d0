/*
 * Prints the first 800 characters of ComFilter's HTML before and after pending promises settle, so
 * both renders can be compared.
 */
import { it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import ComFilter from '@/components/ComFilter.vue'
it('dbg', async () => {
  const w = mount(ComFilter, { props: { filterData: [[{text:'a',value:''},{text:'b',value:1}]], defaultIndex: [0] }, attachTo: document.body })
  console.log(w.html().slice(0, 800))
  await flushPromises()
  console.log(w.html().slice(0, 800))
})
