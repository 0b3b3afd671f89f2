/*
 * Drives StopTimesBloc with a hand-moved clock, a fake location and a fixture back office that can
 * go offline or refuse. `started` builds and starts a bloc; the tests then add events as taps
 * would and compare the bloc's state, the outbox entries and the requests received. What a tap
 * shows can be read right after `add`, while keeping, sending and reading back run asynchronously
 * and have to be waited for. Every bloc and world made is remembered, so that the clean-up after
 * each test can close the one and drain the other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OutboxStatus } from '../../../core/outbox/outbox_entry';
import { StopEventKind } from '../models/stop_event.model';
import { PositionFeed } from '../services/position_feed';
import {
  FakeLocation,
  ManualClock,
  aStop,
  anEvent,
  stopTimesWorld,
} from '../test/stop_times_fixtures';
import { StopTimesBloc } from './stop_times_bloc';
import {
  StopTimesArrived,
  StopTimesDeparted,
  StopTimesPositionChanged,
  StopTimesPromptAnswered,
  StopTimesRefusalAnswered,
  StopTimesStarted,
  StopTimesUndo,
} from './stop_times_event';
import { ArrivalPrompt } from './stop_times_state';

const minute = 60_000;
const blocs: StopTimesBloc[] = [];
const worlds: ReturnType<typeof stopTimesWorld>[] = [];
// An event tapped at a test's end is still on its way when the test is over: let each outbox finish
// what it can send, so that nothing of one test runs (and logs) after the file is torn down.
afterEach(async () => {
  // Blocs close first, which cancels their ticks and subscriptions while the outboxes drain.
  // `splice(0)` also empties the list, so the next test starts with none.
  for (const bloc of blocs.splice(0)) bloc.close();
  for (const world of worlds.splice(0)) {
    await vi.waitFor(() => {
      expect(world.settled()).toBe(true);
    });
  }
  // One more turn of the timer queue lets promise callbacks that follow the last sending run out.
  await new Promise((resolve) => setTimeout(resolve, 0));
});

/** A started bloc over a world whose back office files what it gets; `filed` is there already. */
async function started(filed = stopTimesWorld().filed, stop = aStop()) {
  const world = stopTimesWorld(filed);
  const clock = new ManualClock();
  const location = new FakeLocation();
  const bloc = new StopTimesBloc(stop, {
    service: world.service,
    feed: new PositionFeed(location, () => clock.now()),
    clock,
  });
  blocs.push(bloc);
  worlds.push(world);
  bloc.add(new StopTimesStarted());
  // With nothing filed this passes at once, since the state begins with an empty list; with filed
  // events it waits until the first read has come in.
  await vi.waitFor(() => {
    expect(bloc.state.filed).toHaveLength(filed.length);
  });
  return { world, clock, location, bloc };
}

/** Waits until every event kept on the phone is filed. */
const allFiled = async (world: ReturnType<typeof stopTimesWorld>, count: number) => {
  await vi.waitFor(() => {
    // Compares the whole list, so an entry still waiting, a refused one or one too many fails it
    // as well as a missing one.
    expect(world.outbox.current.map((entry) => entry.status)).toEqual(
      Array.from({ length: count }, () => OutboxStatus.sent),
    );
  });
};

const kinds = (world: ReturnType<typeof stopTimesWorld>) =>
  world.requests.map(({ request }) => request.kind);

