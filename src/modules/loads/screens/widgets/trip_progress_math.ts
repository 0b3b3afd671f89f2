import { calculateDistance } from '../../../../helpers/distance';
import { LoadStatus, type Load } from '../../models/load.model';

/** The share of the trip done, from 0 to 1: the unit's way from the pickup over the pickup-to-delivery way. */
export function calculateProgress(load: Load | undefined): number {
  if (load === undefined) return 0;
  if (load.status === LoadStatus.completed || load.status === LoadStatus.delivery) return 1;
  if (load.status === LoadStatus.cancelled) return 0;
  const fromLat = load.pickup.latitude ?? 0;
  const fromLng = load.pickup.longitude ?? 0;
  const total = calculateDistance(
    fromLat,
    fromLng,
    load.delivery.latitude ?? 0,
    load.delivery.longitude ?? 0,
  );
  if (load.unit === undefined || total === 0) return 0;
  const done = calculateDistance(fromLat, fromLng, load.unit.lat ?? 0, load.unit.lng ?? 0);
  return Math.min(done / total, 1);
}

/** How the trip bar draws a progress value. */
export interface TripProgressLayout {
  /** Width of the blue bar as a share of the track. */
  readonly barShare: number;
  /** Where the marker stands, on the scale where -1 is the left edge and 1 the right edge. */
  readonly markerAlignment: number;
  readonly showMarker: boolean;
  readonly startDotActive: boolean;
  readonly endDotActive: boolean;
}

export function tripProgressLayout(x: number): TripProgressLayout {
  return {
    barShare: x,
    markerAlignment: x / 6 - 1.1 + 2 * x,
    showMarker: x !== 0 && x !== 1,
    startDotActive: x > 0,
    endDotActive: x === 1,
  };
}
