import { Children, Fragment, type ReactNode } from 'react';
import { TxCard } from './tx_card';
import './tx_boxed_list.css';

export interface TxBoxedListProps {
  /** The tiles, usually `TxListTile`s, in order. */
  children: ReactNode;
  header?: ReactNode;
}

/** The tiles in one full-width card without padding, separated by inset dividers. */
export function TxBoxedList({ children, header }: TxBoxedListProps) {
  const tiles = Children.toArray(children);
  return (
    <TxCard header={header} padding={0} className="tx-boxed-list">
      <div role="list">
        {tiles.map((tile, index) => (
          <Fragment key={index}>
            {index > 0 && <div className="tx-boxed-list__divider" aria-hidden="true" />}
            <div role="listitem">{tile}</div>
          </Fragment>
        ))}
      </div>
    </TxCard>
  );
}
