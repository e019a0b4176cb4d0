/**
 * The drawing surface behind the signature field: touch points become quadratic curve
 * segments whose width follows the drawing speed (slow is wide), each segment filled as an
 * outline with round caps. The pad only talks to a small drawing context, so it runs
 * the same on a browser canvas, a native one or a recording fake.
 */

/** The few 2-D canvas calls the pad needs, in canvas units (the canvas's own pixels). */
export interface PadContext {
  /** Size of the drawing area, for clearing all of it. */
  readonly width: number
  readonly height: number
  fillStyle: string
  strokeStyle: string
  globalAlpha: number
  fillRect(x: number, y: number, w: number, h: number): void
  clearRect(x: number, y: number, w: number, h: number): void
  beginPath(): void
  moveTo(x: number, y: number): void
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void
  closePath(): void
  fill(): void
  stroke(): void
  /** Shows what was queued since the last draw, on top of what the canvas already shows. */
  draw(): void
  /** Writes the canvas to a temporary image file; resolves with its path. */
  exportImage(): Promise<string>
}

export interface PadTouch {
  x: number
  y: number
}

/** A canvas touch event: points in canvas units, the time it was handled in ms. */
export interface PadTouchEvent {
  type: string
  touches: PadTouch[]
  changedTouches: PadTouch[]
  timeStamp: number
  cancelable?: boolean
  defaultPrevented?: boolean
  preventDefault?(): void
}

export interface HandwritingOptions {
  lineColor?: string
  slideValue?: number
  canvasName?: string
}

interface StrokePoint {
  x: number
  y: number
  time: number
  /** 5 × the distance from the previous point of the stroke; 0 for the first. */
  dis: number
  /** The width reached when this was the newest point. */
  r?: number
}

interface Point {
  x: number
  y: number
}

const BACKGROUND = '#f6f7fa'
/** The background covers this corner only, whatever the canvas's size. */
const BACKGROUND_WIDTH = 300
const BACKGROUND_HEIGHT = 900
/** Lengths are measured on a 5× scale, which the speed window's `smoothness` is tuned for. */
const LENGTH_SCALE = 5
const SAMPLES = [0, 0.25, 0.5, 0.75, 1]

const PRESETS: Record<number, { lineSize: number; lineMin: number; lineMax: number }> = {
  0: { lineSize: 0.1, lineMin: 0.1, lineMax: 0.1 },
  25: { lineSize: 1, lineMin: 0.5, lineMax: 2 },
  50: { lineSize: 1.5, lineMin: 1, lineMax: 3 },
  75: { lineSize: 1.5, lineMin: 2, lineMax: 3.5 },
  100: { lineSize: 3, lineMin: 2, lineMax: 3.5 },
}

export const EMPTY_PAD_MESSAGE = '请签名'

export class HandwritingPad {
  canvasName: string
  lineColor: string
  slideValue: number
  transparent = 1
  pressure = 0.5
  smoothness = 100
  lineSize = 1.5
  lineMin = 0.5
  lineMax = 2
  /** The width at the newest point; carried from segment to segment and stroke to stroke. */
  radius = 1
  /** Points of the stroke under the finger, newest first. */
  currentStroke: StrokePoint[] = []
  currentPoint: PadTouch | null = null
  lastPoint: PadTouch | null = null

  private readonly ctx: PadContext
  // Nothing drawn since creation or the last clearing: there is no signature to export.
  private blank = true

  constructor(ctx: PadContext, options: HandwritingOptions = {}) {
    this.ctx = ctx
    this.canvasName = options.canvasName || 'handWriting'
    this.lineColor = options.lineColor || '#1A1A1A'
    this.slideValue = options.slideValue || 50
    // Queued only: it shows together with the first segment.
    ctx.fillStyle = BACKGROUND
    ctx.fillRect(0, 0, BACKGROUND_WIDTH, BACKGROUND_HEIGHT)
    this.selectSlideValue(this.slideValue)
  }

  /** Whether nothing has been drawn since creation or the last `retDraw`. */
  get isEmpty(): boolean {
    return this.blank
  }

