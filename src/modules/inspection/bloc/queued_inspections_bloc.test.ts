// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Outbox } from '../../../core/outbox/outbox';
import { createBrowserFileStore } from '../../../platform/files/file_store';
import { inspectionEntry } from '../services/inspection_outbox';
import { QueuedInspectionsBloc, queuedInspectionStatusText } from './queued_inspections_bloc';

/**
 * Built through `inspectionEntry`, so the kind, group and label the bloc filters on and shows come
 * from the same code the form uses to queue a report.
 */
const aReport = (equipmentId: string, type: 'pre_trip' | 'post_trip') =>
  inspectionEntry(
    {
      kind: 'tractor',
      equipmentId,
      body: {
        tractorId: equipmentId,
        type,
        inspectedAt: '2027-01-04T06:30:00.000Z',
        odometer: 1,
        items: [],
        safeToDrive: true,
        signature: { width: 1000, height: 400, strokes: [[{ x: 1, y: 1 }]] },
      },
      photos: [],
    },
    `key-${equipmentId}-${type}`,
  );

describe('QueuedInspectionsBloc', () => {
  it("shows only this equipment's reports that wait, by their kind of inspection", async () => {
    const outbox = new Outbox({
      files: createBrowserFileStore(),
      network: { reachable: () => Promise.resolve(false), onChange: () => () => undefined },
      userId: () => 'u1',
      // The callback is never run, so no timed retry can change an entry's status during the test.
      schedule: () => () => undefined,
    });
    // The bloc exists before anything is queued, so both reports must reach its state through the
    // outbox afterwards.
    const bloc = new QueuedInspectionsBloc('t1', () => outbox);
    await outbox.enqueue(aReport('t1', 'post_trip'));
    await outbox.enqueue(aReport('t2', 'pre_trip'));

    // The `t2` report is dropped by its group; the `t1` one stays waiting because the network is
    // never reachable.
    expect(
      bloc.state.entries.map((entry) => [entry.label, queuedInspectionStatusText(entry)]),
    ).toEqual([['Post-trip inspection', 'Waiting for signal to send']]);
  });
});
