// The page reader: its download, worker start, first page cold and warm on the scanner's own page
// size, unthrottled and held to a quarter of one core (a CPU cgroup: Chromium's own throttling
// does not reach workers); how exactly it reads load numbers and document kinds off phone photos
// of documents drawn here; and the 1-bit black-and-white pages: size, encode time, qpdf, legibility.
import { execFileSync } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium';
import { ocrAssetFiles, sourceFile } from '../scripts/ocr_assets';
import { isOtherLoad } from '../src/modules/page_reader/load_number';
import { ocrAssets } from '../src/modules/page_reader/ocr_assets';
import { printTable, withBuiltPage, type BenchCall } from './bench_support';

/**
 * The first three values are compared as they stand with the kind the reader returns. For a letter
 * the expected answer is null, so a reading never has to equal that word.
 */
type Kind = 'bol' | 'pod' | 'fuel_receipt' | 'letter';
/**
 * Where the load number stands and how it is broken up: header and foot print it whole, split
 * breaks the digits over two lines, and between puts other words between prefix and digits.
 */
type Place = 'header' | 'split' | 'between' | 'foot';

interface Sheet {
  kind: Kind;
  place: Place;
  dpi: number;
  /**
   * Null on the letter only, where any number the reader finds is a false one.
   */
  loadNumber: string | null;
  /** The load the driver scans it into. */
  target: string;
  png: string;
}

export interface Scanned {
  path: string;
  /** The page's 1-bit copy kept beside it at filter time, and the straightened page it came from. */
  bitsPath: string;
  straightPath: string;
  width: number;
  height: number;
  /**
   * The size of the filtered JPEG; the field below is the deflated size of the 1-bit copy packed
   * during filtering.
   */
  jpegBytes: number;
  keptBytes: number;
}

interface Reading {
  path: string;
  /**
   * Both times run from the same start, so the full time includes the time to the number.
   */
  numberMs: number;
  fullMs: number;
  loadNumber: string | null;
  kind: string | null;
  /**
   * The words holding a V or three digits in a row, with their box corner and line, printed for a
   * miss to show what the number was read from.
   */
  near: string;
}

/**
 * The first three figures come from a probe engine that is stopped before the pages are read; the
 * top third and the whole page are both timed on the first page.
 */
interface ReadFigures {
  workerStart: number;
  topThirdMs: number;
  wholeMs: number;
  pages: Reading[];
}

interface Bilevel {
  path: string;
  ms: number;
  bytes: number;
  jpegBytes: number;
}

/**
 * 25,000 µs of CPU time in every 100,000 µs, which is 0.25 of one core shared by the whole group.
 */
export const quarterCore = { quota: 25_000, period: 100_000 };
/**
 * The CPU controller's place in a cgroup v1 layout. Where this directory does not exist, the
 * throttled run is skipped.
 */
export const cgroupRoot = '/sys/fs/cgroup/cpu';

const numberHtml = (number: string, place: Place): string => {
  // The cast holds only for numbers with a hyphen, as VL-482113, which gives VL and 482113.
  const [prefix, digits] = number.split('-') as [string, string];
  switch (place) {
    case 'split':
      // VL-482113 comes out as "VL-482" with "113" on the next line, so the reader has to join two
      // lines to get it right.
      return `<div class="box narrow">Load ${prefix}-${digits.slice(0, 3)}<br>${digits.slice(3)}</div>`;
    case 'between':
      // Here the same number reads "VL- No. 482113": prefix and digits are on one line but not
      // side by side.
      return `<div class="box">Reference ${prefix}- No. ${digits}</div>`;
    // Serves both header and foot; sheetHtml decides where the box lands.
    default:
      return `<div class="box">Load # ${number}</div>`;
  }
};

/**
 * The texts carry other digit runs, such as NMFC 156600 and Seal 448120, as long as a load
 * number's digits. A reader that picks one of them fails the exact comparison.
 */
