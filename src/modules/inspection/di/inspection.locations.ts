import { pageLocation } from '../../../core/router/page_location';
import { InspectedKind, type InspectedEquipment } from '../models/inspection.model';

const kindOf = (text: string | null): InspectedKind =>
  text === InspectedKind.trailer ? InspectedKind.trailer : InspectedKind.tractor;

/** The daily inspection of a tractor or trailer of the unit; closes with true once it is sent or queued. */
export const inspectionPage = pageLocation<InspectedEquipment>({
  path: '/unit/inspection',
  query: ({ kind, id, number }) => ({ kind, id, number }),
  read: (query) => ({
    kind: kindOf(query.get('kind')),
    id: query.get('id') ?? '',
    number: query.get('number') ?? '',
  }),
});
