/*
 * Checks how the back office's list of inspections is parsed: which values are tolerated, which
 * make the whole list fail, and which report counts as the last. Each case alters one valid report
 * and passes it through `InspectionListDto.fromJson`.
 */
import { describe, expect, it } from 'vitest';
import { InspectionListDto } from './inspection.dto';

/**
 * Overrides are spread last and replace whole fields: giving `items` drops both default parts, and
 * giving `undefined` blanks a required field.
 */
const aReportJson = (values: Record<string, unknown> = {}) => ({
  id: 'i1',
  type: 'pre_trip',
  inspectedAt: '2027-01-04T06:30:00.000Z',
  odometer: 412087,
  items: [
    { part: 'horn', status: 'defect', note: 'Silent', mediaIds: ['m1'], repaired: false },
    { part: 'tires', status: 'ok', mediaIds: [], repaired: true },
  ],
  safeToDrive: false,
  createdAt: '2027-01-04T06:31:00.000Z',
  ...values,
});

describe('the inspection list answer', () => {
  // Only items with status `defect` are expected in `defects`, so the tires marked ok drop out. A
  // time that does not parse becomes `undefined` and does not refuse the report.
  it.each([
    {
      name: 'a whole report',
      json: [aReportJson()],
      read: {
        defects: [
          { part: 'horn', status: 'defect', note: 'Silent', mediaIds: ['m1'], repaired: false },
        ],
        inspectedAt: new Date(Date.UTC(2027, 0, 4, 6, 30)),
        odometer: 412087,
      },
    },
    {
      name: 'a trailer report without odometer, photos or repaired flags',
      json: [aReportJson({ odometer: null, items: [{ part: 'doors', status: 'defect' }] })],
      read: {
        defects: [
          { part: 'doors', status: 'defect', note: undefined, mediaIds: [], repaired: false },
        ],
        inspectedAt: new Date(Date.UTC(2027, 0, 4, 6, 30)),
        odometer: undefined,
      },
    },
    {
      name: 'a report whose time does not parse',
      json: [aReportJson({ inspectedAt: 'yesterday', items: [] })],
      read: { defects: [], inspectedAt: undefined, odometer: 412087 },
    },
  ])('reads $name', ({ json, read }) => {
    const [report] = InspectionListDto.fromJson(json).items;
    // `toEqual` treats an `undefined` property and an absent one alike, so a missing note passes
    // either way.
    expect({
      defects: report?.defects,
      inspectedAt: report?.inspectedAt,
      odometer: report?.odometer,
    }).toEqual(read);
  });

  it.each([
    { name: 'an unknown kind of inspection', json: [aReportJson({ type: 'weekly' })] },
    {
      name: 'an unknown part status',
      json: [aReportJson({ items: [{ part: 'horn', status: 'meh' }] })],
    },
    { name: 'no verdict', json: [aReportJson({ safeToDrive: undefined })] },
    { name: 'an object instead of a list', json: aReportJson() },
  ])('refuses $name', ({ json }) => {
    // Matched by the error's name, which spares the test an import of the validation library.
    expect(() => InspectionListDto.fromJson(json)).toThrow(
      expect.objectContaining({ name: 'ZodError' }) as Error,
    );
  });

  it('takes the newest report, the first listed, as the last one', () => {
    const list = InspectionListDto.fromJson([
      aReportJson({ id: 'new' }),
      aReportJson({ id: 'old' }),
    ]);
    // Both reports carry the same `inspectedAt`, so the position in the list decides here, not the
    // time.
    expect(list.last?.id).toBe('new');
  });
});
