/*
 * Forwards auth calls one to one to the API object and holds no other state. Keeping the tokens is
 * left to the callers: AuthRepositoryImpl.login stores them after a success.
 */
import type { ApiResult } from '../../../core/network/api_result';
import type { ActiveSessionListDto } from '../dto/active_session.dto';
import type { AuthTokensDto } from '../../../core/network/auth_tokens.dto';
import type { DefaultResultDTO } from '../dto/default_result.dto';
import type { DeleteAccountDto } from '../dto/delete_account.dto';
import type { SignupRequest } from '../dto/signup_request.dto';
import { AuthApi } from '../sources/auth.api';

/** What the auth screens, the splash screen and the settings call; every result passes through unchanged. */
export class AuthService {
  /**
   * The default builds an AuthApi when the argument is omitted or undefined; tests pass their own.
   */
  constructor(private readonly api: AuthApi = new AuthApi()) {}

  login(email: string, password: string): Promise<ApiResult<AuthTokensDto>> {
    return this.api.login(email, password);
  }

  refreshToken(tokens: AuthTokensDto): Promise<ApiResult<AuthTokensDto>> {
    return this.api.refreshToken(tokens);
  }

  /**
   * Answers with a token pair like login does, but nothing is stored here.
   */
  register(request: SignupRequest): Promise<ApiResult<AuthTokensDto>> {
    return this.api.register(request);
  }

  sendRecoveryLink(email: string): Promise<ApiResult<DefaultResultDTO>> {
    return this.api.sendRecoveryLink(email);
  }

  /**
   * Touches no stored tokens itself, so a caller that wants them gone has to delete them too.
   */
  logout(): Promise<ApiResult<void>> {
    return this.api.logout();
  }

  getActiveSessions(): Promise<ApiResult<ActiveSessionListDto>> {
    return this.api.fetchActiveSessions();
  }

  deleteAccount(): Promise<ApiResult<DeleteAccountDto>> {
    return this.api.deleteAccount();
  }
}
