import { inject } from '../../../core/ioc.container';
import { Success, type ApiResult } from '../../../core/network/api_result';
import { Storage } from '../../../core/storage';
import type { AuthTokensDto } from '../../../core/network/auth_tokens.dto';
import type { DefaultResultDTO } from '../dto/default_result.dto';
import { AuthService } from './auth.service';
import { storeTokens } from './store_tokens';

/** Sign-in and password recovery as the login and recovery screens need them. */
export abstract class AuthRepository {
  /** Signs in and, on success, stores the pair; the role is set by the time this resolves. */
  abstract login(email: string, password: string): Promise<ApiResult<AuthTokensDto>>;

  abstract sendRecoveryLink(email: string): Promise<ApiResult<DefaultResultDTO>>;
}

export class AuthRepositoryImpl extends AuthRepository {
  constructor(
    private readonly service: AuthService = inject(AuthService),
    private readonly storage: Storage = inject(Storage),
  ) {
    super();
  }

  async login(email: string, password: string): Promise<ApiResult<AuthTokensDto>> {
    const result = await this.service.login(email, password);
    if (result instanceof Success) storeTokens(this.storage, result.value);
    return result;
  }

  sendRecoveryLink(email: string): Promise<ApiResult<DefaultResultDTO>> {
    return this.service.sendRecoveryLink(email);
  }
}
