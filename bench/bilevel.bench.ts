// The 1-bit black-and-white pages' encode time: a filtered page's JPEG to the Flate-packed bits
// the PDF holds, as the app asks its page worker for it at upload (the bytes sent over, decoded,
// the filter's threshold, packed, deflated, sent back), on pages the app's own scanner made of
// the OCR bench's phone photos. The goal, 160 ms a page at 4x CPU, is measured as a quarter of
// one core: Chromium started in a CPU cgroup whose quota is a quarter of its period, for all its
// processes together (DevTools' CPU throttling slows the page's main thread only, never its
// workers, where this runs). With the 100 ms period the OCR figures use, a job is let run in
// slices of 25 ms and then waits out the period, so a job of a few tens of ms lands on one of a
// few steps; a 10 ms period slices as finely as a phone 4x slower would run it, and is printed too.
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
} from './ocr.bench';

/** The goal of one page's encode at 4x CPU. */
const goalMs = 160;
/** Pages timed in each browser, after one that warms the worker up. */
const pageCount = 8;

interface Timed {
  ms: number;
  bytes: number;
}

const timings = async (call: BenchCall, paths: string[]): Promise<number[]> =>
  (await call<Timed[]>('bilevelPages', paths)).map((page) => page.ms);

/** A row of figures; at a quarter core, set against the goal. */
function row(cpu: string, times: number[], judged: boolean): string[] {
  const middle = Math.round(median(times));
  const slowest = Math.round(Math.max(...times));
  const verdict = middle <= goalMs ? 'within' : 'over';
  return [
    cpu,
    `1-bit encode of a ${String(pageCount)}-page scan: median / slowest`,
    `${String(middle)} / ${String(slowest)} ms` +
      (judged ? ` (${verdict} the goal of ${String(goalMs)} ms at 4x CPU)` : ''),
  ];
}

export async function benchBilevel(): Promise<void> {
  console.log('\n1-bit pages: encode time in the page worker, unthrottled and at a quarter core');
  const sheets = (await drawSheets()).filter((sheet) => sheet.dpi === 200).slice(0, pageCount);
  const { pages, unthrottled } = await withBuiltPage(spec(), async (call) => {
    const scanned = await call<{ path: string }[]>('scanSheets', sheets);
    const paths = scanned.map((page) => page.path);
    return {
      pages: await call<string[]>('pageBytes', paths),
      unthrottled: await timings(call, paths),
    };
  });
  const rows = [row('unthrottled', unthrottled, false)];
  const work = mkdtempSync(join(tmpdir(), 'travix-bilevel-bench-'));
  try {
    const settings = [
      { label: 'quarter core, 100 ms period (as the OCR figures)', cpu: quarterCore },
      { label: 'quarter core, 10 ms period', cpu: { quota: 2_500, period: 10_000 } },
    ];
    for (const { label, cpu } of settings) {
      const wrapper = existsSync(cgroupRoot) ? quarterCoreChromium(work, cpu) : undefined;
      if (wrapper === undefined) break;
      const times = await withBuiltPage(spec(wrapper), async (call) => {
        const paths = await call<string[]>('storePages', pages);
        // A round first: Chromium's own start-up still spends the quarter core for a while.
        await timings(call, paths);
        return timings(call, paths);
      });
      rows.push(row(label, times, true));
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  printTable(['CPU', 'measure', 'value'], rows);
}
