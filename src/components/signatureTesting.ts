// Stands in for the signature pad in page tests (`vi.mock('@/components/Signature.vue', () => import(...))`):
// it yields a drawing unless a test changes `pad.save`.
import { defineComponent, h } from 'vue'

/** What the stand-in pad's export yields: a picture address, or null for an empty pad. */
export const pad = { save: (): Promise<string | null> => Promise.resolve('fake://sign.png') }

export default defineComponent({
  setup(_, { expose }) {
    expose({ onSave: () => pad.save() })
    return () => h('div', { class: 'pad-stub' })
  },
})
