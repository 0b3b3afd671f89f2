/*
 * Shows a unit's trailers in a titled block with an "Attach" button, as a placeholder while
 * loading, a not-found notice when there are none, or a sideways pager. The unit's state comes in
 * through props; the only local state is the pager's current page, which follows the scroll
 * position and picks the highlighted dot. A tap on a card travels up with its trailer.
 */
import { useState, type ReactElement, type ReactNode, type UIEvent } from 'react';
import { TxBlock } from '../../../../ui/widgets/tx_block';
import { TxCard } from '../../../../ui/widgets/tx_card';
import { TxNotFound } from '../../../../ui/widgets/tx_not_found';
import { TxTextButton } from '../../../../ui/widgets/tx_text_button';
import type { TruckSubState } from '../../bloc/unit_state';
import type { Trailer } from '../../../truck';
import { CardPlaceholder } from './card_placeholder';
import { EquipmentImage, EquipmentKind } from './equipment_image';

/** "Trailers: 3" for a unit with several, "Trailer" otherwise (also while loading). */
export const trailersTitle = (count: number): string =>
  count > 1 ? `Trailers: ${count}` : 'Trailer';

function TrailerCard({ trailer, onTap }: { trailer: Trailer; onTap: () => void }): ReactElement {
  return (
    <TxCard padding={12} onTap={onTap}>
      <div className="unit-equipment" data-testid="trailer-card">
        <div className="unit-equipment__image">
          <EquipmentImage thumbnail={trailer.thumbnail} kind={EquipmentKind.trailer} />
        </div>
        <div className="unit-equipment__lines">
          <span>{`Trailer: ${trailer.trailerNumber}`}</span>
          <span>{`Type: ${trailer.type}`}</span>
          <span>{`Year: ${trailer.year}`}</span>
          <span>{`Plates: ${trailer.licensePlates}`}</span>
        </div>
      </div>
    </TxCard>
  );
}

/** One trailer per page, swiped sideways, with a dot per page when there is more than one. */
function TrailerPager({
  trailers,
  onTap,
}: {
  trailers: readonly Trailer[];
  onTap: (trailer: Trailer) => void;
}): ReactElement {
  const [page, setPage] = useState(0);
  // Scrolling is done by the element itself; this handler only derives the page from where it
  // stands.
  const scrolled = (event: UIEvent<HTMLDivElement>) => {
    const pager = event.currentTarget;
    // A pager without layout has zero width, and 0 / 0 would make the page NaN, which matches no
    // dot.
    if (pager.clientWidth === 0) return;
    // Rounding switches the dot at the halfway point: at width 360, an offset of 200 gives 0.56
    // and so page 1.
    const current = Math.round(pager.scrollLeft / pager.clientWidth);
    // An offset outside the pages still lands on a real dot: with three trailers the page stays
    // within 0 to 2.
    setPage(Math.min(Math.max(current, 0), trailers.length - 1));
  };
  return (
    <div className="unit-pager">
      <div className="unit-pager__pages" onScroll={scrolled} data-testid="trailer-pager">
        {trailers.map((trailer) => (
          <div className="unit-pager__page" key={trailer.id}>
            <TrailerCard
              trailer={trailer}
              onTap={() => {
                onTap(trailer);
              }}
            />
          </div>
        ))}
      </div>
      {trailers.length > 1 && (
        <div className="unit-pager__dots" aria-hidden="true">
          {trailers.map((trailer, index) => (
            <span
              key={trailer.id}
              className={
                index === page ? 'unit-pager__dot unit-pager__dot--current' : 'unit-pager__dot'
              }
              data-testid={index === page ? 'trailer-dot-current' : 'trailer-dot'}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Loading wins over data already present, so a reload hides the old trailers and the title falls
 * back to "Trailer". The attach button and the queued attaches are drawn in all three states.
 */
export function TrailerCards({
  subState,
  onAttach,
  onTap,
  queued,
}: {
  subState: TruckSubState;
  onAttach: () => void;
  onTap: (trailer: Trailer) => void;
  /** The attaches waiting in the outbox, drawn under the trailers. */
  queued?: ReactNode;
}): ReactElement {
  const trailers = subState.data?.trailers ?? [];
  let content: ReactElement;
  if (subState.isLoading) content = <CardPlaceholder />;
  else if (trailers.length === 0) content = <TxNotFound />;
  // Keyed by the trailers shown, so a reloaded unit starts again at its first trailer.
  else
    content = (
      <TrailerPager
        key={trailers.map((trailer) => trailer.id).join()}
        trailers={trailers}
        onTap={onTap}
      />
    );
  // Side padding is dropped only when the pager is the content; the placeholder and the not-found
  // notice keep it.
  return (
    <TxBlock
      title={trailersTitle(subState.isLoading ? 0 : trailers.length)}
      trailing={
        <span className="unit-attach">
          <TxTextButton label="Attach" onTap={onAttach} />
        </span>
      }
      noSidePadding={!subState.isLoading && trailers.length > 0}
    >
      {content}
      {queued}
    </TxBlock>
  );
}
