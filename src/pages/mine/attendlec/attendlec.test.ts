/*
 * Checks the lesson-attendance detail page, the form in edit mode and the photo uploader. The page
 * tests open a route on a test server, act on the DOM, wait for things to settle and then read the
 * recorded requests. The uploader is mounted alone, with picked images and upload answers scripted
 * per test.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import { openOnServer, sentTo, settle, shownPage } from '@/components/activity/pageTesting'
import ServeUpload from '@/components/listen/ServeUpload.vue'
import { navigationIdle, topPage } from '@/runtime/navigation'
import { flushPromises } from '@/test-utils'

const ADD = 'pages/mine/attendlec/add'
const DETAIL = 'pages/mine/attendlec/detail'

describe('the lesson-attendance detail', () => {
  // The type in the address goes with a different record id in each row, and only the meTo record
  // offers the edit control.
  it.each([
    ['meTo', 913, '周建国', true],
    ['toMe', 901, '周建国', false],
  ])('a %s record shows the other teacher and "编辑": %s', async (type, id, name, editable) => {
    await openOnServer(`${DETAIL}?id=${id}&type=${type}`)
    const page = shownPage(DETAIL)
    expect(page.querySelector('.serve-log__name')?.textContent).toBe(name)
    expect(page.querySelector('.serve-log__edit') !== null).toBe(editable)
    ;(page.querySelector('.serve-log') as HTMLElement).click()
    // The click on the record card above must lead nowhere: once navigation is idle, the detail
    // page is still on top.
    await navigationIdle()
    expect(topPage()?.path).toBe(DETAIL)
  })
})

describe('the lesson-attendance form in edit mode', () => {
  it('shows and sends the date part of a start time that carries a time, with the record’s choices', async () => {
    await openOnServer(`${ADD}?editId=913`)
    const page = shownPage(ADD)
    // Reads the chosen rows in screen order: term, teacher, course, classroom, start date, end
    // date.
    const values = [...page.querySelectorAll('.lesson-form__value')].map((v) => v.textContent?.trim())
    expect(values).toEqual([
      '2026-2027学年第一学期',
      '周建国',
      '数控车床编程与操作',
      '教学楼B203',
      '2026-11-20',
      '2026-11-20',
    ])
    page.querySelector<HTMLElement>('.serve-button__btn')!.click()
    await settle()
    // The id is the text taken from the address, while the chosen rows go out as numeric ids. Both
    // times are sent as bare dates, the same form the rows show.
    expect(sentTo('/class/record/save')).toEqual([
      {
        id: '913',
        term_id: 1,
        term_type: 1,
        teaching_teacher_id: 1002,
        course_id: 601,
        classroom_id: 502,
        begin_time: '2026-11-20',
        end_time: '2026-11-20',
        class_record_img: [],
        class_record_desc: '课堂导入自然，实操示范清楚。',
      },
    ])
    // Back at once, without a toast.
    await navigationIdle()
    expect(topPage()?.path).not.toBe(ADD)
    expect(fake.toasts).toEqual([])
  })

  it('keeps "提交" disabled with every row chosen but the record text empty', async () => {
    await openOnServer(`${ADD}?editId=913`)
    const page = shownPage(ADD)
    const text = page.querySelector<HTMLTextAreaElement>('textarea')!
    // Three spaces count as empty, so the form must judge the trimmed text. Assigning value alone
    // notifies nobody; the input event below is what tells Vue.
    text.value = '   '
    text.dispatchEvent(new Event('input'))
    await settle()
    const btn = page.querySelector<HTMLElement>('.serve-button__btn')!
    expect(btn.getAttribute('aria-disabled')).toBe('true')
    // Clicking in spite of aria-disabled shows that the handler itself refuses too, not just the
    // look of the button.
    btn.click()
    await settle()
    expect(sentTo('/class/record/save')).toHaveLength(0)
  })
})

describe('the photo uploader', () => {
  it('uploads each picked photo in its own request to "Image"; nine picked twice give eighteen', async () => {
    // Counts across all uploads, so each answer carries a distinct address: 1.png for the first
    // photo, 18.png for the last.
    let n = 0
    fake.script.images = async () => Array.from({ length: 9 }, (_, i) => `fake://p${i}.png`)
    fake.script.upload = async () => ({
      status: 200,
      data: JSON.stringify({ code: 1, msg: '', data: [{ url: `http://x/${++n}.png` }] }),
    })
    const photos = ref<{ url: string }[]>([])
    // Plays the parent of a v-model: each emitted list lands in the ref and returns as the prop.
    // The second pick therefore adds to the first nine instead of starting from an empty list.
    const w = mount(
      defineComponent(
        () => () =>
          h(ServeUpload, {
            urlList: photos.value,
            'onUpdate:urlList': (v: { url: string }[]) => (photos.value = v),
          }),
      ),
    )
    await w.find('.serve-upload__add').trigger('click')
    await flushPromises()
    await w.find('.serve-upload__add').trigger('click')
    await flushPromises()
    expect(w.findAll('.serve-upload__item')).toHaveLength(18)
    expect(fake.uploads).toHaveLength(18)
    // Each request carries exactly one file, which is why eighteen photos need eighteen uploads.
    expect(fake.uploads[0]).toMatchObject({
      files: [{ name: 'file', path: 'fake://p0.png' }],
      formData: { folder: 'Image' },
    })
    await w.findAll('.serve-upload__delete')[0].trigger('click')
    expect(w.findAll('.serve-upload__item')).toHaveLength(17)
    // With the first photo deleted, 2.png to 18.png remain in order: i runs from 0 to 16 and i + 2
    // gives the number.
    expect(photos.value.map((p) => p.url)).toEqual(
      Array.from({ length: 17 }, (_, i) => `http://x/${i + 2}.png`),
    )
  })

  it('a refused or failed photo adds nothing and says nothing', async () => {
    fake.script.images = async () => ['fake://a.png', 'fake://b.png']
    let first = true
    // Covers both ways to lose a photo: the first upload fails outright, the second gets HTTP 200
    // with code 0 in its body.
    fake.script.upload = async () => {
      if (first) {
        first = false
        return 'fail'
      }
      return { status: 200, data: JSON.stringify({ code: 0, msg: '失败', data: null }) }
    }
    const w = mount(ServeUpload, { props: { urlList: [] } })
    await w.find('.serve-upload__add').trigger('click')
    await flushPromises()
    expect(w.findAll('.serve-upload__item')).toHaveLength(0)
    expect(fake.toasts).toEqual([])
  })
})