  uploadScaleStart(e: PadTouchEvent): void {
    if (e.type !== 'touchstart') return
    const touch = e.touches[0]
    if (!touch) return
    this.ctx.fillStyle = this.lineColor
    this.ctx.strokeStyle = this.lineColor
    this.ctx.globalAlpha = this.transparent
    this.currentPoint = { x: touch.x, y: touch.y }
    // A stroke whose end never came must not be joined to this one.
    this.currentStroke = []
    this.currentStroke.unshift({ x: touch.x, y: touch.y, time: e.timeStamp, dis: 0 })
    this.segmentStep()
  }

  uploadScaleMove(e: PadTouchEvent): void {
    if (e.type !== 'touchmove') return
    if (e.cancelable && !e.defaultPrevented) e.preventDefault?.()
    const touch = e.touches[0]
    if (!touch) return
    this.addPoint(touch, e.timeStamp)
    this.segmentStep()
  }

  uploadScaleEnd(e: PadTouchEvent): void {
    if (e.type !== 'touchend') return
    const touch = e.changedTouches[0]
    if (touch) {
      this.addPoint(touch, e.timeStamp)
      this.segmentStep()
    }
    this.currentStroke = []
  }

  /** Clears the whole canvas; the grey background is not painted again. */
  retDraw(): void {
    this.ctx.clearRect(0, 0, this.ctx.width, this.ctx.height)
    this.ctx.draw()
    this.blank = true
  }

  selectSlideValue(value: number): void {
    const preset = PRESETS[value]
    if (!preset) return
    this.lineSize = preset.lineSize
    this.lineMin = preset.lineMin
    this.lineMax = preset.lineMax
  }

  selectColorEvent(color: string): void {
    this.lineColor = color
  }

  /** Resolves with the temporary path of the exported image; rejects when nothing was drawn. */
  saveCanvas(): Promise<string> {
    if (this.blank) return Promise.reject(new Error(EMPTY_PAD_MESSAGE))
    return this.ctx.exportImage()
  }

  private addPoint(touch: PadTouch, time: number): void {
    this.lastPoint = this.currentPoint
    this.currentPoint = { x: touch.x, y: touch.y }
    const prev = this.currentStroke[0]
    const dis = prev ? LENGTH_SCALE * distance(prev, touch) : 0
    this.currentStroke.unshift({ x: touch.x, y: touch.y, time, dis })
  }

  private segmentStep(): void {
    const line = this.currentStroke
    const [p0, p1, p2] = line
    if (!p1) {
      p0.r = this.radius
      return
    }
    let start: Point
    let control: Point
    const end = middle(p1, p0)
    if (!p2) {
      start = { x: p1.x, y: p1.y }
      control = middle(start, end)
    } else {
      start = middle(p2, p1)
      control = { x: p1.x, y: p1.y }
    }
    const length = LENGTH_SCALE * distance(start, end)

    // Speed window: how long the last `smoothness` of scaled stroke length took.
    let dis = 0
    let time = 0
    for (let i = 0; i < line.length; i++) {
      dis += line[i].dis
      if (line[i + 1]) time += line[i].time - line[i + 1].time
      if (dis > this.smoothness) break
    }

    const previous = this.radius
    // No length and no time: the formula has no value, so the width stays.
    if (length > 0 || time !== 0) {
      const quotient = length > 0 ? time / length : Infinity
      this.radius = Math.min(quotient * this.pressure + this.lineMin, this.lineMax) * this.lineSize
    }
    p0.r = this.radius

    const step = (this.radius - previous) / SAMPLES.length
    const samples = SAMPLES.map((t, m) => ({
      x: (1 - t) ** 2 * start.x + 2 * t * (1 - t) * control.x + t ** 2 * end.x,
      y: (1 - t) ** 2 * start.y + 2 * t * (1 - t) * control.y + t ** 2 * end.y,
      w: previous + step * m,
    }))
    this.outline(samples[0], samples[1], samples[2])
    this.outline(samples[2], samples[3], samples[4])
    this.ctx.draw()
    this.blank = false
  }

