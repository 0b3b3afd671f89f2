import type { PageWord } from './page_words';

/**
 * The words each kind of paper prints, as the back office's type words name the kinds. A fuel
 * receipt is no load document, but it is known so that its "receipt" does not pass for a lumper's.
 */
const kindKeywords: Readonly<Record<string, readonly string[]>> = {
  bol: [
    'bill of lading',
    'b/l',
    'bol',
    'shipper',
    'consignee',
    'carrier',
    'freight charges',
    'nmfc',
    'handling units',
  ],
  pod: [
    'proof of delivery',
    'delivery receipt',
    'received by',
    'received in good condition',
    'delivered',
    'receiver signature',
    'osd',
    'date received',
  ],
  rate_confirmation: [
    'rate confirmation',
    'rate con',
    'line haul',
    'linehaul',
    'agreed rate',
    'total rate',
    'accessorials',
    'broker',
  ],
  lumper_receipt: [
    'lumper',
    'unloading',
    'unload fee',
    'pallets unloaded',
    'warehouse',
    'lumper receipt',
  ],
  scale_ticket: [
    'scale ticket',
    'certified scale',
    'gross weight',
    'tare',
    'net weight',
    'weigh',
    'steer axle',
    'drive axle',
  ],
  fuel_receipt: [
    'fuel',
    'diesel',
    'gallons',
    'pump',
    'price/gal',
    'def',
    'reefer fuel',
    'fuel receipt',
  ],
};

/** The page's words as one lower-case line, each word between blanks, for whole-word phrases. */
const pageLine = (words: readonly PageWord[]): string =>
  ` ${words.map((word) => word.text.toLowerCase().replace(/[:;,.!?]+$/, '')).join(' ')} `;

/** How many different keywords of each kind the page shows. */
export function kindVotes(words: readonly PageWord[]): Map<string, number> {
  const line = pageLine(words);
  const votes = new Map<string, number>();
  for (const [kind, keywords] of Object.entries(kindKeywords)) {
    const count = keywords.filter((keyword) => line.includes(` ${keyword} `)).length;
    if (count > 0) votes.set(kind, count);
  }
  return votes;
}

/**
 * The kind of paper the words point to: the one that at least two of its keywords name, when no
 * other kind is named as often. None for a page that is no logistics paper, or not clearly one.
 */
export function documentKindOf(words: readonly PageWord[]): string | undefined {
  const ranked = [...kindVotes(words).entries()].sort((a, b) => b[1] - a[1]);
  const [best, second] = ranked;
  if (best === undefined || best[1] < 2) return undefined;
  return second !== undefined && second[1] === best[1] ? undefined : best[0];
}
