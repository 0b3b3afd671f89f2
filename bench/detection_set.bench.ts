// The page finder on generated desk photos, 3500 by 2625, five of each kind (fixed seeds): how many
// pages the app finds within 3 % of the diagonal on every corner, and its time per photo in the
// worker, beside native OpenCV's fixed pipeline (what the app found before its fallback).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { findNativePython, printTable, withBenchPage } from './bench_support';

/**
 * Each kind is passed to the generator, starts the photo's file name and gets a table row. The
 * `blank` kind is also matched by name further down, where the live search leaves it out.
 */
const kinds = ['normal', 'light', 'lowcontrast', 'clutter', 'blank'] as const;
const seeds = [1, 2, 3, 4, 5];
const width = 3500;
const height = 2625;
const generator = resolve(import.meta.dirname, 'reference/make_doc_photo.py');
const nativeScript = resolve(import.meta.dirname, 'reference/native_bench.py');

/**
 * Null stands for no page. Corners are compared by position, so both sides must list them in the
 * same order.
 */
type Corners = [number, number][] | null;

/**
 * The app answers with corners even when it finds no page, so that case has to be recognised by
 * their position; see `isDefault`.
 */
interface AppAnswer {
  readonly corners: { x: number; y: number }[];
  readonly ms: number;
}

/** Within 3 % of the diagonal on every corner; a blank desk must give the editor's defaults. */
function found(corners: Corners, truth: Corners): boolean {
  // The diagonal is 4375 pixels, so a corner may be off by up to 131.25.
  const diagonal = Math.hypot(width, height);
  if (truth === null) return corners === null;
  if (corners === null) return false;
  // A corner the answer lacks becomes NaN, and no comparison with NaN holds, so an incomplete
  // answer counts as not found.
  return truth.every(
    ([x, y], i) =>
      Math.hypot((corners[i]?.[0] ?? NaN) - x, (corners[i]?.[1] ?? NaN) - y) <= 0.03 * diagonal,
  );
}

/**
 * Sorts a copy, because the caller's times must stay in step with the photo names. Five values
 * give the third smallest; an even count gives the upper of the two middle ones, and an empty list
 * NaN.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

export async function benchDetectionSet(): Promise<void> {
  const python = findNativePython();
  if (python === undefined) {
    console.log('Detection set skipped: its photos need python3 with OpenCV (python3-opencv).');
    return;
  }
  const work = mkdtempSync(join(tmpdir(), 'travix-set-'));
  try {
    const names: string[] = [];
    const truth = new Map<string, Corners>();
    for (const kind of kinds) {
      for (const seed of seeds) {
        const name = `${kind}_${seed}`;
        // The script writes the photo to the given path and prints its true corners as JSON, or
        // null for a blank desk. A failing script throws here and ends the bench.
        const printed = execFileSync(
          python,
          [generator, join(work, `${name}.jpg`), String(seed), String(width), String(height), kind],
          { encoding: 'utf8' },
        );
        truth.set(name, JSON.parse(printed) as Corners);
        names.push(name);
      }
    }
    // One Python process handles the whole folder, so it must run after the last photo is written.
    // Its answers are keyed by the same names as `truth`.
    const native = JSON.parse(
      execFileSync(python, [nativeScript, '--set', work], { encoding: 'utf8' }),
    ) as Record<string, { corners: Corners; ms: number }>;
    const photos = names.map((name) => ({
      name,
      base64: readFileSync(join(work, `${name}.jpg`)).toString('base64'),
    }));
    // The calls are awaited one after the other, so the live search does not compete with the
    // timed detection. It gets 20 of the 25 photos.
    const { app, live } = await withBenchPage(async (call) => ({
      app: await call<Record<string, AppAnswer>>('detectSet', photos),
      // The live search's frames: the generated photos that hold a page.
      live: await call<{ framesPerSecond: number; searched: number; found: number }>(
        'liveFrameRate',
        photos.filter((photo) => !photo.name.startsWith('blank_')),
      ),
    }));

    const rows: [string, string, string, string, string][] = [];
    let appTotal = 0;
    let nativeTotal = 0;
    const allTimes: number[] = [];
    for (const kind of kinds) {
      const ofKind = names.filter((name) => name.startsWith(`${kind}_`));
      // A first corner at exactly (70, 70) is read as the editor's default, which means no page.
      // On a blank desk that counts as found, on any other photo as a miss.
      const isDefault = (answer: AppAnswer) =>
        answer.corners[0]?.x === 70 && answer.corners[0].y === 70;
      const appFound = ofKind.filter((name) => {
        const answer = app[name];
        // A photo without an answer is a miss even when blank; turning it into null would score it
        // as correct.
        if (answer === undefined) return false;
        const corners: Corners = isDefault(answer) ? null : answer.corners.map((p) => [p.x, p.y]);
        return found(corners, truth.get(name) ?? null);
      }).length;
      const nativeFound = ofKind.filter((name) =>
        found(native[name]?.corners ?? null, truth.get(name) ?? null),
      ).length;
      appTotal += appFound;
      nativeTotal += nativeFound;
      const times = ofKind.map((name) => app[name]?.ms ?? NaN);
      allTimes.push(...times);
      // `times` and `ofKind` share their index, which leads from the largest time back to its
      // photo. With a missing time the maximum is NaN, `indexOf` gives -1 and the cell shows `-`.
      const slowest = ofKind[times.indexOf(Math.max(...times))] ?? '-';
      rows.push([
        kind,
        `${appFound}/${ofKind.length}`,
        `${nativeFound}/${ofKind.length}`,
        `${median(times).toFixed(0)} ms`,
        `${Math.max(...times).toFixed(0)} ms (${slowest})`,
      ]);
    }
    const nativeTimes = names.map((name) => native[name]?.ms ?? NaN);
    // The median here is taken over all 25 single times, not over the medians of the rows above.
    rows.push([
      'all',
      `${appTotal}/${names.length}`,
      `${nativeTotal}/${names.length}`,
      `${median(allTimes).toFixed(0)} ms (native ${median(nativeTimes).toFixed(0)} ms)`,
      `${Math.max(...allTimes).toFixed(0)} ms (target <= 300 ms)`,
    ]);
    console.log(
      `Page finder on ${names.length} generated desk photos of ${width}x${height} (found: every corner within 3 % of the diagonal; blank: no page)`,
    );
    printTable(['kind', 'app found', 'native fixed pipeline', 'app median', 'app slowest'], rows);
    console.log(
      `Live search of preview frames (480 wide) in the worker: ${live.framesPerSecond.toFixed(1)} frames a second ` +
        `(${String(live.found)} of ${String(live.searched)} frames with a page; target >= 8 a second)`,
    );
  } finally {
    // Runs after a failed script or browser as well, so the generated photos do not pile up in the
    // temporary folder.
    rmSync(work, { recursive: true, force: true });
  }
}
