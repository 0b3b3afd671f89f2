import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, chromium } from '@playwright/test';
import { findChromium } from './chromium';
import { cameraLaunchOptions } from './fake_camera';

/** What the filmed sheet says, line by line; the first lines are its header. */
export type SheetLines = readonly string[];

const width = 1280;
const height = 720;

/**
 * Draws a light sheet with printed lines of text, slightly turned on a dark desk, in a page of a
 * helper Chromium, and gives its luma plane: the fake camera then films a document the reader can
 * read, which the plain synthetic frame of fake_camera.ts is not.
 */
async function sheetLuma(lines: SheetLines): Promise<Buffer> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage();
    const base64 = await page.evaluate(
      ({ lines, width, height }) => {
        const canvas = new OffscreenCanvas(width, height);
        const context = canvas.getContext('2d');
        if (context === null) throw new Error('no 2d context');
        context.fillStyle = '#282828';
        context.fillRect(0, 0, width, height);
        context.translate(640, 370);
        context.rotate(0.04);
        context.fillStyle = '#e6e6e6';
        context.fillRect(-220, -290, 440, 580);
        context.fillStyle = '#1e1e1e';
        lines.forEach((line, index) => {
          context.font = index === 0 ? 'bold 30px sans-serif' : 'bold 22px sans-serif';
          context.fillText(line, -195, -240 + index * 42);
        });
        const { data } = context.getImageData(0, 0, width, height);
        let text = '';
        for (let i = 0; i < data.length; i += 4) {
          const luma =
            0.299 * (data[i] ?? 0) + 0.587 * (data[i + 1] ?? 0) + 0.114 * (data[i + 2] ?? 0);
          text += String.fromCharCode(Math.round(luma));
        }
        return btoa(text);
      },
      { lines: [...lines], width, height },
    );
    return Buffer.from(base64, 'base64');
  } finally {
    await browser.close();
  }
}

/** One frame of the sheet as Chromium's fake camera plays it (YUV4MPEG2, 4:2:0, grey). */
async function writeSheetVideo(lines: SheetLines): Promise<string> {
  const luma = await sheetLuma(lines);
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const header = Buffer.from(
    `YUV4MPEG2 W${String(width)} H${String(height)} F30:1 Ip A1:1 C420jpeg\n`,
  );
  const path = join(tmpdir(), `travix-sheet-camera-${String(process.pid)}.y4m`);
  writeFileSync(path, Buffer.concat([header, Buffer.from('FRAME\n'), luma, chroma, chroma]));
  return path;
}

/**
 * The flows of a file whose fake back camera films a printed sheet of the given lines: set
 * `sheet` with `test.use`, once per file (the browser of a worker films one sheet).
 */
export const documentCameraTest = base.extend<object, { sheet: SheetLines }>({
  sheet: [['BILL OF LADING'], { scope: 'worker', option: true }],
  launchOptions: [
    async ({ sheet }, use) => {
      await use(cameraLaunchOptions(await writeSheetVideo(sheet)));
    },
    { scope: 'worker' },
  ],
});
