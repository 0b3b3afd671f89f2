/**
 * Where the Unit tab's sections lead: the screens of the fuel, toll and equipment modules under
 * "/unit". Each value travels as a query parameter, encoded so that any text comes back whole.
 */
const at = (path: string, query: Record<string, string | undefined>): string => {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query))
    if (value !== undefined) params.set(name, value);
  return `${path}?${params.toString()}`;
};

export const fuelTransactionsLocation = (args: { cardNumber: string }): string =>
  at('/unit/fuel_transactions', { cardNumber: args.cardNumber });

export const tollsLocation = (args: { transponderId: string }): string =>
  at('/unit/tolls', { transponderId: args.transponderId });

export const tractorLocation = (args: {
  id: string;
  tractorNumber: string;
  initialTab?: string;
}): string =>
  at('/unit/tractors', {
    id: args.id,
    tractorNumber: args.tractorNumber,
    initialTab: args.initialTab,
  });

export const trailerLocation = (args: {
  id: string;
  trailerNumber: string;
  initialTab?: string;
}): string =>
  at('/unit/trailers', {
    id: args.id,
    trailerNumber: args.trailerNumber,
    initialTab: args.initialTab,
  });
