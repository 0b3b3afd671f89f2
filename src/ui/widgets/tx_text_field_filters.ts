/** Decides whether one typed or pasted character may stay: a pattern it must match, or a predicate. */
export type InputFilter = RegExp | ((character: string) => boolean);

/** The rule of the `lines` input: below 2 a single line, else `lines` at first, growing to one more. */
export interface LineBounds {
  readonly multiline: boolean;
  readonly minLines: number;
  readonly maxLines: number;
}

export function lineBounds(lines: number): LineBounds {
  if (!(lines >= 2)) return { multiline: false, minLines: 1, maxLines: 1 };
  const minLines = Math.floor(lines);
  return { multiline: true, minLines, maxLines: minLines + 1 };
}

// A global or sticky pattern keeps `lastIndex` between calls and would skip every other character.
const toPredicate = (filter: InputFilter): ((character: string) => boolean) => {
  if (typeof filter === 'function') return filter;
  const pattern = new RegExp(filter.source, filter.flags.replace(/[gy]/g, ''));
  return (character) => pattern.test(character);
};

/**
 * Drops every character that some filter rejects and moves the caret back by the characters dropped
 * before it, so typing in the middle of a text keeps the caret where the driver was typing.
 */
export function applyInputFilters(
  text: string,
  filters: readonly InputFilter[],
  caret: number = text.length,
): { text: string; caret: number } {
  if (filters.length === 0) return { text, caret };
  const predicates = filters.map(toPredicate);
  let kept = '';
  let keptCaret = 0;
  let offset = 0;
  for (const character of text) {
    const allowed = predicates.every((allows) => allows(character));
    if (allowed) {
      kept += character;
      if (offset < caret) keptCaret += character.length;
    }
    offset += character.length;
  }
  return { text: kept, caret: keptCaret };
}
