// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { seedIds } from '../../../../backoffice/seed/ids.seed';
import { ServerError, Success } from '../../../core/network/api_result';
import { aClient, sharedBackOffice, signIn } from '../../../test/back_office';
import { InspectionRequestDto } from '../dto/inspection.dto';
import { answersFrom } from '../models/inspection_form';
import { InspectionApi } from './inspection.api';

const office = sharedBackOffice();
let api: InspectionApi;
// The client and its storage come as a pair, and signIn needs both. Signing in comes before the
// API is built, so every call below goes out with a session.
beforeEach(async () => {
  const { client, storage } = await aClient(office.url);
  await signIn(client, storage);
  api = new InspectionApi(client);
});

/** The owner's trailer, every part OK but the doors, as the form builds it. */
const aTrailerReport = (equipmentId: string = seedIds.trailers.owner) =>
  InspectionRequestDto.toJson({
    kind: 'trailer',
    equipmentId,
    type: 'post_trip',
    at: new Date(Date.UTC(2027, 0, 4, 17, 45)),
    answers: answersFrom('trailer', undefined).map((answer) =>
      answer.part.id === 'doors'
        ? { ...answer, status: 'defect' as const, note: 'Right hinge bent' }
        : { ...answer, status: 'ok' as const },
    ),
    odometer: '',
    safeToDrive: true,
    signature: [
      [
        { x: 10, y: 20 },
        { x: 30, y: 40 },
      ],
    ],
  });

describe('InspectionApi', () => {
  it('files the report the form builds once per key, and reads it back with its defect', async () => {
    const first = await api.fileInspection('trailer', aTrailerReport(), 'inspect-2c9d1e7b');
    // The same key and an equal body, as when a report is sent again because its first answer was
    // lost.
    const again = await api.fileInspection('trailer', aTrailerReport(), 'inspect-2c9d1e7b');
    expect(first).toBeInstanceOf(Success);
    // Equal down to the report's id: the second call answers with the first report. The list
    // below, holding one report, shows that no second one was filed.
    expect(again).toEqual(first);

    const list = await api.fetchInspections('trailer', seedIds.trailers.owner);
    // A failed read becomes an empty list, so the comparison fails with a readable difference.
    const reports = list instanceof Success ? list.value.items : [];
    expect(reports.map((report) => [report.type, report.inspectedAt, report.safeToDrive])).toEqual([
      ['post_trip', new Date(Date.UTC(2027, 0, 4, 17, 45)), true],
    ]);
    // Every other part went in as ok, so the doors alone count as a defect.
    expect(reports[0]?.defects).toEqual([
      { part: 'doors', status: 'defect', note: 'Right hinge bent', mediaIds: [], repaired: false },
    ]);
  });

  it("answers another unit's trailer as not found, never as an expired session", async () => {
    const filed = await api.fileInspection(
      'trailer',
      aTrailerReport(seedIds.trailers.driver),
      'inspect-5a0f3b19',
    );
    // Status 404 with its own message keeps a foreign trailer apart from a lost session.
    expect(filed).toEqual(new ServerError('Trailer not found', 404));
  });
});
