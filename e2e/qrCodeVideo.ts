// Videos for Chromium's fake camera (--use-file-for-fake-video-capture): a Y4M file of 4:2:0
// frames showing QR codes drawn from the encoder's module matrix, black modules on white with
// the quiet zone around them, side by side when a frame shows several. Chromium plays the file
// at its frame rate and starts over at the end.
import { writeFileSync } from 'node:fs';

import QRCode from 'qrcode';

const WIDTH = 480;
const HEIGHT = 240;
const FRAMES_PER_SECOND = 5;
/** The light margin that readers need around a code, in modules. */
const QUIET_ZONE = 4;

/** One stretch of the video: the codes of these texts side by side (none: a white picture). */
export interface VideoScene {
  codes: readonly string[];
  seconds: number;
}

/** The brightness plane of one frame: white, with the codes in equal columns. */
function lumaOf(codes: readonly string[]): Buffer {
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  const column = Math.floor(WIDTH / Math.max(1, codes.length));
  codes.forEach((text, index) => drawCode(luma, text, index * column, column));
  return luma;
}

/** Draws the code of `text` in the middle of the column of `width` pixels from `x`. */
function drawCode(luma: Buffer, text: string, x: number, width: number): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const side = modules.size + 2 * QUIET_ZONE;
  const scale = Math.floor((Math.min(width, HEIGHT) * 0.9) / side);
  if (scale < 2) throw new Error(`"${text}" is too long for its part of the frame`);
  const left = x + Math.floor((width - modules.size * scale) / 2);
  const top = Math.floor((HEIGHT - modules.size * scale) / 2);
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (!modules.get(row, column)) continue;
      for (let y = 0; y < scale; y++) {
        const start = (top + row * scale + y) * WIDTH + left + column * scale;
        luma.fill(0, start, start + scale);
      }
    }
  }
}

/** Writes the scenes one after another into a Y4M file at `path`. */
export function writeQrCodeVideo(path: string, scenes: readonly VideoScene[]): void {
  // Grey has no colour: both chroma planes stay at their middle value.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const header = Buffer.from(
    `YUV4MPEG2 W${WIDTH} H${HEIGHT} F${FRAMES_PER_SECOND}:1 Ip A1:1 C420jpeg\n`,
  );
  const parts: Buffer[] = [header];
  for (const { codes, seconds } of scenes) {
    const frame = Buffer.concat([Buffer.from('FRAME\n'), lumaOf(codes), chroma]);
    const count = Math.max(1, Math.round(seconds * FRAMES_PER_SECOND));
    for (let index = 0; index < count; index++) parts.push(frame);
  }
  writeFileSync(path, Buffer.concat(parts));
}