describe('StopTimesBloc', () => {
  it('shows an arrival at once, at the phone’s clock, and files it once', async () => {
    const { world, clock, bloc } = await started();
    bloc.add(new StopTimesArrived());
    expect(bloc.state.times.arrival?.at.getTime()).toBe(clock.now());
    // Ignored: the first tap's event is already in the state, and an arrival is allowed only while
    // there is none.
    bloc.add(new StopTimesArrived());
    await allFiled(world, 1);
    expect(kinds(world)).toEqual(['arrived']);
    // Read back once filed: the answer kept for a start without signal has it.
    await vi.waitFor(() => {
      expect(bloc.state.filed.map((event) => event.kind)).toEqual(['arrived']);
    });
  });

  it('runs the time on site with the clock and ends it at the departure', async () => {
    const { world, clock, bloc } = await started();
    bloc.add(new StopTimesArrived());
    clock.advance(125 * minute);
    // `now` moves when the bloc emits through its tick, so this shows that the tick ran: 125
    // minutes are 7,500,000 ms after the arrival.
    expect(bloc.state.now - (bloc.state.times.arrival?.at.getTime() ?? 0)).toBe(125 * minute);
    bloc.add(new StopTimesDeparted());
    clock.advance(30 * minute);
    const { times } = bloc.state;
    // The 30 minutes after the departure don't count: the time stays at 125 minutes, not 155.
    expect((times.departure?.at.getTime() ?? 0) - (times.arrival?.at.getTime() ?? 0)).toBe(
      125 * minute,
    );
    await allFiled(world, 2);
    expect(kinds(world)).toEqual(['arrived', 'departed']);
  });

  it('departs only after an arrival', async () => {
    const { world, bloc } = await started();
    bloc.add(new StopTimesDeparted());
    expect(bloc.state.times).toEqual({ arrival: undefined, departure: undefined });
    // The refused tap returns before it makes an event, so there is nothing to keep either.
    expect(world.outbox.current).toEqual([]);
  });

  it('takes back a filed arrival within its minute with an undo naming it', async () => {
    const { world, clock, bloc } = await started();
    bloc.add(new StopTimesArrived());
    await allFiled(world, 1);
    // Still inside the minute, but the entry is sent and can't be withdrawn, so the undo becomes
    // an event of its own and a second entry.
    clock.advance(45_000);
    bloc.add(new StopTimesUndo());
    await allFiled(world, 2);
    const [arrival, undo] = world.requests.map(({ request }) => request);
    expect(undo).toMatchObject({ kind: 'undone', undoes: arrival?.id });
    expect(bloc.state.times.arrival).toBeUndefined();
  });

  it('makes the arrival final once its minute is over: the undo goes and does nothing', async () => {
    const { world, clock, bloc } = await started();
    bloc.add(new StopTimesArrived());
    await allFiled(world, 1);
    clock.advance(59_000);
    expect(bloc.state.undoable).toBeDefined();
    // Reaches 60,000 ms after the arrival: at 59,000 ms the undo was still offered, at the full
    // minute it is gone.
    clock.advance(1000);
    expect(bloc.state.undoable).toBeUndefined();
    bloc.add(new StopTimesUndo());
    expect(bloc.state.times.arrival).toBeDefined();
    expect(kinds(world)).toEqual(['arrived']);
  });

  it('takes an arrival still waiting for signal out of the outbox: nothing goes up', async () => {
    const { world, bloc } = await started();
    world.goOffline();
    bloc.add(new StopTimesArrived());
    // The undo withdraws an entry only when it finds it queued as waiting, so the arrival must
    // have reached the outbox first.
    await vi.waitFor(() => {
      expect(bloc.state.waiting && bloc.state.queued.length === 1).toBe(true);
    });
    bloc.add(new StopTimesUndo());
    await vi.waitFor(() => {
      expect(bloc.state.queued).toEqual([]);
    });
    // Allowed again because the withdrawn arrival left the state. One request in the end proves
    // that the first never went up.
    bloc.add(new StopTimesArrived());
    world.goOnline();
    await allFiled(world, 1);
    expect(kinds(world)).toEqual(['arrived']);
    expect(bloc.state.waiting).toBe(false);
  });

  it('files each event once, in the order tapped, when the signal comes back', async () => {
    const { world, clock, bloc } = await started();
    world.goOffline();
    bloc.add(new StopTimesArrived());
    clock.advance(90 * minute);
    bloc.add(new StopTimesDeparted());
    clock.advance(20_000);
    bloc.add(new StopTimesUndo());
    clock.advance(20_000);
    // The undo runs behind the earlier filings, and a second departure is ignored while the first
    // stands, so its removal has to show before the next tap.
    await vi.waitFor(() => {
      expect(bloc.state.times.departure).toBeUndefined();
    });
    bloc.add(new StopTimesDeparted());
    await vi.waitFor(() => {
      // Arrival and second departure: the first departure was withdrawn 20 seconds after its tap,
      // before it could go.
      expect(bloc.state.queued).toHaveLength(2);
    });
    world.goOnline();
    await allFiled(world, 2);
    expect(kinds(world)).toEqual(['arrived', 'departed']);
    expect(new Set(world.requests.map(({ key }) => key)).size).toBe(2);
  });

  it.each([
    { name: 'sent again under a new key', retry: true, filed: ['arrived', 'arrived'] },
    { name: 'forgotten', retry: false, filed: ['arrived'] },
  ])('shows a refused arrival with its reason, not as an arrival, until $name', async (row) => {
    const { world, bloc } = await started();
    world.refuse('The stop has an arrival already');
    bloc.add(new StopTimesArrived());
    await vi.waitFor(() => {
      expect(bloc.state.refused?.reason).toBe('The stop has an arrival already');
    });
    expect(bloc.state.times.arrival).toBeUndefined();
    // Lifted before the answer, so that a retry is accepted this time.
    world.refuse(undefined);
    bloc.add(new StopTimesRefusalAnswered(bloc.state.refused?.entryId ?? '', row.retry));
    await vi.waitFor(() => {
      expect(bloc.state.refused).toBeUndefined();
    });
    await vi.waitFor(() => {
      // The refused request counts too, so a retry makes two arrivals here and forgetting leaves
      // the one.
      expect(kinds(world)).toEqual(row.filed);
    });
    expect(new Set(world.requests.map(({ key }) => key)).size).toBe(row.filed.length);
    expect(bloc.state.times.arrival !== undefined).toBe(row.retry);
  });

  it('reads the stop’s filed events: a stop arrived at shows its arrival and offers no more', async () => {
    const clockStart = new ManualClock().now();
    const { bloc } = await started([anEvent(StopEventKind.arrived, clockStart - 30 * minute)]);
    expect(bloc.state.times.arrival?.at.getTime()).toBe(clockStart - 30 * minute);
    // The filed arrival alone blocks the offer, whatever the position; the prompt stays at `none`
    // because no tap or answer ended it.
    bloc.add(new StopTimesPositionChanged({ latitude: 41.2195, longitude: -96.0121 }));
    expect(bloc.state.prompt).toBe(ArrivalPrompt.none);
  });
});