const bodies: Record<Kind, { title: string; lines: string[] }> = {
  bol: {
    title: 'STRAIGHT BILL OF LADING',
    lines: [
      'Shipper: Acme Foods Inc, 1200 Industrial Pkwy, Dayton OH',
      'Consignee: Bolt Market Distribution, 88 Harbor Rd, Savannah GA',
      'Carrier: Varden Logistics LLC   Trailer 5312',
      'Handling units: 22 pallets   NMFC 156600   Class 70',
      'Freight charges: prepaid unless marked collect',
      'Description: canned vegetables, 40,120 lb',
    ],
  },
  pod: {
    title: 'DELIVERY RECEIPT',
    lines: [
      'Proof of delivery for the shipment below',
      'Received by: ____________________   Date received: 01/04',
      'Received in good condition except as noted',
      'Pieces: 22 pallets   Seal 448120 intact',
      'Receiver signature: ____________________',
      'OS&D notes: none',
    ],
  },
  fuel_receipt: {
    title: 'PILOT TRAVEL CENTER #417',
    lines: [
      'Pump 7   Diesel #2',
      'Gallons 118.402   Price/gal 3.899',
      'Fuel total $461.65   DEF 5.0 gal $17.45',
      'Truck 5312   Odometer 412,880',
      'Card ending 4417   Auth 55120',
      'Thank you for fueling with us',
    ],
  },
  letter: {
    title: 'Community Newsletter',
    lines: [
      'Dear neighbours, the spring fair opens on Saturday at ten.',
      'There will be music, a bake sale and games for the children.',
      'Volunteers are welcome at the hall on Friday evening.',
      'Please bring chairs if you can spare them for the afternoon.',
      'We look forward to seeing you all there.',
      'With warm regards from the committee',
    ],
  },
};

function sheetHtml(kind: Kind, place: Place, number: string | null): string {
  const { title, lines } = bodies[kind];
  const numbered = number === null ? '' : numberHtml(number, place);
  const atTop = place !== 'foot' ? numbered : '';
  const atFoot = place === 'foot' ? numbered : '';
  const receipt = kind === 'fuel_receipt';
  // 816 by 1056 CSS pixels is US Letter at 96 to the inch. The wider receipt padding leaves a text
  // column of 816 - 2 x 220 = 376 pixels. The foot box is positioned absolutely, so the number
  // there does not move the body text.
  return `<!doctype html><html><head><style>
    body { margin: 0; width: 816px; height: 1056px; background: white; font-family: 'DejaVu Sans', sans-serif; color: #111; }
    .sheet { padding: 56px ${receipt ? '220px' : '64px'}; }
    h1 { font-size: ${receipt ? 20 : 26}px; margin: 0 0 18px; }
    .top { display: flex; justify-content: space-between; align-items: flex-start; }
    .box { border: 2px solid #222; padding: 8px 12px; font-size: 17px; font-weight: bold; }
    .narrow { width: 90px; }
    p { font-size: 15px; margin: 0 0 26px; }
    .foot { position: absolute; bottom: 70px; left: 64px; }
  </style></head><body><div class="sheet">
    <div class="top"><h1>${title}</h1>${atTop}</div>
    ${lines.map((line) => `<p>${line}</p>`).join('')}
  </div><div class="foot">${atFoot}</div></body></html>`;
}

/** The sheets: three kinds with the number in four places, and a letter, at 150 and 200 dpi. */
export async function drawSheets(): Promise<Sheet[]> {
  // The numbers step by 37: VL-482113, VL-482150, VL-482187 and so on. Twelve sheets use indexes 0
  // to 11 and a mismatched target reaches index 12, so 16 are enough and the fallbacks below are
  // not reached.
  const numbers = Array.from({ length: 16 }, (_, i) => `VL-${String(482113 + i * 37)}`);
  const plans: Omit<Sheet, 'png' | 'dpi'>[] = [];
  let n = 0;
  for (const kind of ['bol', 'pod', 'fuel_receipt'] as const) {
    for (const place of ['header', 'split', 'between', 'foot'] as const) {
      // Sheet 1 carries VL-482150 and is scanned into VL-482187. With four places to a kind, the
      // odd positions are split and foot, so those hold the mismatches, while header and between
      // match their load.
      const loadNumber = numbers[n] ?? 'VL-482113';
      // Every other sheet is scanned into another load than its own.
      const target = n % 2 === 0 ? loadNumber : (numbers[n + 1] ?? 'VL-517290');
      plans.push({ kind, place, loadNumber, target });
      n += 1;
    }
  }
  // The letter has no number to place, so its place changes nothing. Its target lies outside the
  // series above.
  plans.push({ kind: 'letter', place: 'header', loadNumber: null, target: 'VL-517290' });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  try {
    const sheets: Sheet[] = [];
    // All 13 plans at 150 dpi come first, then the same 13 at 200, 26 sheets in all. Later steps
    // pair results with sheets by this order.
    for (const dpi of [150, 200]) {
      // The layout stays the same and only the pixel density changes: 150 / 96 = 1.5625 gives a
      // 1275 by 1650 picture, 200 / 96 gives 1700 by 2200.
      const page = await browser.newPage({
        viewport: { width: 816, height: 1056 },
        deviceScaleFactor: dpi / 96,
      });
      for (const plan of plans) {
        await page.setContent(sheetHtml(plan.kind, plan.place, plan.loadNumber));
        const png = await page.screenshot({ type: 'png' });
        // Kept as base64 text, which the page side decodes with atob.
        sheets.push({ ...plan, dpi, png: png.toString('base64') });
      }
      await page.close();
    }
    return sheets;
  } finally {
    await browser.close();
  }
}

