// The OpenCV pipeline in real Chromium: the browser codecs, the prepared module worker and the
// file store, built for production as the app ships them.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import { openCvWasm } from '../scripts/opencv_wasm';

/**
 * The harness is written to a temporary directory, where relative imports would not reach the
 * sources, so absolute paths are put into its import lines.
 */
const src = resolve(import.meta.dirname, '../src');
/**
 * Holds the camera photo and the corners native OpenCV found in it, both read by the last test.
 */
const reference = resolve(import.meta.dirname, '../bench/reference');

// A page that runs the pipeline on photos it draws itself and reports what came out.
const harness = `
import { fileStore } from '${src}/platform/files/file_store';
import { decodeImage, decodeScaledImage } from '${src}/core/cv/image_codecs';
import { jfifDensity, withJfifDensity } from '${src}/core/cv/jfif_density';
import { getSize } from '${src}/modules/scanner/cv/corner_geometry';
import { EdgeDetectorUtil } from '${src}/modules/scanner/cv/edge_detector_util';
import { optimizeDocumentImage, pagePoolSize, PageWorker } from '${src}/modules/scanner/cv/page_worker';
import { loadDisplayImage } from '${src}/modules/scanner/screens/document_crop/display_image';
import { RotationDegree } from '${src}/modules/scanner/cv/rotation_degree';

// Where the page worker's allocator puts blocks of each size class: the same work leaves the same
// free lists.
const heapProbe = () => PageWorker.probe();

// The page straightened in the page worker, as the crop editor's Apply does.
const ImageProcessor = {
  warpOpenCV: async (path, rotation, corners) =>
    (await PageWorker.straighten(path, rotation, corners, false)).path,
};

// The filtered page written beside the others, as the result screen saves it.
async function enhanceDocumentImage(path) {
  const target = fileStore().temporaryDirectory + '/enhanced_' + Date.now() + '.jpeg';
  await fileStore().write(target, (await PageWorker.filter(path)).bytes);
  return target;
}

async function photo(width, height, sheet) {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  context.fillStyle = 'rgb(60, 55, 50)';
  context.fillRect(0, 0, width, height);
  if (sheet) {
    context.fillStyle = 'rgb(242, 240, 235)';
    context.beginPath();
    sheet.forEach(([x, y], i) => (i === 0 ? context.moveTo(x, y) : context.lineTo(x, y)));
    context.closePath();
    context.fill();
    context.fillStyle = 'rgb(30, 30, 30)';
    for (let line = 0; line < 10; line += 1) context.fillRect(width * 0.35, height * (0.3 + line * 0.04), width * 0.3, height * 0.01);
  }
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

async function size(path) {
  const image = await decodeImage(await fileStore().read(path));
  return image && { width: image.width, height: image.height };
}

async function greyness(path) {
  const image = await decodeImage(await fileStore().read(path));
  let spread = 0;
  for (let i = 0; i < image.data.length; i += 4) {
    const [r, g, b] = [image.data[i], image.data[i + 1], image.data[i + 2]];
    spread = Math.max(spread, Math.abs(r - g), Math.abs(g - b));
  }
  return spread;
}

async function run() {
  const files = fileStore();
  EdgeDetectorUtil.prepare();
  const big = files.captureDirectory + '/big.jpg';
  // A camera that says it shot at 300 dpi.
  const shot = await photo(4000, 3000, [[1000, 500], [3000, 700], [2800, 2600], [800, 2400]]);
  await files.write(big, withJfifDensity(shot, { unit: 1, x: 300, y: 300 }));
  const optimized = await optimizeDocumentImage(big);
  const bigSize = await size(big);

  const started = performance.now();
  const corners = await EdgeDetectorUtil.detectCorners(big);
  const detectionMs = performance.now() - started;

  const page = await ImageProcessor.warpOpenCV(big, RotationDegree.degree_0, corners);
  const turnedPage = await ImageProcessor.warpOpenCV(big, RotationDegree.degree_90, [
    { x: 70, y: 70 }, { x: 2555, y: 70 }, { x: 2555, y: 3430 }, { x: 70, y: 3430 },
  ]);
  const filtered = await enhanceDocumentImage(page);

  // More pages of the same scan must leave the main thread's heap as the first one did.
  const probeBefore = await heapProbe();
  for (let more = 0; more < 4; more += 1) {
    const again = await ImageProcessor.warpOpenCV(big, RotationDegree.degree_90, corners);
    await files.delete(await enhanceDocumentImage(again));
    await files.delete(again);
  }
  const probeAfter = await heapProbe();

  const small = files.captureDirectory + '/small.jpg';
  const smallBytes = await photo(3500, 2000);
  await files.write(small, smallBytes);
  await optimizeDocumentImage(small);
  const smallKept = (await files.read(small)).length === smallBytes.length;
  const blankCorners = await EdgeDetectorUtil.detectCorners(small);

  const notAPicture = files.captureDirectory + '/broken.jpg';
  await files.write(notAPicture, new Uint8Array([1, 2, 3]));
  const brokenCorners = await EdgeDetectorUtil.detectCorners(notAPicture);
  const missing = await optimizeDocumentImage(files.captureDirectory + '/none.jpg');

  const density = async (path) => jfifDensity(await files.read(path));
  const densities = {
    photo: await density(big), page: await density(page),
    turnedPage: await density(turnedPage), filtered: await density(filtered),
  };

  return {
    optimized: optimized === big, bigSize, corners, detectionMs, densities,
    pageSize: await size(page), turnedPageSize: await size(turnedPage),
    filteredSize: await size(filtered), filteredSpread: await greyness(filtered), pageSpread: await greyness(page),
    heapKept: JSON.stringify(probeBefore) === JSON.stringify(probeAfter),
    smallKept, blankCorners, brokenCorners, missing: missing === undefined,
  };
}

/** The camera's full photo through the worker, and its working copy beside the pixels native picks. */
async function runFullPhoto(base64) {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const files = fileStore();
  const path = files.captureDirectory + '/full_photo.jpg';
  await files.write(path, bytes);
  EdgeDetectorUtil.prepare();
  const corners = await EdgeDetectorUtil.detectCorners(path);
  EdgeDetectorUtil.dispose();

  const working = (await decodeScaledImage(bytes, getSize, false)).image;
  const full = await decodeImage(bytes);
  // cv::resize with INTER_NEAREST: source index floor(x * (1 / (target / source))).
  const fx = 1 / (working.width / full.width);
  const fy = 1 / (working.height / full.height);
  let differing = 0;
  for (let y = 0; y < working.height; y += 1) {
    const sy = Math.min(Math.floor(y * fy), full.height - 1);
    for (let x = 0; x < working.width; x += 1) {
      const sx = Math.min(Math.floor(x * fx), full.width - 1);
      const a = (y * working.width + x) * 4;
      const b = (sy * full.width + sx) * 4;
      if ([0, 1, 2, 3].some((c) => working.data[a + c] !== full.data[b + c])) differing += 1;
    }
  }
  return { corners, workingSize: [working.width, working.height], differing };
}

/**
 * One page through the pool from the editor's decoded picture, and through one worker from the
 * photo's file: the bytes of both JPEGs, filter off and on, of the filter's 1-bit page (deflated
 * once from the bands' packed rows in the pool), and how many workers took bands.
 */
async function runPool() {
  const files = fileStore();
  const path = files.captureDirectory + '/pool.jpg';
  await files.write(path, await photo(3500, 2625, [[900, 300], [2600, 380], [2500, 2400], [950, 2300]]));
  const corners = [{ x: 900, y: 300 }, { x: 2600, y: 380 }, { x: 2500, y: 2400 }, { x: 950, y: 2300 }];
  const bytesOf = async (page) => {
    await page.written;
    const { bytes, bilevel } = await page.filtered;
    return {
      jpegs: [...(await files.read(page.path))].join(',') + '|' + [...bytes].join(','),
      bilevel: bilevel === undefined ? '' : [bilevel.width, bilevel.height, ...new Uint8Array(bilevel.flate)].join(','),
    };
  };
  const one = await PageWorker.straighten(path, RotationDegree.degree_0, corners, true);
  const picture = await loadDisplayImage(path);
  const pooled = await PageWorker.straighten(path, RotationDegree.degree_0, corners, true, picture.source);
  picture.release();
  const [oneBytes, pooledBytes] = [await bytesOf(one), await bytesOf(pooled)];
  const heaps = await PageWorker.probe();
  PageWorker.dispose();
  return {
    same: oneBytes.jpegs === pooledBytes.jpegs,
    length: pooledBytes.jpegs.length,
    sameBilevel: oneBytes.bilevel === pooledBytes.bilevel,
    bilevelLength: pooledBytes.bilevel.length,
    workers: heaps.length,
    pool: pagePoolSize(),
  };
}

window.scannerCvRun = run;
window.scannerCvFullPhoto = runFullPhoto;
window.scannerCvPool = runPool;
`;

