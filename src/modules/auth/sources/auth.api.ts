/*
 * Turns each account operation into one HTTP call and hands back an `ApiResult`, passing along the
 * function that reads the body. Nothing is stored here: the pair that a login, registration or
 * refresh returns has to be saved by the caller. Only `login` asks the device for its id and user
 * agent; a registration sends what its request holds.
 */
import { Device } from '../../../core/device';
import { inject } from '../../../core/ioc.container';
import type { ApiResult } from '../../../core/network/api_result';
import { HttpClient } from '../../../core/network/client';
import { ActiveSessionListDto } from '../dto/active_session.dto';
import { AuthTokensDto } from '../../../core/network/auth_tokens.dto';
import { DefaultResultDTO } from '../dto/default_result.dto';
import { DeleteAccountDto } from '../dto/delete_account.dto';
import type { SignupRequest } from '../dto/signup_request.dto';

/**
 * Stands in for a DTO's `fromJson` where the answer carries nothing to read: it ignores its input
 * and gives undefined.
 */
const noContent = (): void => undefined;

/** The back office's sign-in, session and account calls. */
export class AuthApi {
  constructor(
    private readonly client: HttpClient = inject(HttpClient),
    private readonly device: Device = inject(Device),
  ) {}

  async login(email: string, password: string): Promise<ApiResult<AuthTokensDto>> {
    // Both reads start together, and the request waits for both. If either rejects, `login` itself
    // rejects and nothing is sent.
    const [deviceId, userAgent] = await Promise.all([
      this.device.getDeviceId(),
      this.device.getUserAgent(),
    ]);
    return this.client.safePost('/auth/login', AuthTokensDto.fromJson, {
      email,
      password,
      deviceId,
      userAgent,
    });
  }

  // The refresh path goes out without the interceptor's token, so the pair's own access token is sent here.
  refreshToken(tokens: AuthTokensDto): Promise<ApiResult<AuthTokensDto>> {
    // The two tokens travel apart: the refresh token in the body, the access token in the header.
    return this.client.safePost(
      '/auth/refresh-token',
      AuthTokensDto.fromJson,
      { refreshToken: tokens.refreshToken },
      { headers: { Authorization: `Bearer ${tokens.accessToken}` } },
    );
  }

  register(request: SignupRequest): Promise<ApiResult<AuthTokensDto>> {
    return this.client.safePost('/auth/register', AuthTokensDto.fromJson, request.asMap());
  }

  sendRecoveryLink(email: string): Promise<ApiResult<DefaultResultDTO>> {
    return this.client.safePost('/users/password-recovery', DefaultResultDTO.fromJson, { email });
  }

  logout(): Promise<ApiResult<void>> {
    return this.client.safeDelete('/auth/logout', noContent);
  }

  fetchActiveSessions(): Promise<ApiResult<ActiveSessionListDto>> {
    return this.client.safeGetList('/auth/sessions', ActiveSessionListDto.fromJson);
  }

  deleteAccount(): Promise<ApiResult<DeleteAccountDto>> {
    return this.client.safeDelete('/auth/deactivate', DeleteAccountDto.fromJson);
  }
}
