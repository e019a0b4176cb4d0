import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'

/**
 * A video file for Chromium's fake camera (`--use-file-for-fake-video-capture`): a few
 * identical frames of a QR code holding `text`, black on white, in the raw YUV4MPEG2 format
 * Chromium plays in a loop.
 */
export function qrCameraFile(text: string, width = 640, height = 480): string {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const size = qr.modules.size
  const quiet = 4
  const scale = Math.floor(Math.min(width, height) / (size + 2 * quiet))
  const side = scale * size
  const left = Math.floor((width - side) / 2)
  const top = Math.floor((height - side) / 2)

  const luma = Buffer.alloc(width * height, 255)
  for (let r = 0; r < size; r++)
    for (let c = 0; c < size; c++) {
      if (!qr.modules.get(r, c)) continue
      for (let y = 0; y < scale; y++)
        luma.fill(
          0,
          (top + r * scale + y) * width + left + c * scale,
          (top + r * scale + y) * width + left + (c + 1) * scale,
        )
    }
  // No colour: both chroma planes at their middle value.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`)

  const file = join(mkdtempSync(join(tmpdir(), 'qr-camera-')), 'qr.y4m')
  writeFileSync(file, Buffer.concat([header, frame, frame, frame]))
  return file
}
