/*
 * Drives the Unit tab's bloc with spied services and checks the order of the states it emits,
 * together with the messages raised on the side. Each state is flattened to one line of text, so a
 * whole run compares as a list of strings. The profile and driver are shared by the tests and set
 * again before each one. The bloc reads them in its constructor, so a test has to change them
 * before it calls `started`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addAndWait } from '../../../test/bloc_steps';
import type { ApiResult } from '../../../core/network/api_result';
import { ok, noContent, refused, serverError } from '../../../test/answers';
import { recordSideEvents } from '../../../test/side_event_log';
import { FuelCardList } from '../../fuel';
import type { UnitModel } from '../models/unit.model';
import { aProfile } from '../../../test/profiles';
import { aCard, aDriver, aUnit, deferred, unitContainer } from '../test/unit_fixtures';
import { UnitBloc } from './unit_bloc';
import {
  UnitGetFuelCardsEvent,
  UnitGetUnitEvent,
  UnitSetGearsEvent,
  type UnitEvent,
} from './unit_event';
import type { UnitState } from './unit_state';

/**
 * Created once for the file, so a profile changed by one test would reach the next without the
 * reset in `beforeEach`.
 */
const { profiles, unitService, fuelService } = unitContainer();
const sideEvents = recordSideEvents();

beforeEach(() => {
  // Puts the spied methods back, so that an answer set up in one test is not given out in another.
  vi.restoreAllMocks();
  profiles.profile = aProfile();
  profiles.driver = aDriver();
});

/**
 * Records what is emitted after the subscription. The initial state is not in the list: the case
 * without a driver record emits nothing and expects an empty array.
 */
function started() {
  const bloc = new UnitBloc();
  const states: string[] = [];
  bloc.subscribe((state) => states.push(shown(state)));
  return { bloc, states };
}

/** One line per state: what each section would draw. */
function shown(state: UnitState): string {
  const { truckSubState: truck, fuelCardsSubState: cards, transponderSubState: tag } = state;
  // Tells a missing unit from one without trailers. No data gives `none`; an empty list joins to
  // an empty string and falls back to `no trailers`; two trailers read as `first+other`.
  const unit =
    truck.data === undefined
      ? 'none'
      : truck.data.trailers.map((t) => t.id).join('+') || 'no trailers';
  const transponder = tag.data?.id ?? 'none';
  const list = cards.list.map((card) => card.cardNumber).join('+') || 'none';
  return [
    `unit ${truck.isLoading ? 'loading ' : ''}${unit}`,
    `tag ${tag.isLoading ? 'loading ' : ''}${transponder}`,
    `cards ${cards.isLoading ? 'loading ' : ''}${list}`,
    `gear ${state.gears.join('+') || 'none'}`,
  ].join(' | ');
}

