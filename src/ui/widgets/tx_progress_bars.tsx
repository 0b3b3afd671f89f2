import './tx_progress_bars.css';

export interface TxProgressBarsProps {
  value?: number | null;
  total?: number | null;
}

const segments = [1, 2, 3, 4, 5] as const;

const orZero = (n: number | null | undefined): number =>
  n === undefined || n === null || Number.isNaN(n) ? 0 : n;

/**
 * How many of the five segments are lit: segment k lights when value ≥ k/5 of the total. Compared
 * as value·5 ≥ k·total so that exact fifths never fall short through rounding.
 */
export function litSegments(value?: number | null, total?: number | null): number {
  const v = orZero(value);
  const t = orZero(total);
  return segments.filter((k) => v * 5 >= k * t).length;
}

/** Five small segments showing value out of total in fifths. */
export function TxProgressBars({ value, total }: TxProgressBarsProps) {
  const lit = litSegments(value, total);
  return (
    <span className="tx-progress-bars" role="img" aria-label={`${lit} of 5`}>
      {segments.map((k) => (
        <span
          key={k}
          className={
            k <= lit
              ? 'tx-progress-bars__segment tx-progress-bars__segment--lit'
              : 'tx-progress-bars__segment'
          }
        />
      ))}
    </span>
  );
}
