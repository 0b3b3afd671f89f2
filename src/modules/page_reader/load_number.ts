import type { PageWord } from './page_words';

/**
 * The carrier's confirmation number: its letters, a dash and six digits ("VL-482113"). Pickup and
 * order numbers ("PU-...", "PO-...") printed on the same papers are not load numbers.
 */
const loadNumberPattern = /^VL-?(\d{6})$/;

/** How an OCR engine misreads digits as letters on a printed form. */
const digitLookalikes: Readonly<Record<string, string>> = {
  O: '0',
  o: '0',
  D: '0',
  Q: '0',
  I: '1',
  l: '1',
  Z: '2',
  S: '5',
  s: '5',
  B: '8',
  G: '6',
};

/** The pieces of a word that can each be a load number: labels ("Load#:") and brackets fall away. */
const pieces = (text: string): string[] =>
  text
    .replace(/[–—]/g, '-')
    .split(/[\s:#;,()[\]{}|!"'`_]+/)
    .map((piece) => piece.replace(/^\.+|\.+$/g, ''))
    .filter((piece) => piece !== '');

function pieceAsLoadNumber(piece: string): string | undefined {
  const raw = piece.toUpperCase().replace(/^V[L1I|]/, 'VL');
  if (!raw.startsWith('VL')) return undefined;
  const digits = piece
    .slice(2)
    .replace(/^-/, '')
    .split('')
    .map((char) => digitLookalikes[char] ?? char)
    .join('');
  const match = loadNumberPattern.exec(`VL-${digits}`);
  return match?.[1] === undefined ? undefined : `VL-${match[1]}`;
}

/** The number in `text` written the carrier's way, with lookalike letters read as digits. */
export function asLoadNumber(text: string): string | undefined {
  for (const piece of pieces(text)) {
    const number = pieceAsLoadNumber(piece);
    if (number !== undefined) return number;
  }
  return undefined;
}

/**
 * The words printed right after `word` on its row or on the line just under it, wherever the
 * reader put them in its order: a box wrapped beside a heading is read across both.
 */
function besideOrBelow(words: readonly PageWord[], word: PageWord): PageWord[] {
  const { x0, y0, x1, y1 } = word.box;
  const height = Math.max(1, y1 - y0);
  return words.filter((other) => {
    if (other === word) return false;
    const box = other.box;
    const middle = (box.y0 + box.y1) / 2;
    const beside =
      Math.abs(middle - (y0 + y1) / 2) < height / 2 && box.x0 >= x1 && box.x0 - x1 < 2 * height;
    // The next line of a wrapped box starts at the box's edge: under the prefix or reaching it.
    const below =
      box.y0 >= y1 - height / 4 &&
      box.y0 - y1 < height &&
      box.x1 >= x0 - height &&
      box.x0 <= x1 + height;
    return beside || below;
  });
}

/**
 * The words that may make one number together, starting at `index`: the word alone, with the next
 * one, with the one after a word between, with the first word of the next line (a number broken
 * over two lines of a narrow box), and with the next two.
 */
function candidates(words: readonly PageWord[], index: number): string[] {
  const word = words[index];
  if (word === undefined) return [];
  const next = words[index + 1];
  const afterNext = words[index + 2];
  const nextLineStart = words.slice(index + 1).find((other) => other.line > word.line);
  // Each word within a line of the one before it: sparse layout may give a word a line of its own.
  const follows = (other: PageWord | undefined, before: PageWord): other is PageWord =>
    other !== undefined && other.line <= before.line + 1;
  const chained = follows(next, word) && follows(afterNext, next);
  const pairs = [
    ...(follows(next, word) ? [next] : []),
    ...(chained ? [afterNext] : []),
    ...(follows(nextLineStart, word) ? [nextLineStart] : []),
  ].map((other) => word.text + other.text);
  // A number read as three pieces: "VL-", "482", "150".
  const triple = chained ? [word.text + next.text + afterNext.text] : [];
  const placed = /^V/i.test(word.text)
    ? besideOrBelow(words, word).map((other) => word.text + other.text)
    : [];
  return [word.text, ...pairs, ...triple, ...placed];
}

/**
 * The load numbers the words show, each once, in reading order. Words come in reading order; a
 * number is matched on one word or on two that stand next to each other on the page.
 */
export function loadNumbersIn(words: readonly PageWord[]): string[] {
  const found: string[] = [];
  words.forEach((_word, index) => {
    for (const text of candidates(words, index)) {
      const number = asLoadNumber(text);
      if (number !== undefined && !found.includes(number)) found.push(number);
      if (number !== undefined) return;
    }
  });
  return found;
}

/**
 * The one load number a page shows: the top third's first, the whole page's when the top third has
 * none. A page showing two different numbers in the same place says nothing sure.
 */
export function pageLoadNumber(words: readonly PageWord[], height: number): string | undefined {
  const top = loadNumbersIn(words.filter((word) => word.box.y1 <= height / 3));
  const numbers = top.length > 0 ? top : loadNumbersIn(words);
  return numbers.length === 1 ? numbers[0] : undefined;
}

/** The confirmation numbers compared the carrier's way: "VL 482113" is "VL-482113". */
export function sameLoadNumber(a: string, b: string): boolean {
  const number = asLoadNumber(a.replace(/\s+/g, ''));
  return number !== undefined && number === asLoadNumber(b.replace(/\s+/g, ''));
}

/**
 * Whether a page showing `shown` belongs to another load than `expected`: only when both are the
 * carrier's numbers (a load opened without one is never questioned) and they differ.
 */
export function isOtherLoad(shown: string, expected: string): boolean {
  const ours = asLoadNumber(expected.replace(/\s+/g, ''));
  const theirs = asLoadNumber(shown.replace(/\s+/g, ''));
  return ours !== undefined && theirs !== undefined && ours !== theirs;
}
