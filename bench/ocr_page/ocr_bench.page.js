// The page reader bench's browser side: the app's own scanner and reader as they ship (production
// build, module workers, IndexedDB file store), on phone photos of the documents the bench drew.
import { decodePDFRawStream, PDFDict, PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';
import { decodeImage } from '../../src/core/cv/image_codecs';
import { loadOpenCv } from '../../src/core/cv/opencv';
import { PdfGenerator } from '../../src/core/utils/pdf_generator';
import { PageReader } from '../../src/modules/page_reader/page_reader';
import { startOcrEngine } from '../../src/modules/page_reader/ocr_engine';
import {
  bilevelPathOf,
  bilevelScannedPage,
  keepBilevelPage,
  keptBilevelPage,
} from '../../src/modules/scanner/bilevel_pages';
import { enhanceDocument } from '../../src/modules/scanner/cv/document_enhancer';
import { FilterBilevel } from '../../src/modules/scanner/cv/filter_bilevel';
import { PageWorker } from '../../src/modules/scanner/cv/page_worker';
import { RotationDegree } from '../../src/modules/scanner/cv/rotation_degree';
import {
  detectCorners,
  releasePage,
  renderPage,
  warpPage,
} from '../../src/modules/scanner/screens/document_crop/crop_pipeline';
import { fileStore } from '../../src/platform/files/file_store';

const photoWidth = 2448;
const photoHeight = 3264;

function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

const decodePng = async (base64) =>
  createImageBitmap(new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))]));

/**
 * The rendered sheet as a phone photographs it: on a desk, turned a little, off-centre, lit
 * unevenly, with sensor noise, as a JPEG of the camera's size.
 */