  /** Fills the band from A past B to C, with curved caps at A and C; B's width is not used. */
  private outline(A: Point & { w: number }, B: Point, C: Point & { w: number }): void {
    const a = scaled({ x: B.x - A.x, y: B.y - A.y }, A.w / 2)
    const nA = { x: a.y, y: -a.x }
    const c = scaled({ x: B.x - C.x, y: B.y - C.y }, C.w / 2)
    const nC = { x: -c.y, y: c.x }
    const ctx = this.ctx
    const at = (...terms: Point[]): [number, number] => {
      let x = 0
      let y = 0
      for (const t of terms) {
        x += t.x
        y += t.y
      }
      return [tenth(x), tenth(y)]
    }
    const neg = (p: Point): Point => ({ x: -p.x, y: -p.y })
    ctx.beginPath()
    ctx.moveTo(...at(A, nA))
    ctx.bezierCurveTo(...at(B, nA), ...at(B, nC), ...at(C, nC))
    ctx.bezierCurveTo(...at(C, nC, neg(c)), ...at(C, neg(nC), neg(c)), ...at(C, neg(nC)))
    ctx.bezierCurveTo(...at(B, neg(nC)), ...at(B, neg(nA)), ...at(A, neg(nA)))
    ctx.bezierCurveTo(...at(A, neg(nA), neg(a)), ...at(A, nA, neg(a)), ...at(A, nA))
    ctx.closePath()
    ctx.fill()
    ctx.stroke()
  }
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y)
}

function middle(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }
}

/** `v` scaled to `len`; the tiny term keeps a zero vector at zero instead of dividing by it. */
function scaled(v: Point, len: number): Point {
  const k = len / Math.sqrt(v.x * v.x + v.y * v.y + 0.0001)
  return { x: v.x * k, y: v.y * k }
}

function tenth(v: number): number {
  // `|| 0` turns -0 into 0
  return Math.round(v * 10) / 10 || 0
}

/**
 * A `PadContext` over a browser canvas. Drawing is queued and replayed at `draw`, like a
 * phone canvas. The canvas keeps CSS pixels as its units; its buffer gets the screen's
 * pixel ratio at the first draw, once it is laid out (sizing a canvas wipes it).
 */
export function canvasContext(canvas: HTMLCanvasElement): PadContext {
  const c2d = canvas.getContext('2d')
  if (!c2d) throw new Error('canvas has no 2-D context')
  let sized = false
  const fitBuffer = () => {
    if (sized || !canvas.clientWidth) return
    const ratio = window.devicePixelRatio || 1
    canvas.width = Math.round(canvas.clientWidth * ratio)
    canvas.height = Math.round(canvas.clientHeight * ratio)
    c2d.setTransform(ratio, 0, 0, ratio, 0, 0)
    sized = true
  }

  let queue: ((g: CanvasRenderingContext2D) => void)[] = []
  const state = { fillStyle: '#000000', strokeStyle: '#000000', globalAlpha: 1 }
  const push = (op: (g: CanvasRenderingContext2D) => void) => void queue.push(op)

  return {
    get width() {
      return canvas.clientWidth || canvas.width
    },
    get height() {
      return canvas.clientHeight || canvas.height
    },
    get fillStyle() {
      return state.fillStyle
    },
    set fillStyle(v: string) {
      state.fillStyle = v
      push((g) => (g.fillStyle = v))
    },
    get strokeStyle() {
      return state.strokeStyle
    },
    set strokeStyle(v: string) {
      state.strokeStyle = v
      push((g) => (g.strokeStyle = v))
    },
    get globalAlpha() {
      return state.globalAlpha
    },
    set globalAlpha(v: number) {
      state.globalAlpha = v
      push((g) => (g.globalAlpha = v))
    },
    fillRect: (x, y, w, h) => push((g) => g.fillRect(x, y, w, h)),
    clearRect: (x, y, w, h) => push((g) => g.clearRect(x, y, w, h)),
    beginPath: () => push((g) => g.beginPath()),
    moveTo: (x, y) => push((g) => g.moveTo(x, y)),
    bezierCurveTo: (c1x, c1y, c2x, c2y, x, y) => push((g) => g.bezierCurveTo(c1x, c1y, c2x, c2y, x, y)),
    closePath: () => push((g) => g.closePath()),
    fill: () => push((g) => g.fill()),
    stroke: () => push((g) => g.stroke()),
    draw() {
      fitBuffer()
      const ops = queue
      queue = []
      for (const op of ops) op(c2d)
    },
    exportImage() {
      return new Promise((resolve, reject) => {
        // PNG, the canvas's default; a blob: URL is a temporary path the platform can upload.
        canvas.toBlob((blob) => {
          if (blob) resolve(URL.createObjectURL(blob))
          else reject(new Error('签名图片导出失败'))
        })
      })
    },
  }
}