/**
 * A wrapper that starts Chromium inside a CPU cgroup of a quarter core (`quota` of each `period`,
 * in µs, for all its processes together); undefined without rights.
 */
export function quarterCoreChromium(work: string, cpu = quarterCore): string | undefined {
  // Process id and period are both in the name, so runs side by side, or two periods within one
  // run, get separate groups.
  const group = join(cgroupRoot, `travix-bench-${String(process.pid)}-${String(cpu.period)}`);
  try {
    // Making a directory here makes the group, and the kernel supplies its control files. Without
    // the rights for it this throws, and the caller gets undefined instead of a wrapper.
    mkdirSync(group, { recursive: true });
    writeFileSync(join(group, 'cpu.cfs_period_us'), String(cpu.period));
    writeFileSync(join(group, 'cpu.cfs_quota_us'), String(cpu.quota));
  } catch (error) {
    console.log(`No CPU cgroup here (${String(error)}): the quarter-core figures are left out.`);
    return undefined;
  }
  const wrapper = join(work, `chromium-quarter-core-${String(cpu.period)}.sh`);
  // The shell enters its own process id into the group and then execs Chromium, which keeps that
  // id. Child processes inherit the group, so renderers and workers share the one quota. Joining
  // has to come before exec.
  writeFileSync(
    wrapper,
    `#!/bin/sh\necho $$ > ${join(group, 'cgroup.procs')}\nexec ${findChromium()} "$@"\n`,
  );
  // A newly written file has no execute permission, and the wrapper is launched as a program.
  chmodSync(wrapper, 0o755);
  // Exit handlers can only do synchronous work. A cgroup directory goes by rmdir alone, since its
  // control files cannot be deleted one by one, and only once no process is left in it.
  process.on('exit', () => {
    try {
      rmdirSync(group);
    } catch {
      // Still holding a process for a moment: the kernel empties it, a later run makes its own.
    }
  });
  return wrapper;
}

/**
 * Sorts a copy, so the caller's order stays. An even count gives the upper of the two middle
 * values: 1, 2, 3, 4 gives 3. An empty list gives NaN.
 */
export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
const s = (ms: number): string => `${(ms / 1000).toFixed(2)} s`;
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
/**
 * 22 of 24 prints as "91.7 % (22/24)". A whole of zero prints NaN, as for load numbers in a quick
 * run of letters.
 */
const percent = (part: number, whole: number): string =>
  `${((part / whole) * 100).toFixed(1)} % (${String(part)}/${String(whole)})`;

function downloadSize(): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const asset of ocrAssets) {
    const bytes = readFileSync(sourceFile(asset.source));
    raw += bytes.length;
    // The data set is gzip already; the others go over the wire compressed by the server.
    gzip += asset.path.endsWith('.gz') ? bytes.length : gzipSync(bytes).length;
  }
  return { raw, gzip };
}

/**
 * The global is the name under which the page side puts its functions on window. The executable
 * path is left out entirely when not given, not set to undefined.
 */
export const spec = (executablePath?: string) => ({
  root: resolve(import.meta.dirname, 'ocr_page'),
  global: 'ocrBench',
  plugins: [ocrAssetFiles()],
  ...(executablePath === undefined ? {} : { executablePath }),
});

/**
 * Scanning goes first because it writes the files the other two calls read. The calls run one
 * after another so their work does not overlap, and each result keeps the order of the sheets.
 */
async function readAll(call: BenchCall, sheets: Sheet[]) {
  const scanned = await call<Scanned[]>('scanSheets', sheets);
  const read = await call<ReadFigures>(
    'readPages',
    scanned.map((page) => page.path),
  );
  const bilevel = await call<Bilevel[]>(
    'bilevelPages',
    scanned.map((page) => page.path),
  );
  return { scanned, read, bilevel };
}

