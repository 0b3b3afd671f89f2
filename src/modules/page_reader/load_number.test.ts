/*
 * Checks how a load number is recognised, from the smallest unit up: one text, then words that may
 * hold the number in pieces, then a whole page that must settle on one number. The last table
 * compares two numbers. Every success is expected in the one normal form, "VL-" and six digits,
 * however the number was printed or misread.
 */
import { describe, expect, it } from 'vitest';
import { asLoadNumber, loadNumbersIn, pageLoadNumber, sameLoadNumber } from './load_number';
import { wordsOf } from './page_reader_fixtures';

describe('a load number on a page', () => {
  // Lookalike letters are mended before the six digits are counted: "48211O" becomes "482110" and
  // passes. X and Y have no digit to stand for, so "48XY13" fails, and seven digits fail because
  // the pattern is anchored at both ends.
  it.each([
    { name: 'as printed', text: 'VL-482113', number: 'VL-482113' },
    { name: 'after a label', text: 'Load#:VL-482113', number: 'VL-482113' },
    { name: 'without the dash', text: 'VL482113', number: 'VL-482113' },
    { name: 'with an en dash', text: 'VL–482113', number: 'VL-482113' },
    { name: 'lower case', text: 'vl-482113', number: 'VL-482113' },
    { name: 'O and I read for 0 and 1', text: 'VL-48211O', number: 'VL-482110' },
    { name: 'L read as 1', text: 'V1-517290', number: 'VL-517290' },
    { name: 'in brackets', text: '(VL-482113)', number: 'VL-482113' },
    { name: 'a pickup number', text: 'PU-482113', number: undefined },
    { name: 'too few digits', text: 'VL-48211', number: undefined },
    { name: 'too many digits', text: 'VL-4821130', number: undefined },
    { name: 'letters left over', text: 'VL-48XY13', number: undefined },
  ])('$name', ({ text, number }) => {
    expect(asLoadNumber(text)).toBe(number);
  });

  // Pieces are joined only when each lies at most one line after the piece before it. "VL-", "482"
  // and "150" join although the last is on the next line, while digits three lines below "VL" do
  // not.
  it.each([
    { name: 'one word', lines: ['Load VL-482113 Date 01/04'], numbers: ['VL-482113'] },
    { name: 'prefix and digits apart', lines: ['Load VL- 482113'], numbers: ['VL-482113'] },
    { name: 'a word between its parts', lines: ['VL # 482113'], numbers: ['VL-482113'] },
    {
      name: 'split over two lines',
      lines: ['Reference VL-48', '2113 Shipper'],
      numbers: ['VL-482113'],
    },
    {
      name: 'prefix on one line, digits below',
      lines: ['Load VL', '517290'],
      numbers: ['VL-517290'],
    },
    {
      name: 'two numbers',
      lines: ['VL-482113', 'see VL-517290'],
      numbers: ['VL-482113', 'VL-517290'],
    },
    { name: 'the same number twice', lines: ['VL-482113', 'VL-482113'], numbers: ['VL-482113'] },
    { name: 'three pieces over two lines', lines: ['Load VL- 482', '150'], numbers: ['VL-482150'] },
    { name: 'digits far below', lines: ['VL', 'x', 'y', '482113'], numbers: [] },
    { name: 'none', lines: ['Bill of lading', 'PO-482120'], numbers: [] },
  ])('found in words: $name', ({ lines, numbers }) => {
    expect(loadNumbersIn(wordsOf(lines))).toEqual(numbers);
  });

  it('is read across the line printed under its prefix, wherever the reader put it', () => {
    const at = (text: string, x0: number, y0: number, line: number) => ({
      text,
      box: { x0, y0, x1: x0 + text.length * 12, y1: y0 + 24 },
      line,
    });
    // Reading order cannot join these parts, as "CENTER" and "#417" come between them, so the
    // boxes must. The prefix ends at y 64 and is 24 high; "482409" starts at y 72, a gap of 8, and
    // its right edge at x 402 reaches under the prefix, which starts at x 400. "5312" starts 136
    // lower and is left out.
    const words = [
      at('TRAVEL', 40, 40, 0),
      at('VL-', 400, 40, 0),
      at('CENTER', 40, 80, 1),
      at('#417', 130, 80, 1),
      // The box's second line starts left of the prefix, at the box's edge.
      at('482409', 330, 72, 2),
      at('5312', 330, 200, 3),
    ];

    expect(loadNumbersIn(words)).toEqual(['VL-482409']);
  });

  it.each([
    {
      name: 'in the top third',
      lines: ['VL-482113', 'a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'],
      number: 'VL-482113',
    },
    {
      name: 'only at the foot',
      lines: ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'VL-482113'],
      number: 'VL-482113',
    },
    // The header names the load; a number further down is another load's (a reference).
    {
      name: 'top third wins',
      lines: ['VL-482113', 'a', 'b', 'c', 'd', 'e', 'f', 'g', 'VL-517290'],
      number: 'VL-482113',
    },
    {
      name: 'two in the top third',
      lines: ['VL-482113 VL-517290', 'a', 'b', 'c', 'd', 'e', 'f', 'g'],
      number: undefined,
    },
  ])('the page shows one: $name', ({ lines, number }) => {
    // With a height of 400 the top third holds the words whose lower edge is at 133 or above. The
    // rest of the page counts only when those words show no number.
    expect(pageLoadNumber(wordsOf(lines), 400)).toBe(number);
  });

  it.each([
    { a: 'VL-482113', b: 'VL 482113', same: true },
    { a: 'VL-482113', b: 'VL-482150', same: false },
    { a: 'load 1', b: 'load 1', same: false },
  ])('$a and $b are the same: $same', ({ a, b, same }) => {
    // Blanks are dropped before comparing, so "VL 482113" matches. Two equal texts that hold no
    // carrier number are still not the same load.
    expect(sameLoadNumber(a, b)).toBe(same);
  });
});