async function phonePhoto(sheet, seed) {
  const next = random(seed * 7919 + 3);
  const canvas = new OffscreenCanvas(photoWidth, photoHeight);
  const context = canvas.getContext('2d');
  const desk = 40 + Math.floor(next() * 40);
  context.fillStyle = `rgb(${desk + 15}, ${desk + 8}, ${desk})`;
  context.fillRect(0, 0, photoWidth, photoHeight);
  const scale = (photoHeight * (0.8 + next() * 0.08)) / sheet.height;
  context.save();
  context.translate(photoWidth * (0.48 + next() * 0.04), photoHeight * (0.48 + next() * 0.04));
  context.rotate((next() - 0.5) * 0.08);
  context.drawImage(
    sheet,
    (-sheet.width * scale) / 2,
    (-sheet.height * scale) / 2,
    sheet.width * scale,
    sheet.height * scale,
  );
  context.restore();
  // Light falling from one side: a shadow across part of the page.
  const light = context.createLinearGradient(0, 0, photoWidth, photoHeight);
  light.addColorStop(0, 'rgba(0, 0, 0, 0)');
  light.addColorStop(1, `rgba(0, 0, 20, ${0.18 + next() * 0.12})`);
  context.fillStyle = light;
  context.fillRect(0, 0, photoWidth, photoHeight);
  const pixels = context.getImageData(0, 0, photoWidth, photoHeight);
  for (let i = 0; i < pixels.data.length; i += 4) {
    const noise = (next() - 0.5) * 14;
    pixels.data[i] += noise;
    pixels.data[i + 1] += noise;
    pixels.data[i + 2] += noise;
  }
  context.putImageData(pixels, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Each sheet photographed, found, straightened and filtered by the app's own scanner code; the
 * filtered page saved as the review screen saves it, with its 1-bit copy beside it, and the
 * straightened page kept too, to time the filter on.
 */
async function scanSheets(sheets) {
  const files = fileStore();
  const scanned = [];
  for (const [index, sheet] of sheets.entries()) {
    const photoPath = `${files.captureDirectory}/bench_photo_${index}.jpg`;
    await files.write(photoPath, await phonePhoto(await decodePng(sheet.png), index + 1));
    const corners = await detectCorners(photoPath, photoWidth, photoHeight);
    const page = await warpPage(photoPath, RotationDegree.degree_0, corners);
    const { bytes, bilevel } = await renderPage(page, true);
    const straightPath = `${files.documentsDirectory}/straight_bench_${index}.jpeg`;
    await files.write(straightPath, (await renderPage(page, false)).bytes);
    await releasePage(page);
    const path = `${files.documentsDirectory}/cropped_bench_${index}.jpeg`;
    await files.write(path, bytes);
    if (bilevel === undefined) throw new Error(`No 1-bit copy of page ${index}`);
    await keepBilevelPage(files, path, bytes, bilevel);
    const bitmap = await createImageBitmap(new Blob([bytes]));
    scanned.push({
      path,
      bitsPath: bilevelPathOf(path),
      straightPath,
      width: bitmap.width,
      height: bitmap.height,
      jpegBytes: bytes.length,
      keptBytes: bilevel.flate.byteLength,
    });
    bitmap.close();
  }
  return scanned;
}

const now = () => performance.now();

/**
 * The reader on the pages, one after another, as the app runs it: its worker start, then each
 * page's time to its load number and to its whole reading; the first page is the cold one.
 */
async function readPages(paths) {
  const startedAt = now();
  const probe = await startOcrEngine();
  const workerStart = now() - startedAt;
  // The top third and the whole page read on their own, on the first page.
  const files = fileStore();
  const image = new Blob([await files.read(paths[0])], { type: 'image/jpeg' });
  const bitmap = await createImageBitmap(image);
  const third = { left: 0, top: 0, width: bitmap.width, height: Math.round(bitmap.height / 3) };
  bitmap.close();
  let at = now();
  await probe.words(image, third);
  const topThirdMs = now() - at;
  at = now();
  await probe.words(image);
  const wholeMs = now() - at;
  await probe.terminate();
  const reader = new PageReader();
  const pages = [];
  for (const path of paths) {
    const start = now();
    reader.read(path);
    const number = await reader.loadNumberWithin(path, 600_000);
    const numberMs = now() - start;
    const reading = await reader.reading(path);
    pages.push({
      path,
      numberMs,
      fullMs: now() - start,
      loadNumber: reading?.loadNumber ?? number ?? null,
      kind: reading?.kind ?? null,
      // What was read around a "V": the words a missed number was made of.
      near: (reading?.text?.words ?? [])
        .filter((word) => /V|\d{3}/i.test(word.text))
        .map((word) => `${word.text}@${word.box.x0},${word.box.y0},${word.line}`)
        .join(' / '),
    });
  }
  await reader.stop();
  return { workerStart, topThirdMs, wholeMs, pages };
}

/**
 * Each filtered page as 1 bit a pixel the way pages filtered before the kept copies go: from its
 * JPEG in the page worker at upload; its time there and its compressed size.
 */
async function bilevelPages(paths) {
  const files = fileStore();
  await PageWorker.bilevel(await files.read(paths[0]));
  const pages = [];
  for (const path of paths) {
    const bytes = await files.read(path);
    const start = now();
    const page = await PageWorker.bilevel(bytes);
    pages.push({ path, ms: now() - start, bytes: page.flate.byteLength, jpegBytes: bytes.length });
  }
  return pages;
}

/**
 * What keeping the 1-bit copy adds to the filter of each straightened page: packing the filter's
 * threshold and deflating it, timed around the filter's own call on this thread's OpenCV (in the
 * worker the deflate runs beside the JPEG's encode, so this is the most it adds); the filter
 * itself beside it. The first page is filtered once before, to warm up.
 */
async function filterBilevelCosts(paths) {
  const cv = await loadOpenCv();
  const files = fileStore();
  const costOf = async (path) => {
    const rgba = cv.matFromImageData(await decodeImage(await files.read(path)));
    const bilevel = new FilterBilevel();
    let packMs = 0;
    try {
      const start = now();
      enhanceDocument(cv, rgba, 'rgba', (threshold) => {
        const at = now();
        bilevel.keep(threshold);
        packMs = now() - at;
      }).delete();
      const filterMs = now() - start - packMs;
      const at = now();
      const page = await bilevel.page();
      const deflateMs = now() - at;
      return {
        path,
        filterMs,
        packMs,
        deflateMs,
        ms: packMs + deflateMs,
        bytes: page.flate.byteLength,
      };
    } finally {
      rgba.delete();
    }
  };
  await costOf(paths[0]);
  const pages = [];
  for (const path of paths) pages.push(await costOf(path));
  return pages;
}

/** What is left at upload for a page with its kept copy: reading the copy beside its JPEG. */
async function keptBilevelPages(paths) {
  const files = fileStore();
  const pages = [];
  for (const path of paths) {
    const bytes = await files.read(path);
    const start = now();
    const page = await keptBilevelPage(files, path, bytes);
    const ms = now() - start;
    if (page === undefined) throw new Error(`No kept 1-bit copy beside ${path}`);
    pages.push({ path, ms, bytes: page.flate.byteLength });
  }
  return pages;
}

const base64Of = (bytes) => {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
};

/** The scanned pages' bytes, to be timed in another browser (one held to a quarter core). */
async function pageBytes(paths) {
  const files = fileStore();
  return Promise.all(paths.map(async (path) => base64Of(await files.read(path))));
}

/** Files of another browser stored at the same paths in this one's file store. */
async function storeFiles(stored) {
  const files = fileStore();
  for (const { path, base64 } of stored) {
    await files.write(
      path,
      Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)),
    );
  }
}

