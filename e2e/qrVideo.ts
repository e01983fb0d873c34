// A fake camera feed for Chromium (--use-file-for-fake-video-capture): a YUV4MPEG2 video
// whose frames show one QR code, big and centred on white, as a phone held up to a poster sees it.
import { writeFile } from "node:fs/promises";
import QRCode from "qrcode";

export type QrVideoOptions = { width?: number; height?: number; frames?: number };

// The code's own white border, in modules; readers need at least four.
const QUIET_ZONE = 4;
const BLACK = 0;
const WHITE = 255;
const NEUTRAL_CHROMA = 128;

export function renderQrVideo(text: string, options: QrVideoOptions = {}): Buffer {
  const { width = 640, height = 480, frames = 5 } = options;
  if (width % 2 || height % 2) throw new Error("4:2:0 video needs an even width and height.");
  const modules = QRCode.create(text, { errorCorrectionLevel: "M" }).modules;
  const scale = Math.floor(Math.min(width, height) / (modules.size + 2 * QUIET_ZONE));
  if (scale < 2) throw new Error(`A ${width}x${height} frame is too small for this QR code.`);

  const luma = Buffer.alloc(width * height, WHITE);
  const left = Math.floor((width - modules.size * scale) / 2);
  const top = Math.floor((height - modules.size * scale) / 2);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++) {
        const start = (top + row * scale + y) * width + left + col * scale;
        luma.fill(BLACK, start, start + scale);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, NEUTRAL_CHROMA);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), luma, chroma]);

  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F15:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

export async function writeQrVideo(text: string, file: string, options?: QrVideoOptions): Promise<void> {
  await writeFile(file, renderQrVideo(text, options));
}
