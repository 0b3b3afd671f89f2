/*
 * Draws one titled block in one of three forms: a shimmer while loading, a note when there is no
 * load, or the load's card. Loading is checked first, so a load passed together with `isLoading`
 * stays out of sight until the flag clears.
 */
import { textTheme } from '../../../../ui/theme/text_theme';
import { TxBlock } from '../../../../ui/widgets/tx_block';
import { TxShimmer, TxShimmerContainer } from '../../../../ui/widgets/tx_shimmer';
import type { Load } from '../../../loads';
import { LoadListCard } from '../../../loads';

export interface ActiveLoadBlockProps {
  isLoading: boolean;
  load?: Load;
  onTap: (load: Load) => void;
  onAddFile: (load: Load) => void;
}

/** The driver's current load as the load list shows it, or a note that there is none. */
export function ActiveLoadBlock({ isLoading, load, onTap, onAddFile }: ActiveLoadBlockProps) {
  return (
    <TxBlock title="ACTIVE LOAD">
      {isLoading ? (
        <TxShimmer enabled>
          <TxShimmerContainer height={180} />
        </TxShimmer>
      ) : load === undefined ? (
        <div className="home-no-active-load" style={textTheme.labelLarge}>
          No active load
        </div>
      ) : (
        <LoadListCard
          load={load}
          onTap={() => {
            // The card is drawn only when `load` is defined, so both callbacks can pass it on
            // unchecked.
            onTap(load);
          }}
          onAddFile={() => {
            onAddFile(load);
          }}
        />
      )}
    </TxBlock>
  );
}
