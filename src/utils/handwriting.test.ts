/*
 * Drives `HandwritingPad` with made-up touch events and checks the canvas calls and stroke state
 * that come out, without a real canvas. A fake context logs setters and methods into one ordered
 * list, and `shown` cuts that list at each `draw`, so a test can tell what is queued from what is
 * visible. The helpers build events with fixed timestamps, which turns the speed-dependent widths
 * into exact numbers. Pads from `signaturePad` use a slide value without a preset, so they keep
 * the width fields the class starts with.
 */
import { describe, expect, it, vi } from 'vitest'
import { HandwritingPad, type PadContext, type PadTouchEvent } from './handwriting'

type Call = [string, ...unknown[]]

/** A context that records every call; `draw` marks where the canvas shows what was queued. */
function recordingContext(width = 375, height = 150) {
  const calls: Call[] = []
  // Gives back undefined, as the context's methods do, not the new length that `push` returns.
  const rec =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args])
  const ctx: PadContext = {
    width,
    height,
    // Setters instead of plain fields, so that style changes land in the log in order with the
    // paths they colour. Reading one back gives undefined; the pad only writes them.
    set fillStyle(v: string) {
      calls.push(['fillStyle', v])
    },
    set strokeStyle(v: string) {
      calls.push(['strokeStyle', v])
    },
    set globalAlpha(v: number) {
      calls.push(['globalAlpha', v])
    },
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
  } as PadContext
  /** The calls each `draw` showed, in order. */
  const shown = () => {
    const batches: Call[][] = [[]]
    for (const c of calls) {
      if (c[0] === 'draw') batches.push([])
      else batches[batches.length - 1].push(c)
    }
    // The last batch holds what no `draw` has shown yet, so it is dropped: the calls a, draw, b
    // give [[a]].
    return batches.slice(0, -1)
  }
  return { ctx, calls, shown }
}

function touch(type: string, x: number, y: number, timeStamp: number): PadTouchEvent {
  const points = [{ x, y }]
  // A finger that lifts is gone from `touches`, so the end handler has to find it in
  // `changedTouches`.
  return { type, touches: type === 'touchend' ? [] : points, changedTouches: points, timeStamp }
}

/** A straight stroke to the right: one point per event, `every` ms apart. */
function straightStroke(pad: HandwritingPad, step: number, events: number, every = 16, y = 50) {
  // `events` counts this touchstart, so 3 events make two moves. No touchend follows, because that
  // would empty the `currentStroke` that tests read afterwards.
  pad.uploadScaleStart(touch('touchstart', 10, y, 1000))
  for (let i = 1; i < events; i++) pad.uploadScaleMove(touch('touchmove', 10 + step * i, y, 1000 + every * i))
}

function signaturePad() {
  const rec = recordingContext()
  // No preset exists for 40, so lineSize 1.5, lineMin 0.5 and lineMax 2 apply and computed widths
  // stay between 0.75 and 3.
  const pad = new HandwritingPad(rec.ctx, { lineColor: '#42464A', slideValue: 40, canvasName: 'handWriting' })
  return { pad, ...rec }
}

