import type { Storage } from '../../../core/storage';
import { crashReporter } from '../../../platform/crash/crash_reporter';
import type { AuthTokensDto } from '../../../core/network/auth_tokens.dto';

/**
 * Stores a freshly issued pair without waiting for the writes; the role is set before this returns.
 * A token that does not decode throws inside `setTokens`: it must not abort the sign-in that is under
 * way (its loader would stay up), so it goes to the crash reporter like any uncaught error, and the
 * answer is false.
 */
export function storeTokens(storage: Storage, tokens: AuthTokensDto): boolean {
  try {
    storage.setTokens(tokens).catch((error: unknown) => {
      crashReporter().recordError(error);
    });
    return true;
  } catch (error) {
    crashReporter().recordError(error);
    return false;
  }
}
