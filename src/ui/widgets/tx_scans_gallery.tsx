import { Children, type ReactNode } from 'react';
import './tx_scans_gallery.css';

export interface TxScansGalleryProps {
  /** The pages, usually `TxScansCard`s, in order. */
  children: ReactNode;
  /** The last cell: the add-page tile, or the size-limit card. */
  trailing?: ReactNode;
}

/** A three-column grid of page tiles, each 0.7 as wide as high, ending with the trailing tile. */
export function TxScansGallery({ children, trailing }: TxScansGalleryProps) {
  const cells: ReactNode[] = Children.toArray(children);
  if (trailing !== undefined && trailing !== null) cells.push(trailing);
  return (
    <div className="tx-scans-gallery">
      {cells.map((cell, index) => (
        <div key={index} className="tx-scans-gallery__cell">
          {cell}
        </div>
      ))}
    </div>
  );
}
