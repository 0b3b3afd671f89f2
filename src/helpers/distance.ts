const earthRadiusKm = 6371;
const milesPerKm = 0.621371;

const radians = (degrees: number): number => (degrees * 3.141592653589793) / 180;

/** The great-circle distance in miles between two points given in degrees (haversine formula). */
export function calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const phi1 = radians(lat1);
  const phi2 = radians(lat2);
  const dPhi = phi2 - phi1;
  const dLambda = radians(lon2) - radians(lon1);
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * earthRadiusKm * milesPerKm;
}