/** One PDF of the pages as the app builds it, black-and-white pages as 1-bit images. */
async function pdfOf(paths) {
  const files = fileStore();
  const path = await PdfGenerator.getPdf(paths, 'bol', { files, bilevelOf: bilevelScannedPage });
  return base64Of(await files.read(path));
}

/** The 1-bit images of a PDF drawn back into pictures, and read by the reader. */
async function readBack(base64) {
  const document = await PDFDocument.load(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
  const files = fileStore();
  const paths = [];
  for (const [index, page] of document.getPages().entries()) {
    const xObjects = page.node.Resources().lookup(PDFName.of('XObject'), PDFDict);
    const stream = document.context.lookup(xObjects.values()[0]);
    if (!(stream instanceof PDFRawStream)) continue;
    const width = stream.dict.get(PDFName.of('Width')).asNumber();
    const height = stream.dict.get(PDFName.of('Height')).asNumber();
    const bits = decodePDFRawStream(stream).decode();
    const stride = Math.ceil(width / 8);
    const image = new ImageData(width, height);
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const on = (bits[y * stride + (x >> 3)] >> (7 - (x & 7))) & 1;
        const at = (y * width + x) * 4;
        image.data[at] = image.data[at + 1] = image.data[at + 2] = on ? 255 : 0;
        image.data[at + 3] = 255;
      }
    }
    const canvas = new OffscreenCanvas(width, height);
    canvas.getContext('2d').putImageData(image, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    const path = `${files.documentsDirectory}/read_back_${index}.png`;
    await files.write(path, new Uint8Array(await blob.arrayBuffer()));
    paths.push(path);
  }
  const reader = new PageReader({
    readImage: async (path) => new Blob([await files.read(path)], { type: 'image/png' }),
  });
  const numbers = [];
  for (const path of paths) {
    reader.read(path);
    numbers.push((await reader.reading(path))?.loadNumber ?? null);
  }
  await reader.stop();
  return numbers;
}

window.ocrBench = {
  scanSheets,
  readPages,
  bilevelPages,
  filterBilevelCosts,
  keptBilevelPages,
  pageBytes,
  storeFiles,
  pdfOf,
  readBack,
};
