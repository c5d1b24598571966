// Chromium's fake camera, showing QR codes: the journey writes a Y4M video of codes made with the
// `qrcode` package, and Chromium plays it in a loop to every page that opens the camera. The file
// is read again each time a camera opens, so a journey can change what the camera shows between
// two scans without launching another browser.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
/** Luma of the paper and of the ink, within video range. */
const LIGHT = 235;
const DARK = 16;
/** Frames each code stays in view: a few tenths of a second at the header's 10 frames a second. */
const FRAMES_PER_CODE = 3;

/** One 4:2:0 frame: the code centred on white paper, a quiet zone of 4 modules around it. */
function qrFrame(text: string): Buffer {
  const code = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = code.modules.size;
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / (size + 8));
  const left = Math.floor((WIDTH - size * scale) / 2);
  const top = Math.floor((HEIGHT - size * scale) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, LIGHT);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!code.modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++) luma.fill(DARK, (top + row * scale + y) * WIDTH + left + col * scale, (top + row * scale + y) * WIDTH + left + (col + 1) * scale);
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  return Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
}

function blankFrame(): Buffer {
  return Buffer.concat([Buffer.from('FRAME\n'), Buffer.alloc(WIDTH * HEIGHT, LIGHT), Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128)]);
}

export interface FakeCamera {
  /** The launch flags that make Chromium's camera play this video. */
  flags: string[];
  /** Makes the camera show these codes in turn, each for a few frames, over and over; none: blank paper. */
  show(...texts: string[]): void;
  remove(): void;
}

export function fakeCamera(): FakeCamera {
  const dir = mkdtempSync(path.join(tmpdir(), 'ostrel-camera-'));
  const file = path.join(dir, 'camera.y4m');
  const camera: FakeCamera = {
    flags: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${file}`],
    show(...texts) {
      const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
      const frames = texts.length > 0 ? texts.flatMap((text) => Array<Buffer>(FRAMES_PER_CODE).fill(qrFrame(text))) : [blankFrame()];
      writeFileSync(file, Buffer.concat([header, ...frames]));
    },
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
  camera.show();
  return camera;
}
