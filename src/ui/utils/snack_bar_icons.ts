/**
 * The "dangerous" glyph (an octagon with a cross cut out), which the outline icon set lacks, in the
 * set's own format so `IonIcon` sizes and colours it like any other icon.
 */
export const dangerousIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>" +
  "<path fill-rule='evenodd' d='M150 32H362L480 150V362L362 480H150L32 362V150Z" +
  "M144 180L180 144L256 220L332 144L368 180L292 256L368 332L332 368L256 292L180 368L144 332L220 256Z'/>" +
  '</svg>';
