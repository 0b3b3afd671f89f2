import type { ApiResult } from '../../../core/network/api_result';
import type { PlatformDto } from '../dto/platform.dto';
import type { VersionApi } from '../sources/version.api';

/** The start's version check, sent before the splash is drawn, and the stored session it waits for. */
export class AheadCheck {
  private settled = false;

  constructor(
    readonly answer: Promise<ApiResult<PlatformDto>>,
    readonly sessionReady: Promise<unknown>,
  ) {
    void answer.then(() => {
      this.settled = true;
    });
  }

  /** True once the back office's answer is in. */
  get answered(): boolean {
    return this.settled;
  }
}

export class VersionService {
  private ahead: AheadCheck | undefined;

  constructor(private readonly api: VersionApi) {}

  /**
   * Sends the start's version check before the splash is drawn, so its round trip runs alongside
   * the rest of the start; the page's own early request stands for it when there is one and it got
   * an answer (without one, the check is sent again through the client, whose offline rules then
   * apply). The check goes to the first `takeAhead` or `versionCheck` only: "Try Again" and the
   * gate's later checks ask anew.
   */
  sendAhead(ready: Promise<unknown>): void {
    const early = this.api.takeEarlyAnswer();
    const answer =
      early === undefined
        ? this.api.fetchVersion()
        : early.then((result) => result ?? this.api.fetchVersion());
    this.ahead = new AheadCheck(answer, ready);
  }

  /** The check sent ahead, once; undefined when none was sent or it was taken. */
  takeAhead(): AheadCheck | undefined {
    const ahead = this.ahead;
    this.ahead = undefined;
    return ahead;
  }

  /**
   * Keeps an answer for the next check: a splash shown for an answer that arrived while the login
   * was up, or before anything was drawn, reads it instead of asking the back office again.
   */
  handOver(result: ApiResult<PlatformDto>): void {
    this.ahead = new AheadCheck(Promise.resolve(result), Promise.resolve());
  }

  /** Gives a check taken with `takeAhead` back, for the splash to read. */
  putBack(ahead: AheadCheck): void {
    this.ahead = ahead;
  }

  /** The check sent ahead once the session is loaded too, else a new one. */
  async versionCheck(): Promise<ApiResult<PlatformDto>> {
    const ahead = this.takeAhead();
    if (ahead === undefined) return this.api.fetchVersion();
    const [result] = await Promise.all([ahead.answer, ahead.sessionReady]);
    return result;
  }
}
