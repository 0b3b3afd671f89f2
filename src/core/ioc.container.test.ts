/*
 * Checks that deferred registrations wait for `ready()`, run once when they succeed and run again
 * after a failure. Each test builds its own container, so both can register the same classes
 * without the duplicate error.
 */
import { describe, expect, it } from 'vitest';
import { IocContainer } from './ioc.container';

class Loads {}
class Money {}

describe('IocContainer deferred registrations', () => {
  it('runs none before ready(), then each exactly once however often ready() is asked', async () => {
    const target = new IocContainer();
    const runs: string[] = [];
    target.registerDeferred(() => {
      runs.push('loads');
      target.registerSingleton(Loads, new Loads());
      return Promise.resolve();
    });
    target.registerDeferred(() => {
      runs.push('money');
      target.registerSingleton(Money, new Money());
      return Promise.resolve();
    });

    expect(runs).toEqual([]);
    expect(target.isRegistered(Loads)).toBe(false);
    // The calls overlap: the first stores its started promises before returning, so the second
    // awaits the same ones.
    await Promise.all([target.ready(), target.ready()]);
    await target.ready();

    expect(runs).toEqual(['loads', 'money']);
    expect(target.get(Loads)).toBeInstanceOf(Loads);
    expect(target.get(Money)).toBeInstanceOf(Money);
  });

  it('tries a registration whose code failed to load again, and keeps the ones that ran', async () => {
    const target = new IocContainer();
    let attempts = 0;
    let moneyRuns = 0;
    target.registerDeferred(() => {
      attempts += 1;
      // Rejects before registering Loads, so the retry does not meet the duplicate guard.
      if (attempts === 1) return Promise.reject(new TypeError('Failed to fetch a module'));
      target.registerSingleton(Loads, new Loads());
      return Promise.resolve();
    });
    target.registerDeferred(() => {
      moneyRuns += 1;
      target.registerSingleton(Money, new Money());
      return Promise.resolve();
    });

    await expect(target.ready()).rejects.toThrow('Failed to fetch');
    // Only the failed entry was reset to undefined, so attempts goes from 1 to 2 while moneyRuns
    // stays 1.
    await target.ready();

    expect({ attempts, moneyRuns }).toEqual({ attempts: 2, moneyRuns: 1 });
    expect(target.get(Loads)).toBeInstanceOf(Loads);
  });
});
