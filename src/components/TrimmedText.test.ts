/*
 * Types into a text field bound to a parent's model and checks that the two may differ: the box
 * keeps a trailing blank while the user is typing, the model gets the trimmed text, and leaving
 * the field trims the box as well.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { typeKeys } from '@/test-utils'
import TrimmedText from './TrimmedText.vue'

/**
 * Plays the parent page: updates are written back to model and return as modelValue, so the field
 * goes through the full v-model round trip. It is attached to the document because focus needs an
 * element that is in it.
 */
function host(multiline: boolean, start = '') {
  const model = ref<string | null>(start)
  const w = mount(
    defineComponent(
      () => () =>
        h(TrimmedText, {
          modelValue: model.value,
          multiline,
          'onUpdate:modelValue': (v: string) => (model.value = v),
        }),
    ),
    { attachTo: document.body },
  )
  const box = () => w.find<HTMLInputElement>(multiline ? 'textarea' : 'input').element
  return { w, model, box }
}

describe('TrimmedText', () => {
  it.each([false, true])('takes blanks between words typed key by key (multiline %s)', async (multiline) => {
    const { model, box } = host(multiline)
    await typeKeys(box(), '  ok thanks a lot ')
    expect(box().value).toBe('ok thanks a lot ')
    expect(model.value).toBe('ok thanks a lot')
  })

  it('shows the trimmed text once it loses the focus', async () => {
    const { w, box } = host(false)
    await typeKeys(box(), 'a b  ')
    await w.find('input').trigger('blur')
    expect(box().value).toBe('a b')
  })

  it('takes a value set by the page, and an empty one after a send', async () => {
    const { w, model, box } = host(true, '旧的说明')
    expect(box().value).toBe('旧的说明')
    await typeKeys(box(), ' ')
    model.value = ''
    await w.vm.$nextTick()
    expect(box().value).toBe('')
  })
})
