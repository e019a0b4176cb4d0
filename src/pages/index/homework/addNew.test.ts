/*
 * Drives the homework publishing form as a teacher would and checks what it shows and sends. The
 * open helper mounts the page and returns actions bound to that mount: a selection goes into a
 * dialog's tick list, the dialog is confirmed, and the form is submitted. A course is ticked and
 * confirmed before any class, because confirming the course is what requests its classes. Outcomes
 * are read from the chips and from the requests, toasts and modals recorded by the global fake.
 */
import { describe, expect, it } from 'vitest'
import { openForm } from '@/components/leave/formTesting'
import ComModel from '@/components/ComModel.vue'
import TickList from '@/components/classes/TickList.vue'
import { flushPromises } from '@/test-utils'
import AddNew from './addNew.vue'

const FORM = 'pages/index/homework/addNew'

async function open() {
  const { wrapper } = await openForm(FORM, AddNew)
  const page = wrapper.find(`[data-page="${FORM}"]`)
  const dialogs = wrapper.findAllComponents(ComModel)
  const rows = ['[data-test="course"]', '[data-test="classes"]']
  // Opens dialog `n` (0 courses, 1 classes); its tick list exists only while it is open.
  const list = async (n: number) => {
    await page.find(rows[n]).trigger('click')
    await flushPromises()
    // The two lists are told apart by their multiple prop, which is true just for the class list,
    // so n = 1 looks for true and n = 0 for false.
    return wrapper.findAllComponents(TickList).find((l) => l.props('multiple') === (n === 1))!
  }
  const tick = async (n: number, labels: string[]) => {
    const l = await list(n)
    // The event carries one boolean per label in label order: with two classes offered and the
    // second one named, it sends [false, true]. A name that the list does not offer ticks nothing
    // and raises no error.
    l.vm.$emit(
      'update:modelValue',
      l.props('labels').map((label) => labels.includes(label)),
    )
    await flushPromises()
  }
  const confirm = async (n: number) => {
    dialogs[n].vm.$emit('onConfirm')
    await flushPromises()
  }
  // A chip's text includes its × remove sign, which is cut off so that plain class names are
  // compared.
  const chips = () => page.findAll('.hw-form__chip').map((c) => c.text().replace('×', '').trim())
  const submit = async () => {
    await page.findAll('button').at(-1)!.trigger('click')
    await flushPromises()
  }
  return { page, list, tick, confirm, chips, submit }
}

const saves = () => fake.requests.filter((r) => r.url.endsWith('/homework/save'))

describe('publishing homework', () => {
  it('a removed chip unticks its class, and the dialog confirmed again does not bring it back', async () => {
    const f = await open()
    await f.tick(0, ['数控车床编程'])
    await f.confirm(0)
    await f.tick(1, ['2024级数控技术应用1班', '2024级汽车运用与维修2班'])
    await f.confirm(1)
    expect(f.chips()).toEqual(['2024级数控技术应用1班', '2024级汽车运用与维修2班'])
    await f.page.find('[aria-label="删除2024级数控技术应用1班"]').trigger('click')
    await flushPromises()
    expect(fake.modals.at(-1)?.content).toBe('您确定要删除该班级吗？')
    expect(f.chips()).toEqual(['2024级汽车运用与维修2班'])
    // The removal has to reach the tick state as well as the chips, otherwise the confirmation
    // below would add the class again.
    expect((await f.list(1)).props('modelValue')).toEqual([false, true])
    await f.confirm(1)
    expect(f.chips()).toEqual(['2024级汽车运用与维修2班'])
  })

  it('confirming the course again empties the chosen classes and asks its classes again', async () => {
    const f = await open()
    await f.tick(0, ['数控车床编程'])
    await f.confirm(0)
    await f.tick(1, ['2024级数控技术应用1班'])
    await f.confirm(1)
    // No new tick comes first, so the same course is confirmed twice and still resets the classes.
    await f.confirm(0)
    expect(f.chips()).toEqual([])
    expect(fake.requests.filter((r) => r.url.endsWith('/homework/classes'))).toHaveLength(2)
  })

  // Each row leaves one required entry missing and fills the others, so a failing row points at
  // one check.
  it.each([
    ['no class', [], '作业', '要求'],
    ['a name of blanks', ['2024级数控技术应用1班'], '   ', '要求'],
    ['a requirement of blanks', ['2024级数控技术应用1班'], '作业', '  '],
  ])('with %s the form says "请完善必填信息" and sends nothing', async (_case, classes, name, desc) => {
    const f = await open()
    await f.tick(0, ['数控车床编程'])
    await f.confirm(0)
    await f.tick(1, classes)
    await f.confirm(1)
    const [nameBox, descBox] = f.page.findAll('textarea')
    await nameBox.setValue(name)
    await descBox.setValue(desc)
    await f.submit()
    expect(fake.toasts.at(-1)?.title).toBe('请完善必填信息')
    expect(saves()).toHaveLength(0)
  })

  it('sends the first chosen class’s class_type when the chosen classes differ in kind', async () => {
    const f = await open()
    await f.tick(0, ['数控铣削实训'])
    await f.confirm(0)
    await f.tick(1, ['2024级数控技术应用1班', '数控编程选修班'])
    await f.confirm(1)
    const [nameBox, descBox] = f.page.findAll('textarea')
    await nameBox.setValue('铣削练习')
    await descBox.setValue('完成零件铣削')
    await f.submit()
    expect(saves()).toHaveLength(1)
    // The ids follow the tick order of the two classes, and one class_type goes out for both.
    expect(saves()[0].data).toMatchObject({
      class_ids: [301, 401],
      class_type: 1,
      course_id: 13,
      is_submit: 0,
    })
  })
})
