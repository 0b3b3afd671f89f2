/*
 * Runs VersionGate on its two paths, with the app's own version fixed at 1.4.0 so that the minimal
 * version in the answer decides the outcome. In the first, reads through a real KeptAnswers set
 * off the callback armed by `checkAtNextAnswer`; the version check then runs unawaited, hence the
 * `vi.waitFor` calls. In the second, an answer goes straight into `settle`, and the tests look at
 * its result, the answer handed over and the splash callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { NoAnswer, ServerError, Success, type ApiResult } from '../../../core/network/api_result';
import { KeptAnswers } from '../../../core/offline/kept_answers';
import { VersionsHelper } from '../../../helpers/versions';
import { PlatformDto } from '../dto/platform.dto';
import { VersionGate } from './version_gate';
import type { VersionService } from './version.service';

const nothingKept = {
  read: () => Promise.resolve(undefined),
  write: () => Promise.resolve(),
  clear: () => Promise.resolve(),
};
const noSignal = new NoAnswer('Internal error: null');
/**
 * A refusal such as 403 still counts as an answer here: the back office was reached, which is what
 * the gate waits for.
 */
const answered = (): Promise<ApiResult<unknown>> =>
  Promise.resolve(new ServerError('Forbidden', 403));

/** A gate over version answers given in turn, behind kept answers whose calls the test makes. */
function aGate(...versionAnswers: ApiResult<PlatformDto>[]) {
  vi.spyOn(VersionsHelper, 'getCurrentVersion').mockResolvedValue('1.4.0');
  const versionCheck = vi.fn<() => Promise<ApiResult<PlatformDto>>>();
  // Queued in order, one per check: the first call gets the first answer, the second call the
  // next.
  for (const result of versionAnswers) versionCheck.mockResolvedValueOnce(result);
  const answers = new KeptAnswers(nothingKept, () => 'u1');
  const outdated = vi.fn();
  const gate = new VersionGate({ versionCheck } as unknown as VersionService, answers, outdated);
  const call = (result: () => Promise<ApiResult<unknown>>) =>
    answers.read('any', () => undefined, result);
  return { gate, versionCheck, outdated, call };
}

describe('VersionGate after a start with no signal', () => {
  it.each([
    {
      name: 'an app older than the minimal version goes back to the gate',
      minimal: '1.5.0',
      sent: 1,
    },
    { name: 'an app that is new enough stays where it is', minimal: '1.4.0', sent: 0 },
  ])('$name at the next answer', async ({ minimal, sent }) => {
    const { gate, versionCheck, outdated, call } = aGate(new Success(new PlatformDto(minimal)));
    gate.checkAtNextAnswer();

    await call(() => Promise.resolve(noSignal));
    // A read that got no answer must leave the gate armed without spending the version call.
    expect(versionCheck).not.toHaveBeenCalled();
    await call(answered);

    await vi.waitFor(() => {
      expect(versionCheck).toHaveBeenCalledTimes(1);
    });
    await Promise.resolve();
    expect(outdated).toHaveBeenCalledTimes(sent);
  });

  it('waits for the answer after next when the version call itself gets none', async () => {
    const { gate, versionCheck, outdated, call } = aGate(
      noSignal,
      new Success(new PlatformDto('2.0.0')),
    );
    gate.checkAtNextAnswer();

    await call(answered);
    await vi.waitFor(() => {
      expect(versionCheck).toHaveBeenCalledTimes(1);
    });
    // The first check ended in NoAnswer, so the gate armed itself again; this read sets off the
    // second check, where 1.4.0 against 2.0.0 needs an update.
    await call(answered);

    await vi.waitFor(() => {
      expect(outdated).toHaveBeenCalledTimes(1);
    });
    expect(versionCheck).toHaveBeenCalledTimes(2);
  });
});

describe('VersionGate after a login drawn before the answer', () => {
  it.each<{ name: string; answer: ApiResult<PlatformDto>; passes: boolean }>([
    {
      name: 'a new enough app signs in',
      answer: new Success(new PlatformDto('1.4.0')),
      passes: true,
    },
    {
      name: 'an app too old goes back to the banner',
      answer: new Success(new PlatformDto('1.5.0')),
      passes: false,
    },
    {
      name: 'a failed check goes back to the splash',
      answer: new ServerError('Bad Request', 400),
      passes: false,
    },
    { name: 'no signal goes back to the splash', answer: noSignal, passes: false },
  ])('$name', async ({ answer, passes }) => {
    vi.spyOn(VersionsHelper, 'getCurrentVersion').mockResolvedValue('1.4.0');
    const handOver = vi.fn();
    const showSplash = vi.fn();
    const gate = new VersionGate(
      { handOver } as unknown as VersionService,
      new KeptAnswers(nothingKept, () => 'u1'),
      showSplash,
    );

    // `settle` passes on a Success that requires no update and on nothing else, whereas the check
    // at the next answer sends the app back just for a needed update.
    await expect(gate.settle(Promise.resolve(answer))).resolves.toBe(passes);

    // The splash shown again reads the same answer instead of asking anew.
    expect(handOver.mock.calls).toEqual(passes ? [] : [[answer]]);
    expect(showSplash).toHaveBeenCalledTimes(passes ? 0 : 1);
  });
});