/**
 * Sheets and scanned pages must be the same set in the same order, as a page's dpi is known only
 * through its sheet's index.
 */
function timingRows(label: string, sheets: Sheet[], scanned: Scanned[], read: ReadFigures) {
  const [cold, ...warm] = read.pages;
  // Takes the first sheet of that dpi. With none, findIndex gives -1 and the size shows as a dash,
  // as for 150 dpi in the quarter-core rows.
  const size = (dpi: number) => {
    const page = scanned[sheets.findIndex((sheet) => sheet.dpi === dpi)];
    return page === undefined ? '-' : `${String(page.width)}x${String(page.height)}`;
  };
  return [
    [label, 'worker start', s(read.workerStart)],
    [
      label,
      'one page warm, top third alone / whole page alone',
      `${s(read.topThirdMs)} / ${s(read.wholeMs)}`,
    ],
    [label, 'scanned page size (150 / 200 dpi sheet)', `${size(150)} / ${size(200)}`],
    [
      label,
      'first page cold: number / whole page',
      `${s(cold?.numberMs ?? NaN)} / ${s(cold?.fullMs ?? NaN)}`,
    ],
    [
      label,
      `warm, median of ${String(warm.length)}: number / whole page`,
      `${s(median(warm.map((page) => page.numberMs)))} / ${s(median(warm.map((page) => page.fullMs)))}`,
    ],
  ];
}

