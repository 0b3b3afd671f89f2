import { NoAnswer, Success, type ApiResult } from '../../../core/network/api_result';
import type { KeptAnswers } from '../../../core/offline/kept_answers';
import { VersionUpdateState, VersionsHelper } from '../../../helpers/versions';
import type { PlatformDto } from '../dto/platform.dto';
import type { VersionService } from './version.service';

/**
 * The version gate where the splash did not wait for it. A start with no signal: the driver went in
 * on kept data, so the gate runs at the back office's next answer instead. A login drawn before the
 * check's answer: the gate runs when it arrives. Either way an app that is too old goes back to the
 * splash, which shows the update banner.
 */
export class VersionGate {
  constructor(
    private readonly versions: VersionService,
    private readonly answers: KeptAnswers,
    private readonly showSplash: () => void,
  ) {}

  /**
   * Reads the answer of a check the login was drawn ahead of: true when a sign-in may go out. An app
   * too old, a failed check or a check with no record goes back to the splash with the answer, which
   * shows it there as at any start (the update banner, or the failure and "Try Again").
   */
  async settle(answer: Promise<ApiResult<PlatformDto>>): Promise<boolean> {
    const passes = await this.judge(answer);
    if (!passes) this.showSplash();
    return passes;
  }

  /**
   * True when the answer lets the app go on; otherwise false, and the answer is kept for the
   * splash, which shows it without asking again.
   */
  async judge(answer: Promise<ApiResult<PlatformDto>>): Promise<boolean> {
    const [current, result] = await Promise.all([VersionsHelper.getCurrentVersion(), answer]);
    if (
      result instanceof Success &&
      VersionsHelper.compareVersion(current, result.value.minimalVersion) ===
        VersionUpdateState.noUpdateRequired
    )
      return true;
    this.versions.handOver(result);
    return false;
  }

  checkAtNextAnswer(): void {
    this.answers.onNextAnswer(() => {
      void this.check();
    });
  }

  private async check(): Promise<void> {
    const [current, result] = await Promise.all([
      VersionsHelper.getCurrentVersion(),
      this.versions.versionCheck(),
    ]);
    if (result instanceof NoAnswer) {
      // The signal went again before the version call got through: wait for the next answer.
      this.checkAtNextAnswer();
      return;
    }
    if (
      result instanceof Success &&
      VersionsHelper.compareVersion(current, result.value.minimalVersion) ===
        VersionUpdateState.needUpdate
    )
      this.showSplash();
  }
}
