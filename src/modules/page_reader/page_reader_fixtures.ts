import type { PageWord } from './page_words';

/**
 * Words laid out as lines of text: each line's words side by side from the left, lines 40 px
 * apart from `top`. Good enough for the reading-order and position rules.
 */
export function wordsOf(lines: readonly string[], top = 40): PageWord[] {
  return lines.flatMap((line, index) => {
    let x = 40;
    return line
      .split(' ')
      .filter((text) => text !== '')
      .map((text) => {
        const box = {
          x0: x,
          y0: top + index * 40,
          x1: x + text.length * 12,
          y1: top + index * 40 + 24,
        };
        x = box.x1 + 12;
        return { text, box, line: index };
      });
  });
}
