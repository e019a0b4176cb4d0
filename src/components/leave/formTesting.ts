// Helpers for the attendance forms' tests: the form on a page stack over a stand-in server.
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, vi } from 'vitest'
import type { Component } from 'vue'
import LeaveCell from '@/components/LeaveCell.vue'
import { flushPromises, openAbovePlainPage, signIn, typeKeys, useStandInServer } from '@/test-utils'
import { emit } from '@/runtime/events'
import { SELECT_USER, type ApproverChoice } from '@/components/approval/picker'
import type { StandInServer } from '../../../server/app'
import DateTimePopup from './DateTimePopup.vue'

/** Opens `path` above a plain page, signed in as `teaNo`, answered by a fresh stand-in server. */
export async function openForm(
  path: string,
  page: Component,
  { teaNo = 'T1001', prepare }: { teaNo?: string; prepare?: (server: StandInServer) => void } = {},
) {
  const server = useStandInServer()
  prepare?.(server)
  signIn(server, teaNo)
  const { wrapper, state } = await openAbovePlainPage(path, { [path]: page })
  await flushPromises()
  return { server, wrapper, state, form: formOf(wrapper) }
}

export function formOf(wrapper: VueWrapper) {
  const row = (title: string) => {
    const found = wrapper.findAllComponents(LeaveCell).find((c) => c.props('title') === title)
    if (!found) throw new Error(`no row "${title}"`)
    return found
  }
  /** Bodies the form sent to a path, in order. */
  const sent = (path: string) =>
    fake.requests.filter((r) => r.url.endsWith(path)).map((r) => r.query ?? r.data ?? {})

  return {
    row,
    /** What a row shows on its right side. */
    shown: (title: string) => row(title).find('.leave-cell__right').text(),
    async tap(title: string) {
      await row(title).trigger('click')
      await flushPromises()
    },
    async clear(title: string) {
      await row(title).find('.leave-cell__clear').trigger('click')
      await flushPromises()
    },
    /** Taps a time row and confirms `value` in the date-time picker. */
    async pickTime(title: string, value: string) {
      await row(title).trigger('click')
      wrapper.findComponent(DateTimePopup).vm.$emit('confirm', value)
      await flushPromises()
    },
    /** Types the reason key by key. */
    async type(value: string) {
      const area = wrapper.find<HTMLTextAreaElement>('textarea').element
      area.value = ''
      await typeKeys(area, value)
    },
    /** A tap on "提交申请" without waiting for what follows. */
    tapSubmit() {
      ;(wrapper.find('.com-fixed-btn__main').element as HTMLButtonElement).click()
    },
    async submit() {
      await wrapper.find('.com-fixed-btn__main').trigger('click')
      await flushPromises()
    },
    sent,
    toasts: () => fake.toasts.map((t) => t.title),
  }
}

/** Clicks a button of the teleported dialog by its text. */
export async function tapDialogButton(text: string) {
  const button = [...document.body.querySelectorAll<HTMLButtonElement>('.com-model__btn')].find(
    (b) => b.textContent?.trim() === text,
  )
  if (!button) throw new Error(`no dialog button "${text}"`)
  button.click()
  await flushPromises()
}

/** Answers every upload as the file server does, with one stored file at `url`. */
export function answerUploads(url: string) {
  fake.script.upload = async () => ({
    status: 200,
    data: JSON.stringify({ code: 1, msg: '上传成功', data: [{ url }] }),
  })
}

/** For every test of the file: uploads answer with `url`, and the form's timers run only when advanced. */
export function fakeUploadsAndTimers(url: string) {
  beforeEach(() => {
    answerUploads(url)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => vi.useRealTimers())
}

/** A teacher as the people picker hands them back. */
export const pickedPerson = (id: number, name: string, tea_avatar = ''): ApproverChoice => ({
  name,
  oldData: { id, name, tea_no: `T${id}`, tea_avatar },
  select: true,
})

/** The people picker's answer for approvers (1), copy-to people (2) or companions (3). */
export async function answerPicker(type: 1 | 2 | 3, people: ApproverChoice[]) {
  emit(SELECT_USER, { type: String(type), data: people })
  await flushPromises()
}

/** Taps the uploader's add control and lets the chosen pictures arrive. */
export async function addPhoto(within: { find(selector: string): DOMWrapper<Element> }) {
  await within.find('.com-uploadimg__add').trigger('click')
  await flushPromises()
}

/** Deletes the first photo, confirming the dialog that asks. */
export async function removePhoto(within: { find(selector: string): DOMWrapper<Element> }) {
  fake.script.modal = async () => ({ confirm: true, cancel: false })
  await within.find('.com-uploadimg__del').trigger('click')
  await flushPromises()
}
