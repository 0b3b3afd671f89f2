import { NoAnswer, Success } from '../../../core/network/api_result';
import type { KeptAnswers } from '../../../core/offline/kept_answers';
import { VersionUpdateState, VersionsHelper } from '../../../helpers/versions';
import type { VersionService } from './version.service';

/**
 * The version gate for a start with no signal: the driver went in on kept data, so the gate runs
 * at the back office's next answer instead, and an app that is too old goes back to the splash,
 * which shows the update banner.
 */
export class VersionGate {
  constructor(
    private readonly versions: VersionService,
    private readonly answers: KeptAnswers,
    private readonly onOutdated: () => void,
  ) {}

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
      this.onOutdated();
  }
}