describe('HandwritingPad', () => {
  // Width is min(time / length × 0.5 + 0.5, 2) × 1.5, with length on the 5× scale. At step 4 the
  // second point gives 16 / 10, hence 1.95; the fourth has 48 ms in its window over a segment of
  // 20, hence 2.55; from the fifth on the cap holds at 3. At step 20 the window closes after two
  // events, so 32 / 100 keeps the width at 0.99.
  it.each([
    [4, [1, 1.95, 1.95, 2.55, 3, 3, 3, 3, 3, 3]],
    [20, [1, 0.99, 0.99, 0.99, 0.99, 0.99, 0.99, 0.99, 0.99, 0.99]],
  ])('gives a straight stroke at %d units per 16 ms event the widths of its speed', (step, widths) => {
    const { pad } = signaturePad()
    straightStroke(pad, step, widths.length)

    const got = pad.currentStroke.map((p) => p.r).reverse()
    expect(got).toHaveLength(widths.length)
    got.forEach((r, i) => expect(r, `point ${i + 1}`).toBeCloseTo(widths[i], 10))
  })

  // Values found in no preset, so a field that was not written shows. The pad's defaults would
  // hide that: lineSize 1.5, for one, is also the value for 50 and 75.
  const UNCHANGED = { lineSize: 9, lineMin: 8, lineMax: 7 }
  it.each([
    [0, { lineSize: 0.1, lineMin: 0.1, lineMax: 0.1 }],
    [25, { lineSize: 1, lineMin: 0.5, lineMax: 2 }],
    [50, { lineSize: 1.5, lineMin: 1, lineMax: 3 }],
    [75, { lineSize: 1.5, lineMin: 2, lineMax: 3.5 }],
    [100, { lineSize: 3, lineMin: 2, lineMax: 3.5 }],
    [40, UNCHANGED],
  ])('applies the width preset of slide value %d', (slide, expected) => {
    const { pad } = signaturePad()
    Object.assign(pad, UNCHANGED)
    pad.selectSlideValue(slide)
    expect({ lineSize: pad.lineSize, lineMin: pad.lineMin, lineMax: pad.lineMax }).toEqual(expected)
  })

  // A slide value of 0 counts as not given, because the constructor falls back with `||`; 40 is
  // kept as the slide value but leaves the default widths in place.
  it.each([
    [{}, { slideValue: 50, lineSize: 1.5, lineMin: 1, lineMax: 3 }],
    [{ slideValue: 0 }, { slideValue: 50, lineSize: 1.5, lineMin: 1, lineMax: 3 }],
    [{ slideValue: 40 }, { slideValue: 40, lineSize: 1.5, lineMin: 0.5, lineMax: 2 }],
    [{ slideValue: 75 }, { slideValue: 75, lineSize: 1.5, lineMin: 2, lineMax: 3.5 }],
  ])('starts from the options %j with its preset', (options, expected) => {
    const pad = new HandwritingPad(recordingContext().ctx, options)
    expect(pad).toMatchObject({ ...expected, canvasName: 'handWriting', lineColor: '#1A1A1A', radius: 1 })
  })

  // The limits are lineMin × lineSize and lineMax × lineSize, so for 50 they are 1 × 1.5 and 3 ×
  // 1.5.
  it.each([
    [50, 1.5, 4.5],
    [40, 0.75, 3],
  ])('keeps the widths of slide value %d between %d and %d', (slide, thinnest, widest) => {
    const rec = recordingContext()
    const pad = new HandwritingPad(rec.ctx, { slideValue: slide })
    const widths: number[] = []
    // The first point of a stroke only carries the width it starts from.
    const record = () => widths.push(...pad.currentStroke.slice(0, -1).map((p) => p.r!))
    straightStroke(pad, 1, 8, 1000) // crawling
    record()
    // 1 ms over a scaled length of 1000 still adds a little to the lower limit, 1.50075 instead of
    // 1.5, hence the looser comparison below. The new touchstart empties `currentStroke`, so the
    // slow points are not recorded twice.
    straightStroke(pad, 200, 8, 1) // flying
    record()

    expect(Math.max(...widths)).toBeCloseTo(widest, 10)
    expect(Math.min(...widths)).toBeCloseTo(thinnest, 2)
    expect(Math.min(...widths)).toBeGreaterThanOrEqual(thinnest)
  })

  it('outlines each segment as two filled triples with curved caps, coordinates to tenths', () => {
    const { pad, shown } = signaturePad()
    pad.uploadScaleStart(touch('touchstart', 0, 0, 0))
    pad.uploadScaleMove(touch('touchmove', 8, 0, 16))

    // The segment runs straight from (0,0) to (4,0); its samples sit at x = 0..4 with widths
    // 1, 1.07, 1.14, 1.21, 1.28 (the new width 1.35 is reached only at the next segment).
    const [first] = shown()
    // Styles and the background sit in the same first batch; only the path calls matter here.
    const path = first.filter((c) => !['fillStyle', 'strokeStyle', 'globalAlpha', 'fillRect'].includes(c[0]))
    // Offsets are half the sample's width, rounded: 1.14 / 2 = 0.57 becomes 0.6, and the cap at x
    // = 2 reaches out to 2.57, written 2.6. The second outline starts with a cap back to 1.43,
    // written 1.4, so the two overlap at the joint.
    expect(path).toEqual([
      ['beginPath'],
      ['moveTo', 0, -0.5],
      ['bezierCurveTo', 1, -0.5, 1, -0.6, 2, -0.6],
      ['bezierCurveTo', 2.6, -0.6, 2.6, 0.6, 2, 0.6],
      ['bezierCurveTo', 1, 0.6, 1, 0.5, 0, 0.5],
      ['bezierCurveTo', -0.5, 0.5, -0.5, -0.5, 0, -0.5],
      ['closePath'],
      ['fill'],
      ['stroke'],
      ['beginPath'],
      ['moveTo', 2, -0.6],
      ['bezierCurveTo', 3, -0.6, 3, -0.6, 4, -0.6],
      ['bezierCurveTo', 4.6, -0.6, 4.6, 0.6, 4, 0.6],
      ['bezierCurveTo', 3, 0.6, 3, 0.6, 2, 0.6],
      ['bezierCurveTo', 1.4, 0.6, 1.4, -0.6, 2, -0.6],
      ['closePath'],
      ['fill'],
      ['stroke'],
    ])
    // 16 ms over the scaled length 5 × 4 = 20 gives (0.8 × 0.5 + 0.5) × 1.5.
    expect(pad.radius).toBeCloseTo(1.35, 10)
  })

  it('paints the grey background with the first stroke, and not again after "重写"', () => {
    const { pad, calls, shown } = signaturePad()
    // The constructor queues the background but does not draw it.
    expect(calls.some((c) => c[0] === 'draw')).toBe(false)

    straightStroke(pad, 4, 3)
    pad.uploadScaleEnd(touch('touchend', 18, 50, 1048))
    const [first, ...rest] = shown()
    // Two calls queued by the constructor, then the three styles set at touchstart; in the reverse
    // order the ink would be grey.
    expect(first.slice(0, 5)).toEqual([
      ['fillStyle', '#f6f7fa'],
      ['fillRect', 0, 0, 300, 900],
      ['fillStyle', '#42464A'],
      ['strokeStyle', '#42464A'],
      ['globalAlpha', 1],
    ])
    expect(rest.flat().some((c) => c[0] === 'fillRect')).toBe(false)

    pad.retDraw()
    expect(shown().at(-1)).toEqual([['clearRect', 0, 0, 375, 150]])
    const before = shown().length
    // A new colour reaches the context at the next touchstart, so it appears once in the batches
    // after the clearing.
    pad.selectColorEvent('#FF0000')
    straightStroke(pad, 4, 3)
    const after = shown().slice(before).flat()
    expect(after.some((c) => c[0] === 'fillRect')).toBe(false)
    expect(after.filter((c) => c[0] === 'fillStyle')).toEqual([['fillStyle', '#FF0000']])
  })

  // Start and end at one spot make a segment of length 0. With 50 ms the quotient is Infinity and
  // the cap gives 2 × 1.5 = 3; with 0 ms the formula is skipped and the starting width 1 remains.
  it.each([
    ['some time', 50, 3],
    ['no time', 0, 1],
  ])('draws at most a dot for a tap held %s', (_label, held, width) => {
    const { pad, shown } = signaturePad()
    pad.uploadScaleStart(touch('touchstart', 30, 40, 500))
    pad.uploadScaleEnd(touch('touchend', 30, 40, 500 + held))

    const drawn = shown()
    expect(drawn).toHaveLength(1)
    const coords = drawn[0]
      .filter((c) => c[0] === 'moveTo' || c[0] === 'bezierCurveTo')
      .flatMap((c) => c.slice(1) as number[])
    expect(coords.length).toBeGreaterThan(0)
    // Both calls take x, y pairs, so even indexes are x. A zero direction stays zero when scaled,
    // which folds the whole outline onto the tap.
    coords.forEach((v, i) => expect(v).toBe(i % 2 === 0 ? 30 : 40))
    // No length: as fast as can be, so the widest; no length and no time: the width stays.
    expect(pad.radius).toBe(width)
    expect(pad.currentStroke).toEqual([])
  })

  it.each([
    ['uploadScaleStart', 'touchmove'],
    ['uploadScaleMove', 'touchstart'],
    ['uploadScaleMove', 'touchend'],
    ['uploadScaleEnd', 'touchmove'],
  ] as const)('ignores a %s call with a %s event', (handler, type) => {
    const { pad, calls } = signaturePad()
    straightStroke(pad, 4, 3)
    // The stroke is cloned because the handlers add to its array in place; the two points are
    // replaced by new objects, so keeping the reference is enough.
    const before = {
      calls: calls.length,
      stroke: structuredClone(pad.currentStroke),
      radius: pad.radius,
      currentPoint: pad.currentPoint,
      lastPoint: pad.lastPoint,
    }
    const preventDefault = vi.fn()

    pad[handler]({ ...touch(type, 90, 90, 2000), cancelable: true, preventDefault })

    expect({
      calls: calls.length,
      stroke: pad.currentStroke,
      radius: pad.radius,
      currentPoint: pad.currentPoint,
      lastPoint: pad.lastPoint,
    }).toEqual(before)
    expect(preventDefault).not.toHaveBeenCalled()
  })

  // The last column is the number of `preventDefault` calls: only an event that can be cancelled
  // and has not been yet gets one.
  it.each([
    [true, false, 1],
    [true, true, 0],
    [false, false, 0],
  ])(
    'keeps a move from scrolling (cancelable %s, already prevented %s)',
    (cancelable, defaultPrevented, n) => {
      const { pad } = signaturePad()
      pad.uploadScaleStart(touch('touchstart', 0, 0, 0))
      const preventDefault = vi.fn()
      pad.uploadScaleMove({ ...touch('touchmove', 4, 0, 16), cancelable, defaultPrevented, preventDefault })
      expect(preventDefault).toHaveBeenCalledTimes(n)
    },
  )

  it('exports only a pad that holds a stroke since its creation or the last "重写"', async () => {
    const { pad, ctx } = signaturePad()
    await expect(pad.saveCanvas()).rejects.toThrow('请签名')

    // A tap is enough: its touchend draws a dot, and that ends the blank state.
    pad.uploadScaleStart(touch('touchstart', 10, 10, 0))
    pad.uploadScaleEnd(touch('touchend', 10, 10, 30))
    await expect(pad.saveCanvas()).resolves.toBe('blob:signature-1')

    pad.retDraw()
    await expect(pad.saveCanvas()).rejects.toThrow('请签名')
    // The two refusals never got as far as the context.
    expect(ctx.exportImage).toHaveBeenCalledTimes(1)
  })

  it('hands on the failure of the export', async () => {
    const { pad, ctx } = signaturePad()
    vi.mocked(ctx.exportImage).mockRejectedValueOnce(new Error('canvas is tainted'))
    // Two events are the minimum here; after a touchstart alone the pad is still blank and would
    // reject with its own message.
    straightStroke(pad, 4, 2)
    await expect(pad.saveCanvas()).rejects.toThrow('canvas is tainted')
  })
})
