// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ok, noContent, refused } from '../../../test/answers';
import { recordSideEvents } from '../../../test/side_event_log';
import { UnitComponentEnum } from '../models/unit_component_enum';
import { truckContainer } from '../test/truck_fixtures';
import { AddLogBloc } from './add_log_bloc';
import { AddLogEditedEvent, AddLogLoadTypesEvent, AddLogSendEvent } from './add_log_event';
import { walcott } from '../../common/test/maps_fixtures';

const { tractors, trailers } = truckContainer();
const timeline = recordSideEvents();
/**
 * Months count from 0, so 11 is December. Seconds and milliseconds are set to show that the sent
 * date keeps them.
 */
const opened = new Date(2026, 11, 19, 14, 5, 9, 42);

/**
 * Two street lines, so that a test can see how they are joined in the sent address.
 */
const walcottStop = walcott(['755 W Iowa 80 Rd', 'Suite 2']);

/**
 * Builds a form and applies the edits in the order given, each with only the fields it changes.
 */
function aForm(...events: AddLogEditedEvent[]) {
  const bloc = new AddLogBloc(opened);
  for (const event of events) bloc.add(event);
  return bloc;
}

describe('the new log form', () => {
  it.each([
    { name: 'tractor', component: UnitComponentEnum.tractor, asked: tractors, other: trailers },
    { name: 'trailer', component: UnitComponentEnum.trailer, asked: trailers, other: tractors },
  ])('offers the $name log types', async ({ component, asked, other }) => {
    vi.spyOn(asked, 'getLogsTypes').mockResolvedValue(ok(['repair', 'tires']));
    // Watches the other unit's service, so a request sent to the wrong one is noticed.
    const wrong = vi.spyOn(other, 'getLogsTypes');
    const bloc = new AddLogBloc(opened);

    bloc.add(new AddLogLoadTypesEvent(component));
    await vi.waitFor(() => {
      expect(bloc.state.types).toEqual(['repair', 'tires']);
    });
    expect(wrong).not.toHaveBeenCalled();
  });

  it('leaves the types empty and reports a failed list', async () => {
    vi.spyOn(tractors, 'getLogsTypes').mockResolvedValue(refused(404, 'Forbidden'));
    const bloc = new AddLogBloc(opened);
    bloc.add(new AddLogLoadTypesEvent(UnitComponentEnum.tractor));
    // The wait is on the reported failure because the types are empty from the start and would
    // satisfy a wait at once.
    await vi.waitFor(() => {
      expect(timeline).toEqual(['failure 404']);
    });
    expect(bloc.state.types).toEqual([]);
  });

  // The button needs both a non-empty type and a place; each row but the last lacks one of them.
  it.each([
    { name: 'nothing chosen', events: [], enabled: false },
    {
      name: 'a type without a place',
      events: [new AddLogEditedEvent({ selectedType: 'repair' })],
      enabled: false,
    },
    {
      name: 'a place without a type',
      events: [new AddLogEditedEvent({ address: walcottStop })],
      enabled: false,
    },
    {
      name: 'an empty type and a place',
      events: [
        new AddLogEditedEvent({ selectedType: '' }),
        new AddLogEditedEvent({ address: walcottStop }),
      ],
      enabled: false,
    },
    {
      name: 'a type and a place',
      events: [
        new AddLogEditedEvent({ selectedType: 'repair' }),
        new AddLogEditedEvent({ address: walcottStop }),
      ],
      enabled: true,
    },
  ])('is complete with $name: $enabled', ({ events, enabled }) => {
    // Read straight after the edits without waiting, so an edit has to be in the state by the time
    // `add` returns.
    expect(aForm(...events).state.isButtonEnabled).toBe(enabled);
  });

  it('sends the form as the back office reads it, and closes once it is filed', async () => {
    const create = vi.spyOn(trailers, 'createLog').mockResolvedValue(ok(undefined));
    const bloc = aForm(
      new AddLogEditedEvent({ selectedType: 'tires' }),
      new AddLogEditedEvent({ address: walcottStop }),
    );
    // A cancelled date picker keeps the date the form opened with.
    bloc.add(new AddLogEditedEvent({ date: undefined }));

    // The unit kind picks both the service and the name of the id field: a trailer's 'r1' goes out
    // as `trailerId`.
    bloc.add(new AddLogSendEvent(UnitComponentEnum.trailer, 'r1'));
    await vi.waitFor(() => {
      expect(bloc.state.navigateToBack).toBe(true);
    });

    // The street lines are joined by a comma without a space, and the date is local time with no
    // zone mark. The untouched note goes out as ''.
    expect(create).toHaveBeenCalledWith({
      address: '755 W Iowa 80 Rd,Suite 2',
      city: 'Walcott',
      latitude: 41.6138,
      longitude: -90.7778,
      logDate: '2026-12-19T14:05:09.042',
      note: '',
      state: 'IA',
      type: 'tires',
      zip: '52773',
      trailerId: 'r1',
    });
    // The loader is hidden again after a success, and nothing else is reported.
    expect(timeline).toEqual(['show loader (blocking)', 'hide loader']);
  });

  it('sends a picked day at midnight with the last description, for the tractor', async () => {
    // An answer without content counts as filed, just as `ok(undefined)` does in the test above.
    const create = vi.spyOn(tractors, 'createLog').mockResolvedValue(noContent);
    const bloc = aForm(
      new AddLogEditedEvent({ selectedType: 'repair' }),
      new AddLogEditedEvent({ address: walcottStop }),
      new AddLogEditedEvent({ date: new Date(2026, 10, 3) }),
    );
    // Each note replaces the one before, as when a driver types on, so only 'Coolant hose' is
    // sent.
    bloc.add(new AddLogEditedEvent({ note: 'Coolant' }));
    bloc.add(new AddLogEditedEvent({ note: 'Coolant hose' }));

    bloc.add(new AddLogSendEvent(UnitComponentEnum.tractor, 't1'));
    await vi.waitFor(() => {
      expect(bloc.state.navigateToBack).toBe(true);
    });

    // A picked day has no time of its own: `new Date(2026, 10, 3)` is local midnight on 3 November
    // and goes out as 00:00:00.000.
    expect(create.mock.calls[0]?.[0]).toMatchObject({
      logDate: '2026-11-03T00:00:00.000',
      note: 'Coolant hose',
      tractorId: 't1',
    });
    // `toMatchObject` ignores extra fields, so the absence of the other unit's id needs its own
    // check.
    expect(create.mock.calls[0]?.[0]).not.toHaveProperty('trailerId');
  });

  it('keeps the form filled when the back office refuses it, so it can be sent again', async () => {
    vi.spyOn(tractors, 'createLog').mockResolvedValue(refused(400, 'Unknown log type'));
    const bloc = aForm(
      new AddLogEditedEvent({ selectedType: 'repair' }),
      new AddLogEditedEvent({ address: walcottStop }),
    );

    bloc.add(new AddLogSendEvent(UnitComponentEnum.tractor, 't1'));
    // `navigateToBack` stays false after a refusal, so the test waits for the third timeline
    // entry, the hiding of the loader.
    await vi.waitFor(() => {
      expect(timeline).toHaveLength(3);
    });

    // The failure is reported while the loader is still up, and the loader is hidden afterwards.
    expect(timeline).toEqual(['show loader (blocking)', 'failure 400', 'hide loader']);
    // The screen stays open, and with the type kept and the button enabled the same form can go
    // out again.
    expect([
      bloc.state.navigateToBack,
      bloc.state.selectedType,
      bloc.state.isButtonEnabled,
    ]).toEqual([false, 'repair', true]);
  });

  // An incomplete form stops the send before any side effect: the empty timeline shows that no
  // loader appeared and no failure was reported.
  it('sends nothing without a place', () => {
    const create = vi.spyOn(tractors, 'createLog');
    const bloc = aForm(new AddLogEditedEvent({ selectedType: 'repair' }));
    bloc.add(new AddLogSendEvent(UnitComponentEnum.tractor, 't1'));
    expect(create).not.toHaveBeenCalled();
    expect(timeline).toEqual([]);
  });
});
