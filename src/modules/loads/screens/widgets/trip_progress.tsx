import type { CSSProperties, ReactElement } from 'react';
import { IonIcon } from '../../../../ui/utils/ionic_deferred';
import { navigate } from 'ionicons/icons';
import { material } from '../../../../ui/theme/theme';
import { tripProgressLayout } from './trip_progress_math';

const markerSize = 38;

const dot = (active: boolean): CSSProperties => ({
  background: active ? material.blue : material.grey300,
});

/** The trip bar: a grey track, the blue share done, a marker where the truck is and a dot at each end. */
export function TripProgress({ value }: { value: number }): ReactElement {
  const layout = tripProgressLayout(value);
  // The marker's own width stays inside the strip, as an alignment places a child within its parent.
  const left = `calc((100% - ${String(markerSize)}px) * ${String((layout.markerAlignment + 1) / 2)})`;
  return (
    <div className="trip-progress" data-testid="TripProgress" data-value={value}>
      <div className="trip-progress__strip">
        <div className="trip-progress__track" style={{ background: material.grey300 }}>
          <div
            className="trip-progress__bar"
            data-testid="TripProgressBar"
            style={{ width: `${String(layout.barShare * 100)}%`, background: material.blue }}
          />
        </div>
        {layout.showMarker && (
          <IonIcon
            icon={navigate}
            className="trip-progress__marker"
            data-testid="TripProgressMarker"
            style={{ left, fontSize: markerSize, color: material.blue }}
            aria-hidden="true"
          />
        )}
      </div>
      <div className="trip-progress__dots">
        <span
          className="trip-progress__dot"
          data-testid="TripProgressStart"
          data-active={String(layout.startDotActive)}
          style={dot(layout.startDotActive)}
        />
        <span
          className="trip-progress__dot"
          data-testid="TripProgressEnd"
          data-active={String(layout.endDotActive)}
          style={dot(layout.endDotActive)}
        />
      </div>
    </div>
  );
}
