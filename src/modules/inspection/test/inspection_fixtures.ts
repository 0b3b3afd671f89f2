/*
 * Builds inspection reports and lists for tests from just the values a test cares about, with
 * fixed defaults for the rest.
 */
import { InspectionList, InspectionReport, type InspectedItem } from '../models/inspection.model';

type ItemValues = Pick<InspectedItem, 'part' | 'status'> & Partial<InspectedItem>;

/** A filed report, pre-trip and safe to drive unless told otherwise. */
export const anInspection = (
  values: {
    id?: string;
    /**
     * An item needs only its part and status. Its own values are spread last, so they win over the
     * defaults.
     */
    items?: readonly ItemValues[];
    safeToDrive?: boolean;
    inspectedAt?: Date;
  } = {},
): InspectionReport =>
  new InspectionReport(
    values.id ?? 'i1',
    'pre_trip',
    values.inspectedAt ?? new Date(Date.UTC(2027, 0, 3, 18)),
    (values.items ?? []).map((item) => ({ mediaIds: [], repaired: false, ...item })),
    values.safeToDrive ?? true,
  );

export const inspectionsOf = (...reports: InspectionReport[]): InspectionList =>
  new InspectionList(reports);
