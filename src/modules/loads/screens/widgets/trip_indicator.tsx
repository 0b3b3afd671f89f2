import type { ReactElement } from 'react';

/** The grey marker beside a card's two cities: a dot, a bar, a dot. */
export function TripIndicator(): ReactElement {
  return (
    <div className="trip-indicator" aria-hidden="true">
      <span className="trip-indicator__dot" />
      <span className="trip-indicator__bar" />
      <span className="trip-indicator__dot" />
    </div>
  );
}
