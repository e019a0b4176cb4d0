/*
 * Drives the question picker the way a page would: a small host owns the choices, passes them down
 * and stores each update, while a log collects the confirm and cancel events. The tests read the
 * marked buttons to see the current choices and the log to see what was sent. Keeping the choices
 * in the host is what lets them outlive the popup.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import newsPopup from './newsPopup.vue'
import { defaultChoices } from './questionRule'

/** The picker in a host that keeps its choices, as the pages do; `shown` stands for the popup. */
function host() {
  const choices = ref(defaultChoices())
  const shown = ref(true)
  const events: unknown[][] = []
  const w = mount(
    defineComponent(
      () => () =>
        shown.value
          ? h(newsPopup, {
              choices: choices.value,
              'onUpdate:choices': (v: typeof choices.value) => (choices.value = v),
              onCheckQuestion: (c: unknown) => events.push(['check', c]),
              onCancelQuestion: () => events.push(['cancel']),
            })
          : null,
    ),
  )
  const button = (text: string) => w.findAll('button').find((b) => b.text() === text)!
  // Reads the selection from aria-pressed, in document order, which is why counts come before
  // rules and rules before types in the expected lists.
  const marked = () => w.findAll('[aria-pressed="true"]').map((b) => b.text())
  return { w, choices, shown, events, button, marked }
}

describe('newsPopup', () => {
  it('shows its defaults and confirms 50 questions, rule 1 and no type', async () => {
    const { w, button, marked, events } = host()
    expect(w.find('.news-popup__title').text()).toBe('请选择出题规则')
    expect(w.findAll('.news-popup__heading').map((x) => x.text())).toEqual([
      '选择题目数',
      '出题规则',
      '题目类型',
    ])
    expect(w.findAll('.news-popup__types button').map((b) => b.text())).toEqual([
      '全部',
      '单选',
      '多选',
      '判断',
      '填空',
      '问答题',
      '名词解释',
      '简答题',
      '论述题',
      '计算题',
      '案例解析',
    ])
    // No type is marked by default, and the confirmed question_type is accordingly an empty array.
    expect(marked()).toEqual(['50', '随机'])
    await button('确认').trigger('click')
    expect(events).toEqual([['check', { question_num: 50, question_type: [], question_rule: 1 }]])
  })

  it('takes the typed count, "1" once the field is emptied, and keeps the typed digits on a chip tap', async () => {
    const { w, button, marked, events } = host()
    const field = w.find('input')
    await field.setValue('100')
    expect(marked()).toEqual(['100', '随机'])
    await field.setValue('')
    // Once the field is emptied, no count chip matches any more and just the rule stays marked.
    expect(marked()).toEqual(['随机'])
    await field.setValue('7')
    await button('200').trigger('click')
    // The field still shows 7 although the chip has set the count to 200; the confirmed
    // question_num follows the later tap.
    expect((field.element as HTMLInputElement).value).toBe('7')
    await button('优先错题').trigger('click')
    await button('多选').trigger('click')
    await button('确认').trigger('click')
    expect(events.at(-1)).toEqual(['check', { question_num: 200, question_type: [2], question_rule: 4 }])
  })

  it('shows the same choices after "取消" and a new opening', async () => {
    const { w, shown, button, marked, events } = host()
    await button('全部').trigger('click')
    await button('仅错题').trigger('click')
    await button('取消').trigger('click')
    expect(events).toEqual([['cancel']])
    shown.value = false
    // The popup has to be rendered away before it is shown again. Without this wait both changes
    // would merge into one render and the same instance would stay mounted.
    await w.vm.$nextTick()
    shown.value = true
    await w.vm.$nextTick()
    // 13 marks are the count 50, the rule 仅错题 and all 11 type buttons, which 全部 marks together
    // with itself.
    expect(marked()).toHaveLength(13)
    expect(marked().slice(0, 2)).toEqual(['50', '仅错题'])
  })
})
