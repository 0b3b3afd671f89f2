import { Children, type CSSProperties, type ReactNode } from 'react';
import './tx_static_grid.css';

export interface TxStaticGridProps {
  children: ReactNode;
  /** The gap between the two columns and between rows. */
  spacing: number;
}

/** The views in rows of two equal-width cells, left to right; an odd last view gets an empty partner. */
export function TxStaticGrid({ children, spacing }: TxStaticGridProps) {
  const views = Children.toArray(children);
  const rows: ReactNode[][] = [];
  for (let index = 0; index < views.length; index += 2) {
    rows.push([views[index], views[index + 1] ?? null]);
  }
  const style = { '--tx-static-grid-spacing': `${spacing}px` } as CSSProperties;
  return (
    <div className="tx-static-grid" style={style}>
      {rows.map((row, rowIndex) => (
        <div key={rowIndex} className="tx-static-grid__row">
          {row.map((view, cellIndex) => (
            <div key={cellIndex} className="tx-static-grid__cell">
              {view}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
