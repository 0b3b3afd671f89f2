import { calculateDistance } from '../../../helpers/distance';

/** How near the phone must come to a stop for the app to ask "Arrived?", unless the stop says. */
export const defaultRadiusMiles = 0.25;

/** The circle around a stop within which the phone counts as there. */
export interface Geofence {
  readonly latitude: number;
  readonly longitude: number;
  readonly radiusMiles: number;
}

/** What a stop tells of its place; a stop without both coordinates has no geofence. */
export interface GeofencedPlace {
  readonly latitude?: number;
  readonly longitude?: number;
  readonly radiusMiles?: number;
}

export function geofenceOf(place: GeofencedPlace): Geofence | undefined {
  const { latitude, longitude } = place;
  if (latitude === undefined || longitude === undefined) return undefined;
  return { latitude, longitude, radiusMiles: place.radiusMiles ?? defaultRadiusMiles };
}

/** Whether the point lies within the circle; on its edge counts as within. */
export const isInside = (
  fence: Geofence,
  point: { readonly latitude: number; readonly longitude: number },
): boolean =>
  calculateDistance(fence.latitude, fence.longitude, point.latitude, point.longitude) <=
  fence.radiusMiles;
