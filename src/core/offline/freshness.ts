import { Success, type ApiResult } from '../network/api_result';
import { keptAtOf } from './kept_answers';

/**
 * Which parts of a screen show kept answers, and since when. A fresh answer clears its part, a
 * kept one marks it, and a failure leaves it as it was (the screen keeps what it showed).
 */
export class Freshness {
  static readonly fresh = new Freshness(new Map());

  private constructor(private readonly parts: ReadonlyMap<string, Date>) {}

  after(part: string, result: ApiResult<unknown>): Freshness {
    if (!(result instanceof Success)) return this;
    const keptAt = keptAtOf(result);
    if (keptAt === undefined && !this.parts.has(part)) return this;
    const parts = new Map(this.parts);
    if (keptAt === undefined) parts.delete(part);
    else parts.set(part, keptAt);
    return new Freshness(parts);
  }

  /** The oldest kept answer shown; none when everything on screen is fresh. */
  get keptAt(): Date | undefined {
    let oldest: Date | undefined;
    for (const at of this.parts.values()) if (oldest === undefined || at < oldest) oldest = at;
    return oldest;
  }
}
