// Stands in for the signature pad in page tests (`vi.mock('@/components/Signature.vue', () => import(...))`):
// it always yields a drawing.
import { defineComponent, h } from 'vue'

export default defineComponent({
  setup(_, { expose }) {
    expose({ onSave: () => Promise.resolve('fake://sign.png') })
    return () => h('div', { class: 'pad-stub' })
  },
})
