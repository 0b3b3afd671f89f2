// The page finder on the hard photos drivers take in a cab or on a dock, ten of each kind, made
// at bench time by the photo generator from fixed seeds (1600 by 1200): fingers over a corner or
// an edge, a corner past the photo's edge, a white page on a pale floor, a small page on a
// patterned floor with clutter, a page of pictures beside a grille or striped cloth, glare. Right:
// every corner within 1.5 % of the diagonal, a corner past the edge where the page's sides meet.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { findNativePython, printTable, withBenchPage } from './bench_support';

const hardKinds = ['hand', 'outframe', 'white', 'small', 'grille', 'glare'] as const;
const seeds = Array.from({ length: 10 }, (_, i) => i + 1);
const width = 1600;
const height = 1200;
/** Of each kind, at least this many of the ten must be right. */
const goal = 9;
const generator = resolve(import.meta.dirname, 'reference/make_doc_photo.py');

type Corners = [number, number][];

interface AppAnswer {
  readonly corners: { x: number; y: number }[];
  readonly ms: number;
}

/** The largest corner's distance from the truth, as a share of the photo's diagonal. */
function cornerError(found: readonly { x: number; y: number }[], truth: Corners): number {
  const diagonal = Math.hypot(width, height);
  return (
    Math.max(
      ...truth.map(([x, y], i) => Math.hypot((found[i]?.x ?? NaN) - x, (found[i]?.y ?? NaN) - y)),
    ) / diagonal
  );
}

export async function benchHardPhotos(): Promise<void> {
  const python = findNativePython();
  if (python === undefined) {
    console.log('Hard photos skipped: their photos need python3 with OpenCV (python3-opencv).');
    return;
  }
  const work = mkdtempSync(join(tmpdir(), 'travix-hard-'));
  try {
    const truth = new Map<string, Corners>();
    const photos = hardKinds.flatMap((kind) =>
      seeds.map((seed) => {
        const name = `${kind}_${String(seed)}`;
        const file = join(work, `${name}.jpg`);
        const printed = execFileSync(
          python,
          [generator, file, String(seed), String(width), String(height), kind],
          { encoding: 'utf8' },
        );
        truth.set(name, JSON.parse(printed) as Corners);
        return { name, base64: readFileSync(file).toString('base64') };
      }),
    );
    const app = await withBenchPage((call) => call<Record<string, AppAnswer>>('detectSet', photos));
    const rows = hardKinds.map((kind) => {
      const errors = seeds.map((seed) => {
        const name = `${kind}_${String(seed)}`;
        const answer = app[name];
        return answer === undefined ? NaN : cornerError(answer.corners, truth.get(name) ?? []);
      });
      const right = errors.filter((error) => error <= 0.015).length;
      const missed = errors
        .map((error, i) =>
          error <= 0.015 ? '' : `${String(i + 1)}: ${(error * 100).toFixed(1)} %`,
        )
        .filter(Boolean)
        .join(', ');
      const times = seeds.map((seed) => app[`${kind}_${String(seed)}`]?.ms ?? NaN);
      return [
        kind,
        `${String(right)}/10 (goal ${String(goal)})`,
        missed || '-',
        `${Math.max(...times).toFixed(0)} ms`,
      ];
    });
    console.log(
      `Page finder on ${String(photos.length)} hard photos of ${String(width)}x${String(height)} (right: every corner within 1.5 % of the diagonal)`,
    );
    printTable(['kind', 'right', 'missed (seed: worst corner)', 'slowest'], rows);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