/**
 * Set in beforeAll, read by the tests and torn down in afterAll. The tests share one build, but
 * each opens its own page and so starts with a freshly loaded harness.
 */
let server: PreviewServer;
let root: string;

// Writes a two-file site, builds it for production and serves the result. The order matters: the
// build needs both files on disk, and the preview server only hands out what the build left in
// outDir.
test.beforeAll(async () => {
  // The random suffix keeps runs at the same time out of each other's directory.
  root = mkdtempSync(join(tmpdir(), 'scanner-cv-'));
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><script type="module" src="./harness.js"></script>',
  );
  // Written as a .js file, so the harness text has to stay plain JavaScript: a type annotation in
  // it would break the build.
  writeFileSync(join(root, 'harness.js'), harness);
  const outDir = join(root, 'dist');
  // With configFile off, Vite takes no settings from a config file, so what the pipeline needs is
  // named here. Worker bundles have a plugin list of their own, which is why openCvWasm appears
  // twice: without the second one the page worker's bundle would be built without it.
  await build({
    root,
    logLevel: 'warn',
    configFile: false,
    build: { outDir, target: 'es2022' },
    // OpenCV's WebAssembly served as its own file, as the app ships it.
    plugins: [openCvWasm()],
    worker: { format: 'es', plugins: () => [openCvWasm()] },
  });
  // Port 0 lets the system choose a free port, so the tests read the address from resolvedUrls.
  // outDir is repeated because the preview shares no settings with the build call.
  server = await preview({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
});

test.afterAll(async () => {
  // close reports through a callback, so it is wrapped in a promise to make the hook wait until
  // the server has stopped before its files are removed.
  await new Promise<void>((done) => {
    server.httpServer.close(() => {
      done();
    });
  });
  // With force, a directory that is already gone is no error.
  rmSync(root, { recursive: true, force: true });
});

// The harness's run() does the whole job inside the page: it draws the photos, stores them, calls
// the pipeline and measures the output. Only plain values such as sizes, corners and booleans come
// back, so the checks below read a report and never touch the images.
test('shrinks, finds, straightens and filters a page in the browser', async ({ page }) => {
  test.setTimeout(90_000);
  const url = server.resolvedUrls?.local[0] ?? '';
  // Registered before the page loads, so that an import failing in the harness is printed.
  // Otherwise it would show only as a timeout in the wait below.
  page.on('pageerror', (error) => {
    console.log(`page error: ${error.message}`);
  });
  await page.goto(url);
  // The harness sets its window functions in its last lines, so finding one means its imports have
  // loaded and the module has run.
  await page.waitForFunction(() => 'scannerCvRun' in window);
  const result = await page.evaluate(() =>
    (window as unknown as { scannerCvRun: () => Promise<Record<string, unknown>> }).scannerCvRun(),
  );
  // The time is only logged. A limit on it would make the test depend on the speed of the machine.
  console.log(
    `corner detection of a 3500x2625 photo in Chromium: ${Math.round(Number(result.detectionMs))} ms`,
  );

  // True when the returned path is the one passed in: the photo was shrunk in place, and the later
  // steps go on reading the same file.
  expect(result.optimized).toBe(true);
  // 4000 by 3000 times 0.875 is 3500 by 2625, so the 4:3 shape is kept exactly.
  expect(result.bigSize).toEqual({ width: 3500, height: 2625 });
  // The sheet drawn at 4000x3000, shrunk by 3500/4000; found within a few working pixels.
  const expected = [
    [875, 438],
    [2625, 613],
    [2450, 2275],
    [700, 2100],
  ];
  const corners = result.corners as { x: number; y: number }[];
  // The length comes first, since the loop below would check nothing on an empty list.
  expect(corners).toHaveLength(4);
  // Compared by index, so the order counts too: top left, top right, bottom right, bottom left.
  // The first corner, drawn at (1000, 500), is expected at (875, 437.5), rounded to 438. A missing
  // expected value becomes NaN, which fails the comparison.
  corners.forEach((corner, i) => {
    expect(Math.abs(corner.x - (expected[i]?.[0] ?? NaN))).toBeLessThan(20);
    expect(Math.abs(corner.y - (expected[i]?.[1] ?? NaN))).toBeLessThan(20);
  });
  // 1759 wide over about 1672 high (1.05) is nearest to landscape US letter (1.29).
  expect(result.pageSize).toEqual({ width: 1896, height: 1440 });
  // Turned a quarter, the 3500x2625 photo stands 2625 wide; the frame is then nearest to 3:4.
  expect(result.turnedPageSize).toEqual({ width: 1440, height: 1920 });
  // Filtering changes the colours but not the pixel size of the straightened page.
  expect(result.filteredSize).toEqual({ width: 1896, height: 1440 });
  // The largest gap between red and green or green and blue in any pixel. Pure grey has 0; the 2
  // leaves room for rounding in the JPEG's colour conversion.
  expect(result.filteredSpread).toBeLessThanOrEqual(2);
  // The shrunk photo keeps the density it came with; each page declares the one it prints at on
  // its paper: 1896 by 1440 across 792 by 612 points, 1440 by 1920 across 612 by 816.
  expect(result.densities).toEqual({
    photo: { unit: 1, x: 300, y: 300 },
    page: { unit: 1, x: 172, y: 172 },
    turnedPage: { unit: 1, x: 169, y: 169 },
    filtered: { unit: 1, x: 172, y: 172 },
  });
  // Between the two probes run() straightens and filters four more pages. A buffer left unfreed
  // would be likely to move where the allocator puts later blocks, and then the two probe texts
  // would differ.
  expect(result.heapKept).toBe(true);
  // This photo is already 3500 wide, the width the big one was shrunk to, so it must not be
  // encoded again. The harness compares byte lengths before and after.
  expect(result.smallKept).toBe(true);
  // A photo with no sheet in it still gets four corners: a rectangle 70 pixels in from each edge.
  // For 3500 by 2000 the far corner is (3500 - 70, 2000 - 70) = (3430, 1930).
  expect(result.blankCorners).toEqual([
    { x: 70, y: 70 },
    { x: 3430, y: 70 },
    { x: 3430, y: 1930 },
    { x: 70, y: 1930 },
  ]);
  // Three bytes that are no picture give an empty list, neither an exception nor the inset
  // rectangle of a blank photo, so a caller can tell the two cases apart.
  expect(result.brokenCorners).toEqual([]);
  // Shrinking a path with no file resolves to undefined instead of throwing.
  expect(result.missing).toBe(true);
});

// runPool() straightens the same page twice with the same corners: once from the stored file in
// one worker, once from the decoded picture, cut into bands for the pool. It joins the output
// bytes into text and compares them in the page, so a seam between bands or a different rounding
// shows as a mismatch.
test('makes a page and its 1-bit page across the pool from the decoded picture bit for bit as one worker does from the file', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto(server.resolvedUrls?.local[0] ?? '');
  await page.waitForFunction(() => 'scannerCvPool' in window);
  const result = await page.evaluate(() =>
    (
      window as unknown as {
        scannerCvPool: () => Promise<{
          same: boolean;
          length: number;
          sameBilevel: boolean;
          bilevelLength: number;
          workers: number;
          pool: number;
        }>;
      }
    ).scannerCvPool(),
  );

  // With a pool of one, both runs would take the same single worker and their equality would say
  // nothing about bands.
  expect(result.pool).toBeGreaterThan(1);
  // The probe answers with one entry per running worker, so this shows that the pooled run started
  // the full pool. The harness probes before it disposes the workers, as afterwards there would be
  // none to count.
  expect(result.workers).toBe(result.pool);
  // Counts characters of the joined decimal text, not bytes: 255,216 is seven characters for two
  // bytes. It rules out two outputs that match only because hardly anything was written.
  expect(result.length).toBeGreaterThan(1000);
  expect(result.same).toBe(true);
  // A page may come without a 1-bit copy, and two missing copies would also compare equal. The
  // length makes the next check mean something.
  expect(result.bilevelLength).toBeGreaterThan(1000);
  expect(result.sameBilevel).toBe(true);
});

