/*
 * Drives the money blocs against a spied service and a profile the tests can swap. Each test
 * creates its bloc after setting the profile and role, because the blocs read the profile at
 * creation. Events then go in, and the emitted states are reduced to loading and data flags so
 * that their order can be compared. Failures are checked through the recorded side events, since
 * the states themselves carry just the flags and the old data.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Success } from '../../../core/network/api_result';
import { ok, refused } from '../../../test/answers';
import { UserRole } from '../../../core/user_role';
import { recordSideEvents } from '../../../test/side_event_log';
import { deferred } from '../../../test/deferred';
import { Account, Deposit } from '../models/money.model';
import { anEstimate, moneyContainer } from '../test/money_fixtures';
import { aProfile } from '../../../test/profiles';
import { AccountBloc } from './account_bloc';
import { AccountGetDepositsEvent, AccountGetInfoEvent } from './account_event';
import type { AccountState } from './account_state';
import { EstimateBloc } from './estimate_bloc';
import { EstimateGetEstimateEvent, EstimateGetYtdReportEvent } from './estimate_event';
import type { EstimateState } from './estimate_state';
import { MoneyBloc } from './money_bloc';
import type { SubState } from '../../common/bloc/sub_state';

const { service, profiles } = moneyContainer();
const sideEvents = recordSideEvents();

// The MoneyBloc rows replace the profile and the role in the shared provider, so both go back to
// an owner with account a1 before the next test builds its bloc.
beforeEach(() => {
  profiles.profile = aProfile({ accountId: 'a1' });
  profiles.setRole(UserRole.owner);
});

/**
 * Reduces a sub-state to its loading flag and whether it holds data, for example [true, 'none']
 * during a first load.
 */
const half = (sub: SubState<unknown>) => [sub.isLoading, sub.data === undefined ? 'none' : 'data'];
const accountHalves = (s: AccountState) => [half(s.accountSubState), half(s.depositsSubState)];
const estimateHalves = (s: EstimateState) => [half(s.estimateSubState), half(s.ytdReportSubState)];

describe('MoneyBloc', () => {
  // An empty id still counts as an account, because the bloc compares the id with undefined: ''
  // gives ['', true]. A driver keeps the id 'fleet' in the state, yet hasAccount is false because
  // of the role.
  it.each([
    {
      name: 'an owner with an account',
      profile: aProfile({ accountId: 'a1' }),
      role: 'owner',
      shown: ['a1', true],
    },
    {
      name: 'an empty account id',
      profile: aProfile({ accountId: '' }),
      role: 'owner',
      shown: ['', true],
    },
    {
      name: 'no account',
      profile: aProfile({ accountId: null }),
      role: 'owner',
      shown: ['', false],
    },
    { name: 'no profile yet', profile: undefined, role: 'owner', shown: ['', false] },
    {
      name: 'a company driver',
      profile: aProfile({ accountId: 'fleet' }),
      role: 'driver',
      shown: ['fleet', false],
    },
  ])('decides once for $name', ({ profile, role, shown }) => {
    profiles.profile = profile;
    profiles.setRole(role);
    const bloc = new MoneyBloc();
    // Swapped after creation: a bloc that read the provider lazily would now answer 'later'.
    profiles.profile = aProfile({ accountId: 'later' });

    expect([bloc.state.accountId, bloc.state.hasAccount]).toEqual(shown);
  });
});

describe('AccountBloc', () => {
  it('asks for the account kept at creation, whatever the profile becomes', async () => {
    const info = vi.spyOn(service, 'getAccountInfo').mockResolvedValue(ok(new Account({})));
    const bloc = new AccountBloc();
    // Replaced before the event is added, so a handler that looked up the profile at load time
    // would ask for 'other' instead of 'a1'.
    profiles.profile = aProfile({ accountId: 'other' });

    bloc.add(new AccountGetInfoEvent());

    await vi.waitFor(() => {
      expect(bloc.state.accountSubState.data).toBeDefined();
    });
    expect(info).toHaveBeenCalledWith('a1');
  });

  it('fills each half on its own, in the order the answers come', async () => {
    // Held open so that the deposits, asked for second, are answered first.
    const account = deferred<Success<Account>>();
    vi.spyOn(service, 'getAccountInfo').mockReturnValue(account.promise);
    vi.spyOn(service, 'getDeposits').mockResolvedValue(ok(new Deposit(5000, 0, 0, 2000)));
    const bloc = new AccountBloc();
    const states: AccountState[] = [];
    bloc.subscribe((state) => states.push(state));

    bloc.add(new AccountGetInfoEvent());
    bloc.add(new AccountGetDepositsEvent('a1'));
    await vi.waitFor(() => {
      expect(bloc.state.depositsSubState.data).toBeDefined();
    });
    account.resolve(ok(new Account({ accountName: 'Reyes' })));

    await vi.waitFor(() => {
      // The four states are: account loading, deposits loading as well, deposits filled while the
      // account still waits, then the account filled. Each emit copies the state current at that
      // moment, so the late account answer does not wipe the deposits.
      expect(states.map(accountHalves)).toEqual([
        [
          [true, 'none'],
          [false, 'none'],
        ],
        [
          [true, 'none'],
          [true, 'none'],
        ],
        [
          [true, 'none'],
          [false, 'data'],
        ],
        [
          [false, 'data'],
          [false, 'data'],
        ],
      ]);
    });
  });

  it('keeps the old data of a half whose reload fails, and shows the failure', async () => {
    vi.spyOn(service, 'getDeposits')
      .mockResolvedValueOnce(ok(new Deposit(5000)))
      .mockResolvedValueOnce(refused(404, 'Account not found'));
    const bloc = new AccountBloc();
    bloc.add(new AccountGetDepositsEvent('a1'));
    // The first load has to land before the second event, or there would be no old data for the
    // failed reload to keep.
    await vi.waitFor(() => {
      expect(bloc.state.depositsSubState.data?.targetEscrow).toBe(5000);
    });

    bloc.add(new AccountGetDepositsEvent('a1'));

    await vi.waitFor(() => {
      expect(sideEvents).toEqual(['failure 404']);
    });
    // Can be read at once: loadSubState emits the state with loading off before it shows the
    // failure, so the recorded event means that the half has settled.
    expect(half(bloc.state.depositsSubState)).toEqual([false, 'data']);
  });
});

describe('EstimateBloc', () => {
  it('shows the estimate while the year to date fails', async () => {
    vi.spyOn(service, 'getYtdReport').mockResolvedValue(refused(502, 'Bad Gateway'));
    const estimate = vi
      .spyOn(service, 'getEstimate')
      .mockResolvedValue(ok(anEstimate({ gross: 3100, loadCount: 3, fee: 310 })));
    const bloc = new EstimateBloc();
    const states: EstimateState[] = [];
    bloc.subscribe((state) => states.push(state));

    bloc.add(new EstimateGetYtdReportEvent('a1'));
    bloc.add(new EstimateGetEstimateEvent('a1'));

    await vi.waitFor(() => {
      // The && covers the polls made before a first state exists; they compare undefined and
      // vitest tries again.
      expect(states.at(-1) && estimateHalves(states.at(-1) as EstimateState)).toEqual([
        [false, 'data'],
        [false, 'none'],
      ]);
    });
    expect(estimate).toHaveBeenCalledWith('a1');
    expect(sideEvents).toEqual(['failure 502']);
    // A half that failed without data still asks to be loaded, while the filled one does not.
    expect(bloc.state.ytdReportSubState.needsLoad).toBe(true);
    expect(bloc.state.estimateSubState.needsLoad).toBe(false);
  });
});
