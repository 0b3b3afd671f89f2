/** A position in an image's pixel coordinates. */
export interface Point {
  readonly x: number;
  readonly y: number;
}
