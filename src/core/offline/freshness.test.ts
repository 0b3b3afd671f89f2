/*
 * Checks how a screen's freshness is built up from a series of answers, one part at a time. Each
 * case replays its steps from the all-fresh start and compares the oldest kept time that remains,
 * with minutes past ten as the only difference between times.
 */
import { describe, expect, it } from 'vitest';
import { NoAnswer, ServerError, Success, type ApiResult } from '../network/api_result';
import { Freshness } from './freshness';
import { Kept } from './kept_answers';

const at = (minute: number) => new Date(2026, 2, 2, 10, minute);
const kept = (minute: number) => new Kept('x', at(minute));
const fresh = new Success('x');

describe('Freshness', () => {
  it.each<{ name: string; steps: [string, ApiResult<string>][]; keptAt: Date | undefined }>([
    {
      name: 'all fresh',
      steps: [
        ['a', fresh],
        ['b', fresh],
      ],
      keptAt: undefined,
    },
    {
      name: 'the oldest kept part',
      steps: [
        ['a', kept(42)],
        ['b', kept(7)],
        ['c', fresh],
      ],
      keptAt: at(7),
    },
    {
      name: 'a fresh answer clears its part',
      steps: [
        ['a', kept(7)],
        ['b', kept(42)],
        ['a', fresh],
      ],
      keptAt: at(42),
    },
    {
      name: 'failures leave a part as shown',
      steps: [
        ['a', kept(7)],
        ['a', new NoAnswer('none')],
        ['a', new ServerError('Bad Request', 400)],
      ],
      keptAt: at(7),
    },
  ])('$name', ({ steps, keptAt }) => {
    // Freshness is immutable: after returns the value for the next step, so the fold must carry it
    // along.
    const result = steps.reduce(
      (freshness, [part, answer]) => freshness.after(part, answer),
      Freshness.fresh,
    );

    expect(result.keptAt).toEqual(keptAt);
  });
});
