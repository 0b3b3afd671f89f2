// Times the page corner detection on a full-size camera photo (3500 by 2625, the largest the
// camera keeps). Decoding is the browser's and is left out: this measures OpenCV's share.
import { performance } from 'node:perf_hooks';
import type { Mat } from '@techstark/opencv-js';
import { matBytes } from '../src/core/cv/mat_image';
import { loadOpenCv, type OpenCv } from '../src/core/cv/opencv';
import { detectCornersInMat } from '../src/modules/scanner/cv/corner_detector';

const width = 3500;
const height = 2625;
const runs = 15;

function photo(cv: OpenCv): Mat {
  const desk = new cv.Mat(height, width, cv.CV_8UC3, new cv.Scalar(55, 60, 68, 0));
  const grain = new cv.Mat(height, width, cv.CV_8UC3);
  const sheet = cv.matFromArray(4, 1, cv.CV_32SC2, [900, 420, 2650, 560, 2520, 2330, 760, 2200]);
  const sheets = new cv.MatVector();
  try {
    // A desk is never flat: a little deterministic grain gives Canny something to reject.
    const bytes = matBytes(grain);
    let seed = 7;
    for (let i = 0; i < bytes.length; i += 1) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      bytes[i] = seed >>> 29;
    }
    cv.add(desk, grain, desk);
    sheets.push_back(sheet);
    cv.fillPoly(desk, sheets, new cv.Scalar(232, 238, 240, 0));
    return desk;
  } finally {
    sheets.delete();
    sheet.delete();
    grain.delete();
  }
}

export async function benchEdgeDetection(): Promise<void> {
  const started = performance.now();
  const cv = await loadOpenCv();
  console.log(`OpenCV ready in ${(performance.now() - started).toFixed(0)} ms`);
  const image = photo(cv);
  try {
    detectCornersInMat(cv, image);
    const times: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      const start = performance.now();
      const corners = detectCornersInMat(cv, image);
      times.push(performance.now() - start);
      if (corners === undefined) throw new Error('The benchmark photo lost its page');
    }
    times.sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)] ?? NaN;
    console.log(
      `edge detection ${width}x${height}: median ${median.toFixed(1)} ms, ` +
        `best ${(times[0] ?? NaN).toFixed(1)} ms, worst ${(times[times.length - 1] ?? NaN).toFixed(1)} ms over ${runs} runs`,
    );
  } finally {
    image.delete();
  }
}