// runFullPhoto() finds the corners through the worker, then decodes the photo twice in the page,
// once at working size and once in full. It picks the nearest source pixel for each working pixel
// itself and counts those that differ. With a source 4000 wide and a working width of 800, the
// step is 5 and column 3 comes from source column 15.
test('shrinks a full camera photo to the pixels native OpenCV picks and finds its corners', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // The reference stores corners as [x, y] pairs, while the page returns objects with x and y,
  // hence the two ways of reading them below.
  const native = (
    JSON.parse(readFileSync(join(reference, 'native_reference.json'), 'utf8')) as {
      photos: { full_photo: { corners: [number, number][] } };
    }
  ).photos.full_photo;
  // Base64 turns the photo into a string that can be passed into the page, where the harness
  // decodes it back to bytes.
  const base64 = readFileSync(join(reference, 'fixtures/full_photo.jpg')).toString('base64');
  await page.goto(server.resolvedUrls?.local[0] ?? '');
  await page.waitForFunction(() => 'scannerCvFullPhoto' in window);
  // The function runs in the browser and cannot see this test's variables, so the photo goes in as
  // an argument.
  const result = await page.evaluate(
    (photo) =>
      (
        window as unknown as {
          scannerCvFullPhoto: (photo: string) => Promise<{
            corners: { x: number; y: number }[];
            workingSize: number[];
            differing: number;
          }>;
        }
      ).scannerCvFullPhoto(photo),
    base64,
  );

  expect(result.workingSize).toEqual([800, 600]);
  // A pixel counts as differing when even one of its four channels is off, across 800 times 600 =
  // 480,000 pixels. Zero is a fair demand because nearest-neighbour scaling copies pixels and
  // blends nothing.
  expect(result.differing).toBe(0);
  expect(result.corners).toHaveLength(4);
  result.corners.forEach((corner, i) => {
    // One pixel of leeway on each axis, matched by index, so the corner order must agree with the
    // native one as well.
    expect(Math.abs(corner.x - (native.corners[i]?.[0] ?? NaN))).toBeLessThanOrEqual(1);
    expect(Math.abs(corner.y - (native.corners[i]?.[1] ?? NaN))).toBeLessThanOrEqual(1);
  });
});
