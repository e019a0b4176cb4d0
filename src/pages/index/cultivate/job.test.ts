/*
 * Follows the homework form from a typed name and a picked file to the record it hands in. `open`
 * comes first, since it mounts the page and stores the upload server's address. `pick` then
 * scripts the file picker and the upload's outcome before tapping the tile, so each test decides
 * how an upload ends, and `submit` taps the button. Results are read from the toasts, the recorded
 * uploads and the body posted to the store address.
 */
import { describe, expect, it } from 'vitest'
import { openOnServer, sentTo, settle, shownPage } from '@/components/activity/pageTesting'
import { SIZE_KEY, UPLOAD_SERVER_OVERRIDE_KEY } from '@/components/cultivate/homeworkUpload'
import type { UploadAnswer } from '@/platform'

const JOB = 'pages/index/cultivate/job'

/**
 * The body is turned into JSON text because an upload's answer carries its data as a string.
 */
const answer = (body: unknown, status = 200): UploadAnswer => ({ status, data: JSON.stringify(body) })
const uploaded = (url: string) => answer({ code: 1, msg: '上传成功', data: [{ url }] })

async function open() {
  const opened = await openOnServer(`${JOB}?id=1`)
  // Stored after the page has opened, so the address has to be looked up later than that for an
  // upload to reach it.
  fake.platform.storage.set(UPLOAD_SERVER_OVERRIDE_KEY, 'http://upload.test')
  return opened
}
const page = () => shownPage(JOB)
const submitShown = () => page().querySelector('.com-fixed-btn') !== null
/**
 * Gives null when no file is shown, which keeps that case apart from a blank name.
 */
const fileName = () => page().querySelector('.homework-form__file-name')?.textContent ?? null
const toasts = () => fake.toasts.map((t) => t.title)

/**
 * Setting `value` from code fires no event. The form takes the text only through the `input` event
 * dispatched by hand.
 */
async function typeName(text: string) {
  const box = page().querySelector<HTMLInputElement>('.homework-form__input')!
  box.value = text
  box.dispatchEvent(new Event('input'))
  await settle()
}
/**
 * Both scripts are set before the tap, because one tap runs the picker and then the upload.
 * 'cancel' ends the run at the picker, and 'fail' stands for an upload that gets no answer.
 */
async function pick(file: { name: string; size: number } | 'cancel', reply: UploadAnswer | 'fail') {
  fake.script.file = async () =>
    file === 'cancel' ? 'cancel' : { path: `fake://${file.name}`, name: file.name, size: file.size }
  fake.script.upload = async () => reply
  page().querySelector<HTMLElement>('.homework-form__tile')!.click()
  await settle()
}
async function submit() {
  page().querySelector<HTMLElement>('.com-fixed-btn__main')!.click()
  await settle()
}

describe('the training homework form', () => {
  // Each case lacks exactly one thing: three blanks don't count as a name, and a proper name
  // doesn't make up for a missing file.
  it.each([
    ['a name of blanks only', '   ', true],
    ['a name but no file', '作业', false],
  ])('with %s "提交" says "请完善必填信息" and sends nothing', async (_what, name, withFile) => {
    await open()
    await typeName(name)
    if (withFile) await pick({ name: 'a.docx', size: 1 }, uploaded('http://upload.test/a'))
    await submit()
    expect(toasts()).toContain('请完善必填信息')
    expect(sentTo('/train-data/1/store')).toHaveLength(0)
  })

  it('uploads to the upload server with the two headers and no folder, then hands in what it answered', async () => {
    await open()
    await typeName('  第一周作业  ')
    await pick({ name: '教学 反思.docx', size: 2048 }, uploaded('http://upload.test/f/1.docx'))
    const sent = fake.uploads[0]
    expect(sent.url).toBe('http://upload.test/app_teacher/common/file/uploadTest')
    expect(sent.files).toEqual([{ name: 'files', path: 'fake://教学 反思.docx', fileName: '教学 反思.docx' }])
    // No form data means no folder is named to the upload server.
    expect(sent.formData).toBeUndefined()
    expect(Object.keys(sent.headers).sort()).toEqual(['Authorization', 'Client-Type'])
    expect(sent.headers.Authorization).not.toBe('')
    expect(toasts()).toContain('上传成功')
    expect(fileName()).toBe('教学 反思.docx')

    // Puts the formatted text for 2048 bytes into storage before submitting. The posted size must
    // still be the number 2048.
    fake.platform.storage.set(SIZE_KEY, '2.00KB')
    await submit()
    // The size read back after the upload is the picker's own value.
    expect(sentTo('/train-data/1/store')).toEqual([
      {
        name: '第一周作业',
        type: 0,
        url: 'http://upload.test/f/1.docx',
        extension: '教学 反思.docx',
        size: 2048,
        slug: '培训作业',
        sort: 0,
        length: '',
      },
    ])
    expect(toasts()).toContain('提交成功')
  })

  // The two null cases check no message. A refusal with HTTP 200 and code 0 shows the server's own
  // text, while a 500 counts as failed even though its body says code 1, and its blank message
  // gives way to 上传失败.
  it.each([
    ['a cancelled pick', 'cancel' as const, 'fail' as const, null],
    ['an upload without an answer', { name: 'b.docx', size: 9 }, 'fail' as const, null],
    [
      'a refused upload',
      { name: 'b.docx', size: 9 },
      answer({ code: 0, msg: '文件过大', data: null }),
      '文件过大',
    ],
    [
      'an upload answered 500',
      { name: 'b.docx', size: 9 },
      answer({ code: 1, msg: '', data: [] }, 500),
      '上传失败',
    ],
  ])('after %s no file is taken and "提交" shows again', async (_what, file, reply, msg) => {
    await open()
    await pick(file, reply)
    expect(fileName()).toBeNull()
    expect(submitShown()).toBe(true)
    if (msg) expect(toasts().at(-1)).toBe(msg)
  })

  it('a second upload replaces the first file, name, address and size', async () => {
    await open()
    await typeName('作业')
    await pick({ name: 'a.docx', size: 5 }, uploaded('http://upload.test/a'))
    // Removing the file leaves the typed name in place, so the refused submit below is due to the
    // file alone.
    page().querySelector<HTMLElement>('.homework-form__remove')!.click()
    await settle()
    await submit()
    expect(toasts().at(-1)).toBe('请完善必填信息')
    await pick({ name: 'b.pptx', size: 7 }, uploaded('http://upload.test/b'))
    await submit()
    // The first stored record already belongs to the second file, which also shows that the
    // refused submit sent none.
    expect(sentTo('/train-data/1/store')[0]).toMatchObject({
      url: 'http://upload.test/b',
      extension: 'b.pptx',
      size: 7,
    })
  })
})
