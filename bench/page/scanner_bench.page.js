// The bench's browser side: the scanner's own code as the app ships it (production build, module
// worker, IndexedDB file store), timed on photos this page draws. `npm run bench` drives it.
import { PdfGenerator } from '../../src/core/utils/pdf_generator';
import { EdgeDetectorUtil } from '../../src/modules/scanner/cv/edge_detector_util';
import { PageWorker, pagePoolSize } from '../../src/modules/scanner/cv/page_worker';
import {
  acceptedPageBilevel,
  prepareAcceptedPage,
  saveAcceptedPage,
} from '../../src/modules/scanner/services/accepted_pages';
import { bilevelPathOf, keepBilevelPage } from '../../src/modules/scanner/bilevel_pages';
import { scannedPageSize } from '../../src/modules/scanner/cv/doc_format';
import { RotationDegree } from '../../src/modules/scanner/cv/rotation_degree';
import {
  detectCorners,
  releasePage,
  renderPage,
  warpPage,
} from '../../src/modules/scanner/screens/document_crop/crop_pipeline';
import { loadDisplayImage } from '../../src/modules/scanner/screens/document_crop/display_image';
import { fileStore } from '../../src/platform/files/file_store';

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
// Long enough for the next prepared worker to have OpenCV loaded and be waiting.
const workerWarmUp = 2500;

function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

