import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { flushPromises } from '@/test-utils'
import type { PadContext } from '@/utils/handwriting'
import Signature from './Signature.vue'

// happy-dom has no 2-D canvas: the field draws on a fake that records what it was asked.
const canvas = vi.hoisted(() => ({ ctx: null as unknown as PadContext, calls: [] as string[] }))
vi.mock('@/utils/handwriting', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/handwriting')>()),
  canvasContext: () => canvas.ctx,
}))

beforeEach(() => {
  const calls: string[] = []
  const rec = (name: string) => () => void calls.push(name)
  canvas.calls = calls
  canvas.ctx = {
    width: 375,
    height: 150,
    fillStyle: '',
    strokeStyle: '',
    globalAlpha: 1,
    fillRect: rec('fillRect'),
    clearRect: rec('clearRect'),
    beginPath: rec('beginPath'),
    moveTo: rec('moveTo'),
    bezierCurveTo: rec('bezierCurveTo'),
    closePath: rec('closePath'),
    fill: rec('fill'),
    stroke: rec('stroke'),
    draw: rec('draw'),
    exportImage: vi.fn(async () => 'blob:signature-1'),
  }
})

function mountField() {
  return mount(Signature, { attachTo: document.body })
}
type Field = ReturnType<typeof mountField>

async function drawStroke(field: Field) {
  const pad = field.find('canvas')
  await pad.trigger('pointerdown', { pointerId: 1, clientX: 20, clientY: 30 })
  for (const x of [30, 40, 50]) await pad.trigger('pointermove', { pointerId: 1, clientX: x, clientY: 32 })
  await pad.trigger('pointerup', { pointerId: 1, clientX: 50, clientY: 32 })
}

const button = (field: Field, text: string) => field.findAll('button').find((b) => b.text() === text)

describe('Signature', () => {
  it('saves nothing, says nothing and stays open for drawing when nothing was drawn', async () => {
    const field = mountField()

    await expect(field.vm.onSave()).resolves.toBeNull()
    await flushPromises()

    expect(field.emitted('onSave')).toBeUndefined()
    expect(fake.toasts).toEqual([])
    expect(canvas.ctx.exportImage).not.toHaveBeenCalled()
    expect(field.find('canvas').exists()).toBe(true)
  })

  it('hands the saved path to the page and then shows the image instead of the pad and its buttons', async () => {
    const field = mountField()
    await drawStroke(field)
    expect(canvas.calls).toContain('bezierCurveTo')

    await expect(field.vm.onSave()).resolves.toBe('blob:signature-1')
    await flushPromises()

    expect(field.emitted('onSave')).toEqual([['blob:signature-1']])
    expect(field.find('img').attributes('src')).toBe('blob:signature-1')
    expect(field.find('canvas').exists()).toBe(false)
    expect(button(field, '重写')).toBeUndefined()
    expect(button(field, '保存')).toBeUndefined()
    // The dialog's confirm after a tap on "保存" gets the same image, not a second export.
    await expect(field.vm.onSave()).resolves.toBe('blob:signature-1')
    expect(canvas.ctx.exportImage).toHaveBeenCalledTimes(1)
  })

  it('saves through the "保存" button as well', async () => {
    const field = mountField()
    await drawStroke(field)
    await button(field, '保存')!.trigger('click')
    await flushPromises()
    expect(field.emitted('onSave')).toEqual([['blob:signature-1']])
  })

  it('shows the export failure, resolves null and keeps the drawing for another try', async () => {
    vi.mocked(canvas.ctx.exportImage).mockRejectedValueOnce(new Error('canvasToTempFilePath:fail'))
    const field = mountField()
    await drawStroke(field)

    await expect(field.vm.onSave()).resolves.toBeNull()
    await flushPromises()

    expect(fake.toasts).toEqual([{ title: 'canvasToTempFilePath:fail', icon: 'none' }])
    expect(field.emitted('onSave')).toBeUndefined()
    expect(field.find('canvas').exists()).toBe(true)
    await expect(field.vm.onSave()).resolves.toBe('blob:signature-1')
  })

  it('"重写" wipes the drawing, so saving then hands nothing to the page', async () => {
    const field = mountField()
    await drawStroke(field)

    await button(field, '重写')!.trigger('click')
    expect(canvas.calls.slice(-2)).toEqual(['clearRect', 'draw'])

    await expect(field.vm.onSave()).resolves.toBeNull()
    expect(field.emitted('onSave')).toBeUndefined()
  })
})
