/*
 * Lays out six facts about a load in two columns under a shimmer. Date, distance and weight are
 * formatted first, while type, product and size go straight from the load to their cells. A
 * missing load takes the same path, since each read is optional and the cell supplies the dashes
 * for an absent value.
 */
import type { ReactElement } from 'react';
import { toFormat, Units, withUnit } from '../../../../core/utils/formatting';
import { textTheme } from '../../../../ui/theme/text_theme';
import { material } from '../../../../ui/theme/theme';
import { TxCard } from '../../../../ui/widgets/tx_card';
import { TxShimmer } from '../../../../ui/widgets/tx_shimmer';
import type { Load } from '../../models/load.model';
import type { LoadCardProps } from './load_main_card';

// The back office sends whole miles; they read as a decimal number, as the dispatch sheets print them.
const decimal = (value: number): string =>
  Number.isInteger(value) ? `${String(value)}.0` : String(value);

/**
 * Undefined and the empty string both read as "---", so callers can pass optional fields without a
 * fallback of their own.
 */
function Spec({ label, value }: { label: string; value: string | undefined }): ReactElement {
  return (
    <div className="load-spec">
      <span style={textTheme.labelMedium}>{label}</span>
      <span className="load-spec__value" style={{ ...textTheme.bodyMedium, color: material.blue }}>
        {value === undefined || value === '' ? '---' : value}
      </span>
    </div>
  );
}

/** The specs of the load in two columns: booking, type and product; distance, size and weight. */
export function LoadSpecsCard({ isLoading, load }: LoadCardProps): ReactElement {
  // Distance is formatted in two steps: 120 miles become "120.0" and 120.5 stays "120.5", then the
  // unit is added. Missing miles skip `decimal`, which would otherwise turn them into the text
  // "undefined", and reach `withUnit` as undefined.
  const specs = (l: Load | undefined) => ({
    booked: l?.createdAt === undefined ? undefined : toFormat(l.createdAt, 'M/d/y'),
    distance: withUnit(l?.miles === undefined ? undefined : decimal(l.miles), Units.miles),
    weight: withUnit(l?.weight, Units.pounds),
  });
  const { booked, distance, weight } = specs(load);
  return (
    <TxShimmer enabled={isLoading}>
      <TxCard padding={16}>
        <div className="load-specs-card">
          <div className="load-specs-card__column">
            <Spec label="Booked" value={booked} />
            <Spec label="Type" value={load?.type} />
            <Spec label="Product" value={load?.commodity} />
          </div>
          <div className="load-specs-card__divider" />
          <div className="load-specs-card__column">
            <Spec label="Distance" value={distance} />
            <Spec label="Size" value={load?.size} />
            <Spec label="Weight" value={weight} />
          </div>
        </div>
      </TxCard>
    </TxShimmer>
  );
}
