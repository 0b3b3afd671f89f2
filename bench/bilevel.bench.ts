// The 1-bit black-and-white pages' encode time, on pages the app's own scanner made of the OCR
// bench's phone photos. Two paths, timed in the same run: the filter keeps its own threshold as
// the page's 1-bit copy while it filters (what that adds to the filter, and the copy's read at
// upload, which is all that is left there), and pages filtered before such copies were kept:
// their JPEG to the Flate-packed bits at upload, as the app asks its page worker for it (the
// bytes sent over, decoded, smoothed, cut, packed, deflated, sent back). The goal, 160 ms a page
// at 4x CPU, is measured as a quarter of one core: Chromium started in a CPU cgroup whose quota
// is a quarter of its period, for all its processes together (DevTools' CPU throttling slows the
// page's main thread only, never its workers). With the 100 ms period the OCR figures use, a job
// is let run in slices of 25 ms and then waits out the period, so a job of a few tens of ms lands
// on one of a few steps; a 10 ms period slices as finely as a phone 4x slower would run it, and is
// printed too.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { printTable, withBuiltPage, type BenchCall } from './bench_support';
import {
  cgroupRoot,
  drawSheets,
  median,
  quarterCore,
  quarterCoreChromium,
  spec,
  type Scanned,
} from './ocr.bench';

/** The goal of one page's encode at 4x CPU. */
const goalMs = 160;
/** Pages timed in each browser, after one that warms the worker up. */
const pageCount = 8;

interface Timed {
  ms: number;
  bytes: number;
}

interface FilterCost extends Timed {
  filterMs: number;
}

/** One browser's figures for both paths, page by page. */
interface Figures {
  fromJpeg: Timed[];
  atFilter: FilterCost[];
  kept: Timed[];
}

async function figures(call: BenchCall, pages: Scanned[]): Promise<Figures> {
  const filtered = pages.map((page) => page.path);
  return {
    fromJpeg: await call<Timed[]>('bilevelPages', filtered),
    atFilter: await call<FilterCost[]>(
      'filterBilevelCosts',
      pages.map((page) => page.straightPath),
    ),
    kept: await call<Timed[]>('keptBilevelPages', filtered),
  };
}

const ms = (value: number): string => `${String(Math.round(value))} ms`;
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

/** Median / slowest, and at a quarter core whether the median keeps to the goal. */
function spread(times: number[], judged: boolean): string {
  const middle = median(times);
  const verdict = middle <= goalMs ? 'within' : 'over';
  return (
    `${ms(middle)} / ${ms(Math.max(...times))}` +
    (judged ? ` (${verdict} the goal of ${String(goalMs)} ms at 4x CPU)` : '')
  );
}

function rows(cpu: string, { fromJpeg, atFilter, kept }: Figures, judged: boolean): string[][] {
  const pages = `${String(pageCount)}-page scan, median / slowest`;
  return [
    [
      cpu,
      `kept copy: added to the filter (threshold packed + deflated), ${pages}`,
      spread(
        atFilter.map((page) => page.ms),
        false,
      ),
    ],
    [
      cpu,
      'kept copy: the filter itself, median, for scale',
      ms(median(atFilter.map((page) => page.filterMs))),
    ],
    [
      cpu,
      `kept copy: left at upload (the copy read), ${pages}`,
      spread(
        kept.map((page) => page.ms),
        false,
      ),
    ],
    [
      cpu,
      `kept copy: added at filter time + left at upload, ${pages}`,
      spread(
        atFilter.map((page, i) => page.ms + (kept[i]?.ms ?? NaN)),
        judged,
      ),
    ],
    [
      cpu,
      `from the JPEG at upload (pages filtered before), ${pages}`,
      spread(
        fromJpeg.map((page) => page.ms),
        judged,
      ),
    ],
  ];
}

const base64Files = async (call: BenchCall, paths: string[]) => {
  const contents = await call<string[]>('pageBytes', paths);
  return paths.map((path, i) => ({ path, base64: contents[i] ?? '' }));
};

export async function benchBilevel(): Promise<void> {
  console.log('\n1-bit pages: kept at filter time, or made from the JPEG at upload');
  const sheets = (await drawSheets()).filter((sheet) => sheet.dpi === 200).slice(0, pageCount);
  const { scanned, stored, unthrottled } = await withBuiltPage(spec(), async (call) => {
    const pages = await call<Scanned[]>('scanSheets', sheets);
    const paths = pages.flatMap((page) => [page.path, page.bitsPath, page.straightPath]);
    return {
      scanned: pages,
      stored: await base64Files(call, paths),
      unthrottled: await figures(call, pages),
    };
  });
  const table = rows('unthrottled', unthrottled, false);
  table.push([
    'unthrottled',
    '1-bit page size, median: kept at filter time / made from the JPEG',
    `${kb(median(scanned.map((page) => page.keptBytes)))} / ${kb(median(unthrottled.fromJpeg.map((page) => page.bytes)))}`,
  ]);
  const work = mkdtempSync(join(tmpdir(), 'travix-bilevel-bench-'));
  try {
    const settings = [
      { label: 'quarter core, 100 ms period', cpu: quarterCore },
      { label: 'quarter core, 10 ms period', cpu: { quota: 2_500, period: 10_000 } },
    ];
    for (const { label, cpu } of settings) {
      const wrapper = existsSync(cgroupRoot) ? quarterCoreChromium(work, cpu) : undefined;
      if (wrapper === undefined) break;
      const slow = await withBuiltPage(spec(wrapper), async (call) => {
        await call('storeFiles', stored);
        // A round first: Chromium's own start-up still spends the quarter core for a while.
        await figures(call, scanned);
        return figures(call, scanned);
      });
      table.push(...rows(label, slow, true));
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  printTable(['CPU', 'measure', 'value'], table);
}
