/**
 * Icons the outline icon set lacks, in its own format (an inline SVG data URL drawn with the set's
 * classes), so `IonIcon` colours and sizes them like any other outline icon.
 */

/** A payment card struck through: nothing to show. */
export const cardOffOutline =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>" +
  "<rect width='416' height='320' x='48' y='96' rx='56' ry='56' stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/>" +
  "<path d='M48 192h416' stroke-linejoin='round' stroke-width='60px' class='ionicon-fill-none'/>" +
  "<path d='M64 48l384 416' stroke-linecap='round' class='ionicon-fill-none ionicon-stroke-width'/>" +
  '</svg>';
