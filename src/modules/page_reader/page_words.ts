/** A box on the page, in the page image's pixels, top-left origin. */
export interface WordBox {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

/** One recognised word and where it stands: the line it belongs to, in reading order. */
export interface PageWord {
  readonly text: string;
  readonly box: WordBox;
  /** The line's place among the page's lines, from the top; words of one line share it. */
  readonly line: number;
}

/** What the reader made of one page: its words in reading order and the image they lie on. */
export interface PageText {
  readonly width: number;
  readonly height: number;
  readonly words: readonly PageWord[];
}
