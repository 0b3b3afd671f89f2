/**
 * The "dangerous" glyph (an octagon with a cross cut out), which the outline icon set lacks, in the
 * set's own format so `IonIcon` sizes and colours it like any other icon.
 */
export const dangerousIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>" +
  "<path fill-rule='evenodd' d='M150 32H362L480 150V362L362 480H150L32 362V150Z" +
  "M144 180L180 144L256 220L332 144L368 180L292 256L368 332L332 368L256 292L180 368L144 332L220 256Z'/>" +
  '</svg>';

/**
 * The icon set's filled alert circle, copied: importing the set's index puts every icon the app uses
 * anywhere into the start-up code, and the snack bar is the only part of it that needs one.
 */
export const alertCircleIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M256 48C141.31 48 48 141.31 48 256s93.31 208 208 208 208-93.31 208-208S370.69 48 256 48m0 319.91a20 20 0 1 1 20-20 20 20 0 0 1-20 20m21.72-201.15-5.74 122a16 16 0 0 1-32 0l-5.74-121.94v-.05a21.74 21.74 0 1 1 43.44 0Z'/></svg>";