export async function benchOcr(): Promise<void> {
  console.log('\nPage reader (tesseract.js, LSTM, eng best_int) on scanned phone photos');
  const work = mkdtempSync(join(tmpdir(), 'travix-ocr-bench-'));
  try {
    const download = downloadSize();
    // OCR_BENCH_QUICK=<kind>: that kind's sheets only, no quarter-core run, a look at what is read.
    const quick = process.env.OCR_BENCH_QUICK;
    // A quick run keeps the 200 dpi sheets of one kind: four for bol, one for letter.
    const sheets = (await drawSheets()).filter(
      (sheet) => quick === undefined || (sheet.kind === quick && sheet.dpi === 200),
    );
    // The PDF is built and read back inside the same callback because the scanned files live in
    // that page's own file store. The base64 text is what leaves the browser, for qpdf to check.
    const { full, pdf } = await withBuiltPage(spec(), async (call) => {
      const all = await readAll(call, sheets);
      const base64 = await call<string>(
        'pdfOf',
        all.scanned.map((page) => page.path),
      );
      const readBack = await call<(string | null)[]>('readBack', base64);
      return { full: all, pdf: { base64, readBack, count: all.scanned.length } };
    });
    const pdfPath = join(work, 'scan.pdf');
    writeFileSync(pdfPath, Buffer.from(pdf.base64, 'base64'));
    let qpdf: string;
    try {
      // A missing qpdf or a non-zero exit throws, and the start of the error then becomes the
      // table's value instead of ending the bench.
      qpdf = execFileSync('qpdf', ['--check', pdfPath], { encoding: 'utf8' }).includes(
        'No syntax or stream encoding errors',
      )
        ? 'clean'
        : 'warnings';
    } catch (error) {
      qpdf = `errors: ${String(error).slice(0, 200)}`;
    }

    const numbered = sheets.filter((sheet) => sheet.loadNumber !== null);
    // Filters the full list, not the numbered one, so that i still points at the sheet's own
    // reading.
    const exact = sheets.filter(
      (sheet, i) =>
        sheet.loadNumber !== null && full.read.pages[i]?.loadNumber === sheet.loadNumber,
    ).length;
    // Whether the number as read would raise the other-load question against the sheet's target.
    // No number read means no question; a misread one can raise it even on a matching sheet.
    const asked = sheets.map((sheet, i) => {
      const shown = full.read.pages[i]?.loadNumber;
      return shown !== null && shown !== undefined && isOtherLoad(shown, sheet.target);
    });
    const mismatched = sheets.filter(
      (sheet) => sheet.loadNumber !== null && sheet.loadNumber !== sheet.target,
    );
    const askedOnMismatch = sheets.filter(
      (sheet, i) => sheet.loadNumber !== null && sheet.loadNumber !== sheet.target && asked[i],
    ).length;
    // Counts false alarms, so zero is the good result here. A number found on the letter can add
    // to it.
    const askedOnMatch = sheets.filter(
      (sheet, i) => (sheet.loadNumber === null || sheet.loadNumber === sheet.target) && asked[i],
    ).length;
    const logistics = sheets.filter((sheet) => sheet.kind !== 'letter');
    const kindRight = sheets.filter(
      (sheet, i) => sheet.kind !== 'letter' && full.read.pages[i]?.kind === sheet.kind,
    ).length;
    const letters = sheets.filter((sheet) => sheet.kind === 'letter');
    const letterKinds = sheets.filter(
      (sheet, i) => sheet.kind === 'letter' && full.read.pages[i]?.kind !== null,
    ).length;
    // Pairing by index holds as long as each PDF page gives one entry, in page order.
    const readBackRight = pdf.readBack.filter(
      (number, i) => number !== null && number === sheets[i]?.loadNumber,
    ).length;

    // Looks the dpi up by position, so it needs a full list in sheet order, not one already
    // filtered.
    const atDpi = <T>(pages: T[], dpi: number) =>
      pages.filter((_page, i) => sheets[i]?.dpi === dpi);
    const rows: string[][] = [
      [
        '-',
        'download added, once (files as shipped / over the wire)',
        `${kb(download.raw)} / ${kb(download.gzip)}`,
      ],
      ...timingRows('unthrottled', sheets, full.scanned, full.read),
      ['-', 'load number read exactly', percent(exact, numbered.length)],
      ['-', 'other-load question on mismatched pages', percent(askedOnMismatch, mismatched.length)],
      ['-', 'other-load question on matching or numberless pages', String(askedOnMatch)],
      ['-', 'document kind right (logistics pages)', percent(kindRight, logistics.length)],
      [
        '-',
        'kind given to a non-logistics page',
        `${String(letterKinds)} of ${String(letters.length)}`,
      ],
    ];
    // In a quick run there are no 150 dpi sheets, so the medians of that row print as NaN.
    for (const dpi of [150, 200]) {
      const pages = atDpi(full.bilevel, dpi);
      const kept = atDpi(full.scanned, dpi);
      rows.push([
        'unthrottled',
        `1-bit page at ${String(dpi)} dpi: size median, kept at filter time / made from the JPEG at upload (JPEG q95) / upload encode median from the JPEG`,
        `${kb(median(kept.map((page) => page.keptBytes)))} / ${kb(median(pages.map((page) => page.bytes)))} (${kb(median(pages.map((page) => page.jpegBytes)))}) / ${String(Math.round(median(pages.map((page) => page.ms))))} ms`,
      ]);
    }
    rows.push(['-', `qpdf --check of the ${String(pdf.count)}-page PDF`, qpdf]);
    rows.push([
      '-',
      'load number read back from the 1-bit PDF pages (the copies kept at filter time)',
      percent(readBackRight, numbered.length),
    ]);

    // Undefined here, for whichever reason, drops the quarter-core rows and leaves the rest of the
    // table as it is.
    const wrapper =
      quick === undefined && existsSync(cgroupRoot) ? quarterCoreChromium(work) : undefined;
    if (wrapper !== undefined) {
      // At a quarter core the whole set would take long: the cold page and three warm ones.
      const few = sheets.filter((sheet) => sheet.dpi === 200).slice(0, 4);
      // This is another browser with a file store of its own, so the sheets are scanned again
      // there. The four are the bol sheets, one for each place.
      const slow = await withBuiltPage(spec(wrapper), (call) => readAll(call, few));
      rows.push(...timingRows('quarter core', few, slow.scanned, slow.read));
    }
    printTable(['CPU', 'measure', 'value'], rows);
    // A wrong or absent number is a miss, and so is a number found on the letter; a kind given to
    // the letter is only counted in the table. An absent reading already satisfies the first test,
    // so the second can use it directly.
    const misses = sheets
      .map((sheet, i) => ({ sheet, reading: full.read.pages[i] }))
      .filter(
        ({ sheet, reading }) =>
          reading?.loadNumber !== sheet.loadNumber ||
          (sheet.kind !== 'letter' && reading.kind !== sheet.kind),
      );
    for (const { sheet, reading } of misses) {
      console.log(
        `  miss: ${sheet.kind} ${sheet.place} ${String(sheet.dpi)} dpi: number ${String(reading?.loadNumber)} for ${String(sheet.loadNumber)}, kind ${String(reading?.kind)}; read "${reading?.near ?? ''}"`,
      );
    }
  } finally {
    // Runs after a failure too, and takes the PDF and the wrapper script with it. The cgroup lies
    // elsewhere and is removed at process exit.
    rmSync(work, { recursive: true, force: true });
  }
}