describe('UnitBloc', () => {
  it('loads the unit with its transponder, and the fuel cards side by side', async () => {
    const getUnit = vi.spyOn(unitService, 'getUnit').mockResolvedValue(ok(aUnit()));
    const getCards = vi
      .spyOn(fuelService, 'getFuelCards')
      .mockResolvedValue(ok(new FuelCardList([aCard('c1'), aCard('c2')])));
    const { bloc, states } = started();

    bloc.add(new UnitGetUnitEvent());
    bloc.add(new UnitGetFuelCardsEvent());
    // Waits for five states in all: two loading states, the gear, then one for each answer. The
    // gear needs no request, so it lands while both loads are still waiting.
    await addAndWait(bloc, new UnitSetGearsEvent(), states, 5);
    expect(states).toEqual([
      'unit loading none | tag none | cards none | gear none',
      'unit loading none | tag none | cards loading none | gear none',
      'unit loading none | tag none | cards loading none | gear ELD tablet+Hi-vis vest',
      'unit t1 | tag 0316 | cards loading none | gear ELD tablet+Hi-vis vest',
      'unit t1 | tag 0316 | cards c1+c2 | gear ELD tablet+Hi-vis vest',
    ]);
    // One call to each service, the unit's with the unit id and the cards' with the account id.
    expect([getUnit.mock.calls, getCards.mock.calls]).toEqual([[['unit1']], [['a1']]]);
    expect(sideEvents).toEqual([]);
  });

  it.each<{ name: string; setUp: () => void; event: UnitEvent; expected: string[] }>([
    {
      name: 'no unit id gives the unit sections their placeholder',
      setUp: () => {
        profiles.profile = aProfile({ unitId: null });
      },
      event: new UnitGetUnitEvent(),
      expected: ['unit none | tag none | cards none | gear none'],
    },
    {
      name: 'no account id gives the fuel cards theirs',
      setUp: () => {
        profiles.profile = aProfile({ accountId: null });
      },
      event: new UnitGetFuelCardsEvent(),
      expected: ['unit none | tag none | cards none | gear none'],
    },
    {
      name: 'no profile at all gives the unit sections theirs',
      setUp: () => {
        profiles.profile = undefined;
      },
      event: new UnitGetUnitEvent(),
      expected: ['unit none | tag none | cards none | gear none'],
    },
    {
      name: 'no driver record leaves the gear empty',
      setUp: () => {
        profiles.driver = undefined;
      },
      event: new UnitSetGearsEvent(),
      expected: [],
    },
  ])('$name, without a request or a message', async ({ setUp, event, expected }) => {
    setUp();
    const getUnit = vi.spyOn(unitService, 'getUnit');
    const getCards = vi.spyOn(fuelService, 'getFuelCards');
    const { bloc, states } = started();

    bloc.add(event);

    // Without an id the handler emits and returns before it awaits anything, so one turn of the
    // microtask queue is enough.
    await Promise.resolve();
    expect(states).toEqual(expected);
    // Checks both services in every case, so a missing id must not lead to a request on either
    // side.
    expect([getUnit, getCards].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
    expect(sideEvents).toEqual([]);
  });

  it('takes the ids as they were when the tab was created', async () => {
    const getUnit = vi.spyOn(unitService, 'getUnit').mockResolvedValue(ok(aUnit()));
    profiles.profile = aProfile({ unitId: null });
    const { bloc, states } = started();
    // Comes too late on purpose: the bloc already holds an undefined unit id from its constructor,
    // and a new profile does not change that.
    profiles.profile = aProfile({ unitId: 'late' });

    bloc.add(new UnitGetUnitEvent());

    await Promise.resolve();
    expect(states).toEqual(['unit none | tag none | cards none | gear none']);
    expect(getUnit).not.toHaveBeenCalled();
  });

  it.each<{ name: string; answer: ApiResult<UnitModel>; events: string[] }>([
    {
      name: 'a failed reload',
      answer: serverError(),
      events: ['failure -2'],
    },
    {
      name: 'an expired session',
      answer: refused(403),
      events: ['session expired'],
    },
    { name: 'an answer without content', answer: noContent, events: [] },
  ])('keeps the unit and its transponder shown after $name', async ({ answer, events }) => {
    // The first answer puts a unit on screen, and the second is the one under test.
    vi.spyOn(unitService, 'getUnit')
      .mockResolvedValueOnce(ok(aUnit()))
      .mockResolvedValueOnce(answer);
    const { bloc, states } = started();
    await addAndWait(bloc, new UnitGetUnitEvent(), states, 2);

    // The count covers the whole run: two states from the first load and two from the reload. The
    // slice below drops the first pair.
    await addAndWait(bloc, new UnitGetUnitEvent(), states, 4);
    expect(states.slice(2)).toEqual([
      'unit loading t1 | tag 0316 | cards none | gear none',
      'unit t1 | tag 0316 | cards none | gear none',
    ]);
    // An answer without content ends the loading but raises no message, unlike the two failures.
    expect(sideEvents).toEqual(events);
  });

  it('shows no transponder after a reload of a unit that lost it', async () => {
    vi.spyOn(unitService, 'getUnit')
      .mockResolvedValueOnce(ok(aUnit()))
      .mockResolvedValueOnce(ok(aUnit({ trailers: [], transponder: null })));
    const { bloc, states } = started();
    await addAndWait(bloc, new UnitGetUnitEvent(), states, 2);

    bloc.add(new UnitGetUnitEvent());

    // Looks at the last state alone, so the loading state in between, which still shows the old
    // transponder, does not matter. The new answer has none, and the section must not fall back on
    // the earlier one.
    await vi.waitFor(() => {
      expect(states.at(-1)).toBe('unit no trailers | tag none | cards none | gear none');
    });
  });

  it('applies overlapping loads in the order their answers arrive, the later one winning', async () => {
    // Two answers held open, so the test decides which request is answered first.
    const answers = [deferred<ApiResult<UnitModel>>(), deferred<ApiResult<UnitModel>>()];
    // The rejected promises satisfy the type of an indexed read, which may be undefined. Both
    // entries exist, so neither fallback is created.
    vi.spyOn(unitService, 'getUnit')
      .mockReturnValueOnce(answers[0]?.promise ?? Promise.reject(new Error()))
      .mockReturnValueOnce(answers[1]?.promise ?? Promise.reject(new Error()));
    const { bloc, states } = started();

    bloc.add(new UnitGetUnitEvent());
    bloc.add(new UnitGetUnitEvent());
    // Answers the second request while the first is still open. That makes the third state, after
    // the two loading ones.
    answers[1]?.resolve(ok(aUnit({ trailers: ['second'] })));
    await vi.waitFor(() => {
      expect(states).toHaveLength(3);
    });
    // The request made first is answered last, and its unit replaces the one shown. The order of
    // the answers decides, not the order of the requests.
    answers[0]?.resolve(ok(aUnit({ trailers: ['first', 'other'] })));

    await vi.waitFor(() => {
      expect(states).toHaveLength(4);
    });
    expect(states.map((line) => line.split(' | ')[0])).toEqual([
      'unit loading none',
      'unit loading none',
      'unit second',
      'unit first+other',
    ]);
  });

  it('keeps the cards it had when a reload of the cards fails, and says why', async () => {
    vi.spyOn(fuelService, 'getFuelCards')
      .mockResolvedValueOnce(ok(new FuelCardList([aCard('c1')])))
      .mockResolvedValueOnce(refused(404));
    const { bloc, states } = started();
    await addAndWait(bloc, new UnitGetFuelCardsEvent(), states, 2);

    await addAndWait(bloc, new UnitGetFuelCardsEvent(), states, 4);
    // Index 2 picks the cards section out of the line; the unit and tag sections play no part
    // here.
    expect(states.map((line) => line.split(' | ')[2])).toEqual([
      'cards loading none',
      'cards c1',
      'cards loading c1',
      'cards c1',
    ]);
    expect(sideEvents).toEqual(['failure 404']);
  });
});