describe('the "Arrived?" offer', () => {
  // The two points lie 0.009 degrees of latitude apart, about 1 km, on the same longitude.
  const inside = { latitude: 41.2205, longitude: -96.0121 };
  const outside = { latitude: 41.2295, longitude: -96.0121 };

  it.each([
    { name: 'inside the geofence', fixes: [inside], prompt: ArrivalPrompt.shown },
    { name: 'outside it', fixes: [outside], prompt: ArrivalPrompt.none },
    {
      name: 'coming in from outside',
      fixes: [outside, outside, inside],
      prompt: ArrivalPrompt.shown,
    },
  ])('is made $name', async ({ fixes, prompt }) => {
    const { location, bloc } = await started();
    // A fix outside leaves the prompt at `none`, so a later one inside can still raise it.
    for (const fix of fixes) location.fix(fix.latitude, fix.longitude);
    expect(bloc.state.prompt).toBe(prompt);
  });

  it('is made for none of a stop without coordinates, and watches nothing for it', async () => {
    const { location, bloc } = await started(undefined, aStop({ latitude: undefined }));
    location.fix(inside.latitude, inside.longitude);
    // Without a geofence the bloc doesn't subscribe to the feed at all, which is why the location
    // isn't being watched.
    expect([bloc.state.prompt, location.watching]).toEqual([ArrivalPrompt.none, false]);
  });

  it('is made once: "Not yet" ends it for the stop, wherever the phone goes next', async () => {
    const { world, location, bloc } = await started();
    location.fix(inside.latitude, inside.longitude);
    bloc.add(new StopTimesPromptAnswered(false));
    location.fix(outside.latitude, outside.longitude);
    location.fix(inside.latitude, inside.longitude);
    // The offer is raised from `none` alone, so once it is `over`, coming back inside can't bring
    // it up again.
    expect(bloc.state.prompt).toBe(ArrivalPrompt.over);
    expect(world.outbox.current).toEqual([]);
  });

  it('files the arrival on "Yes", with the position of the fix', async () => {
    const { world, location, bloc } = await started();
    location.fix(inside.latitude, inside.longitude);
    bloc.add(new StopTimesPromptAnswered(true));
    await allFiled(world, 1);
    // The clock hasn't moved since the fix, so it is well within the two minutes after which a
    // position is left out of the event.
    expect(world.requests.map(({ request }) => [request.kind, request.position])).toEqual([
      ['arrived', inside],
    ]);
    expect(bloc.state.prompt).toBe(ArrivalPrompt.over);
  });

  it('is not made after the driver tapped "Arrived", and the watch ends with the departure', async () => {
    const { location, bloc } = await started();
    bloc.add(new StopTimesArrived());
    location.fix(inside.latitude, inside.longitude);
    // The tap set the prompt to `over` together with the arrival, before the fix came in.
    expect(bloc.state.prompt).toBe(ArrivalPrompt.over);
    bloc.add(new StopTimesDeparted());
    // Holds right after the tap: showing a departure drops the feed subscription without waiting
    // for the filing.
    expect(location.watching).toBe(false);
  });
});