/** A sheet on a desk, different for each seed: position, skew, lighting, desk tone, text. */
async function drawPhoto(seed, width, height) {
  const next = random(seed * 7919 + 17);
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  const base = 35 + Math.floor(next() * 50);
  const desk = context.createLinearGradient(0, 0, width, height);
  desk.addColorStop(0, `rgb(${base + 20}, ${base + 12}, ${base})`);
  desk.addColorStop(1, `rgb(${base}, ${base - 5}, ${base - 10})`);
  context.fillStyle = desk;
  context.fillRect(0, 0, width, height);
  // Wood-like streaks: edges the detection must look past.
  for (let i = 0; i < 40; i += 1) {
    context.fillStyle = `rgba(0, 0, 0, ${0.02 + next() * 0.05})`;
    context.fillRect(0, next() * height, width, 4 + next() * 30);
  }
  const cx = width * (0.4 + next() * 0.2);
  const cy = height * (0.4 + next() * 0.2);
  const w = width * (0.35 + next() * 0.2);
  const h = height * (0.55 + next() * 0.25);
  const turn = (next() - 0.5) * 0.5;
  const corners = [
    [-w / 2, -h / 2],
    [w / 2, -h / 2],
    [w / 2, h / 2],
    [-w / 2, h / 2],
  ].map(([x, y]) => {
    // A little perspective: every corner pulled by its own amount.
    const jx = x + (next() - 0.5) * w * 0.08;
    const jy = y + (next() - 0.5) * h * 0.08;
    return [
      cx + jx * Math.cos(turn) - jy * Math.sin(turn),
      cy + jx * Math.sin(turn) + jy * Math.cos(turn),
    ];
  });
  const paper = 215 + Math.floor(next() * 30);
  const light = context.createLinearGradient(
    corners[0][0],
    corners[0][1],
    corners[2][0],
    corners[2][1],
  );
  light.addColorStop(0, `rgb(${paper}, ${paper}, ${paper - 6})`);
  light.addColorStop(1, `rgb(${paper - 35}, ${paper - 38}, ${paper - 45})`);
  context.fillStyle = light;
  context.beginPath();
  corners.forEach(([x, y], i) => (i === 0 ? context.moveTo(x, y) : context.lineTo(x, y)));
  context.closePath();
  context.fill();
  context.save();
  context.translate(cx, cy);
  context.rotate(turn);
  context.fillStyle = 'rgb(35, 35, 40)';
  for (let line = 0; line < 24; line += 1) {
    const y = -h * 0.4 + line * h * 0.033;
    context.fillRect(-w * 0.4, y, w * (0.3 + next() * 0.5), h * 0.008);
  }
  context.restore();
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const toBase64 = (bytes) => {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
};

async function timed(body) {
  const start = performance.now();
  const value = await body();
  return { ms: performance.now() - start, value };
}

/** Draws the photos into the capture directory; answers them as base64 for the native side. */
async function makePhotos(count, width, height) {
  const files = fileStore();
  const photos = [];
  for (let seed = 1; seed <= count; seed += 1) {
    const bytes = await drawPhoto(seed, width, height);
    const path = `${files.captureDirectory}/bench_${seed}.jpg`;
    await files.write(path, bytes);
    photos.push({ path, base64: toBase64(bytes) });
  }
  return photos;
}

/** Photo to four corners in the prepared worker, read from the file store and decoded there. */
async function benchDetection(paths) {
  EdgeDetectorUtil.prepare();
  await pause(workerWarmUp);
  // One untimed run: the browser's first JPEG decode and worker start-up are not the steady state.
  await EdgeDetectorUtil.detectCorners(paths[0]);
  const times = [];
  const corners = [];
  for (const path of paths) {
    await pause(workerWarmUp);
    const { ms, value } = await timed(() => EdgeDetectorUtil.detectCorners(path));
    times.push(ms);
    corners.push(value);
  }
  return { times, median: median(times), corners };
}

/** The crop editor's own opening: the picture decoded for painting, then the corners detected. */
async function benchEditorOpen(paths) {
  const times = [];
  for (const path of paths) {
    await pause(workerWarmUp);
    const { ms, value } = await timed(async () => {
      const image = await loadDisplayImage(path);
      const found = await detectCorners(path, image.width, image.height);
      return { image, found };
    });
    value.image.release();
    times.push(ms);
  }
  return { times, median: median(times) };
}

/**
 * Straighten, filter and encode one page in the pool, as Apply and the result screen do, from the
 * photo as the editor decoded it (untimed: the editor's opening); the heaps of every worker of the
 * pool after 1 and 30 pages. Also the longest main-thread task seen meanwhile.
 */
async function benchPages(paths, corners, pageCount) {
  PageWorker.prepare();
  await pause(workerWarmUp);
  const files = fileStore();
  const times = [];
  const filtered = [];
  let heapAfterFirst = 0;
  let longestTask = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  const heapTotal = async () =>
    (await PageWorker.probe()).reduce((sum, each) => sum + each.heap, 0);
  for (let i = 0; i < pageCount; i += 1) {
    const index = i % paths.length;
    const image = await loadDisplayImage(paths[index]);
    const { ms, value } = await timed(async () => {
      const page = await warpPage(
        paths[index],
        RotationDegree.degree_0,
        corners[index],
        image.source,
      );
      const shown = await renderPage(page, true);
      await releasePage(page);
      return shown;
    });
    image.release();
    if (i >= 1) times.push(ms);
    if (i === 0) heapAfterFirst = await heapTotal();
    if (filtered.length < 10) {
      const path = `${files.documentsDirectory}/bench_page_${i}.jpeg`;
      // Kept as the review screen keeps a page: its filter's 1-bit copy beside it.
      await files.write(path, value.bytes);
      if (value.bilevel !== undefined)
        await keepBilevelPage(files, path, value.bytes, value.bilevel);
      filtered.push(path);
    }
  }
  observer.disconnect();
  const heapAfterAll = await heapTotal();
  return {
    times,
    median: median(times),
    heapAfterFirst,
    heapAfterAll,
    filtered,
    longestTask,
    poolSize: pagePoolSize(),
  };
}

/**
 * The same page work with a pool of one worker (the device's core count hidden): what a page
 * costs without the pool, the yardstick of the last page's wait.
 */
async function benchOneWorker(paths, corners, pageCount) {
  PageWorker.dispose();
  const cores = Object.getOwnPropertyDescriptor(navigator, 'hardwareConcurrency');
  Object.defineProperty(navigator, 'hardwareConcurrency', { configurable: true, get: () => 1 });
  try {
    PageWorker.prepare();
    await pause(workerWarmUp);
    const times = [];
    for (let i = 0; i < pageCount; i += 1) {
      const index = i % paths.length;
      const image = await loadDisplayImage(paths[index]);
      const { ms } = await timed(async () => {
        const page = await warpPage(
          paths[index],
          RotationDegree.degree_0,
          corners[index],
          image.source,
        );
        await renderPage(page, true);
        await releasePage(page);
      });
      image.release();
      if (i >= 1) times.push(ms);
    }
    return { times, median: median(times), poolSize: pagePoolSize() };
  } finally {
    PageWorker.dispose();
    if (cores === undefined) delete navigator.hardwareConcurrency;
    else Object.defineProperty(navigator, 'hardwareConcurrency', cores);
  }
}

/**
 * The end of a scan of `pages.length + 1` pages: the earlier pages were accepted while the driver
 * framed the next (their 1-bit forms made meanwhile); from the last photo, decoded for the editor
 * with its corners found, through Apply, the filtered page saved and accepted, to the PDF built
 * and read as the upload's form part: the wait the driver has after the last shutter.
 */
async function benchLastPage(pages, path, corners) {
  const files = fileStore();
  for (const page of pages) prepareAcceptedPage(page, await files.read(page));
  // The earlier pages' work is done by the time the driver has framed the last one.
  await Promise.all(pages.map(async (page) => acceptedPageBilevel(page, await files.read(page))));
  const times = [];
  for (let run = 0; run < 5; run += 1) {
    const image = await loadDisplayImage(path);
    const { ms } = await timed(async () => {
      const page = await warpPage(path, RotationDegree.degree_0, corners, image.source);
      const last = `${files.documentsDirectory}/bench_last_${run}.jpeg`;
      await saveAcceptedPage(files, last, await renderPage(page, true));
      await releasePage(page);
      // As the scan's document builder makes it (without the driver's name: no one is signed in).
      const pdf = await PdfGenerator.getPdf([...pages, last], 'bench', {
        files,
        pageSizeOf: scannedPageSize,
        appVersion: '1',
        bilevelOf: acceptedPageBilevel,
      });
      await files.read(pdf);
      await files.delete(pdf);
      await files.delete(last);
      if (await files.exists(bilevelPathOf(last))) await files.delete(bilevelPathOf(last));
    });
    image.release();
    times.push(ms);
  }
  return { pages: pages.length + 1, times, median: median(times) };
}

async function benchPdf(pages) {
  const files = fileStore();
  let jpegBytes = 0;
  for (const page of pages) jpegBytes += await files.size(page);
  // One untimed run so pdf-lib's first-use costs stay out.
  await files.delete(await PdfGenerator.getPdf(pages, 'warm-up'));
  const times = [];
  let pdfBytes = 0;
  for (let run = 0; run < 5; run += 1) {
    const { ms, value } = await timed(() => PdfGenerator.getPdf(pages, 'bench'));
    times.push(ms);
    pdfBytes = await files.size(value);
    await files.delete(value);
  }
  return { pages: pages.length, median: median(times), jpegBytes, pdfBytes };
}

const fromBase64 = (text) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/** Each photo of the detection set through the prepared worker: its corners and its time. */
async function detectSet(photos) {
  const files = fileStore();
  const results = {};
  EdgeDetectorUtil.prepare();
  await pause(workerWarmUp);
  for (const [index, { name, base64 }] of photos.entries()) {
    const path = `${files.captureDirectory}/set_${name}.jpg`;
    await files.write(path, fromBase64(base64));
    // The first photo once untimed, as in the detection bench: the first decode is no steady state.
    if (index === 0) await EdgeDetectorUtil.detectCorners(path);
    await pause(workerWarmUp);
    const { ms, value } = await timed(() => EdgeDetectorUtil.detectCorners(path));
    results[name] = { corners: value, ms };
    await files.delete(path);
  }
  EdgeDetectorUtil.dispose();
  return results;
}

/**
 * The camera's live search: preview frames 480 wide (as the camera shrinks them) of each photo,
 * one after another through the waiting worker, as many as fit in a few seconds.
 */
async function liveFrameRate(photos) {
  const frames = [];
  for (const { base64 } of photos) {
    const bitmap = await createImageBitmap(new Blob([fromBase64(base64)]));
    const scale = 480 / Math.max(bitmap.width, bitmap.height);
    const canvas = new OffscreenCanvas(
      Math.round(bitmap.width * scale),
      Math.round(bitmap.height * scale),
    );
    const context = canvas.getContext('2d', { willReadFrequently: true });
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    frames.push({ canvas, context });
  }
  EdgeDetectorUtil.prepare();
  await pause(workerWarmUp);
  let searched = 0;
  let found = 0;
  const start = performance.now();
  while (performance.now() - start < 4000) {
    const { canvas, context } = frames[searched % frames.length];
    // A fresh read of the frame each time, as the camera grabs one from the video each time.
    const frame = context.getImageData(0, 0, canvas.width, canvas.height);
    if ((await EdgeDetectorUtil.detectFrame(frame)) !== undefined) found += 1;
    searched += 1;
  }
  const seconds = (performance.now() - start) / 1000;
  EdgeDetectorUtil.dispose();
  return { framesPerSecond: searched / seconds, searched, found };
}

window.scannerBench = {
  makePhotos,
  detectSet,
  liveFrameRate,
  async run(paths, pageCount) {
    const detection = await benchDetection(paths);
    const editor = await benchEditorOpen(paths);
    const pages = await benchPages(paths, detection.corners, pageCount);
    const pdf = await benchPdf(pages.filtered);
    const last = await benchLastPage(pages.filtered.slice(0, 9), paths[0], detection.corners[0]);
    const oneWorker = await benchOneWorker(paths, detection.corners, 11);
    return { detection, editor, pages: { ...pages, filtered: undefined }, pdf, last, oneWorker };
  },
};
