import { Bloc } from '../../../core/bloc/bloc';
import { showFailure, showMessage } from '../../../core/bloc/bloc_extensions';
import { inject } from '../../../core/ioc.container';
import { sessionExpiredMessage } from '../../../core/side_event';
import { Failure, NoAnswer, Success } from '../../../core/network/api_result';
import { Storage } from '../../../core/storage';
import { UserRole, userRoleFromString } from '../../../core/user_role';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import { crashReporter } from '../../../platform/crash/crash_reporter';
import { VersionUpdateState, VersionsHelper } from '../../../helpers/versions';
import type { AuthTokensDto } from '../../../core/network/auth_tokens.dto';
import { AuthService, storeTokens } from '../../auth';
import { VersionService } from '../services/version.service';
import { VersionGate } from '../services/version_gate';
import { JWTDecoder } from '../../../core/utils/jwt_decoder';
import {
  SplashCheckAuthEvent,
  SplashCheckVersionsEvent,
  SplashSetVersion,
  type SplashEvent,
} from './splash_event';
import { SplashState } from './splash_state';

type Emit = (state: SplashState) => void;

const report = (error: unknown): void => {
  crashReporter().recordError(error);
};

/**
 * The start of every run: the version gate first, then one refresh of the stored session, whose
 * new access token decides between the shell, the viewer screen and login.
 */
export class SplashBloc extends Bloc<SplashEvent, SplashState> {
  private readonly storage = inject(Storage);
  private readonly versionService = inject(VersionService);
  private readonly authService = inject(AuthService);
  private readonly profileProvider = inject(ProfileProvider);

  constructor() {
    super(new SplashState());
    this.on(SplashSetVersion, (_event, emit) => this.onSetVersion(emit));
    this.on(SplashCheckVersionsEvent, (_event, emit) => this.onCheckVersions(emit));
    this.on(SplashCheckAuthEvent, (_event, emit) => this.onCheckAuth(emit));
  }

  private async onSetVersion(emit: Emit): Promise<void> {
    const currentVersion = await VersionsHelper.getCurrentVersion();
    emit(this.state.copyWith({ isLoading: true, currentVersion }));
  }

  private async onCheckVersions(emit: Emit): Promise<void> {
    emit(
      this.state.copyWith({
        isLoading: true,
        isUpdateBannerShowed: false,
        isTryAgainButtonVisible: false,
      }),
    );
    const currentVersion = await VersionsHelper.getCurrentVersion();
    const result = await this.versionService.versionCheck();
    if (result instanceof Success) {
      if (
        VersionsHelper.compareVersion(currentVersion, result.value.minimalVersion) ===
        VersionUpdateState.needUpdate
      ) {
        emit(this.state.copyWith({ isLoading: false, isUpdateBannerShowed: true }));
      } else {
        this.add(new SplashCheckAuthEvent());
      }
    } else if (result instanceof NoAnswer && this.enterOffline(emit)) {
      // Looked up only here: a start with a signal never needs it.
      inject(VersionGate).checkAtNextAnswer();
    } else if (result instanceof Failure) {
      showFailure(result);
      emit(this.state.copyWith({ isLoading: false, isTryAgainButtonVisible: true }));
    }
    // Empty: the back office gave no record; the spinner stays, as there is nothing to decide on.
  }

  private async onCheckAuth(emit: Emit): Promise<void> {
    const tokens = this.storage.getTokens();
    if (tokens.accessToken === '' || tokens.refreshToken === '') {
      emit(this.state.copyWith({ isLoading: false, isTokensChecked: false }));
      return;
    }
    const result = await this.authService.refreshToken(tokens);
    if (result instanceof Success) {
      const role = this.storeIssued(result.value);
      if (role === UserRole.unknown) {
        this.forgetTokens();
        emit(this.state.copyWith({ isLoading: false, isTokensChecked: false }));
      } else if (role === UserRole.viewer) {
        emit(this.state.copyWith({ isLoading: false, isTokensChecked: true, isViewer: true }));
      } else {
        emit(this.state.copyWith({ isLoading: false, isTokensChecked: true }));
      }
    } else if (result instanceof NoAnswer && this.enterOffline(emit)) {
      // The session could not be renewed for want of a signal, not refused: it stays, and the
      // interceptor renews it at the first answer that needs it.
    } else if (result instanceof Failure) {
      this.forgetTokens();
      emit(this.state.copyWith({ isLoading: false, isTokensChecked: false }));
      showMessage(sessionExpiredMessage);
    }
  }

  /**
   * With no signal at all, a stored session goes on into the app on its kept answers, by the role
   * of the stored access token. False (nothing emitted) without a whole pair or a known role.
   */
  private enterOffline(emit: Emit): boolean {
    const tokens = this.storage.getTokens();
    if (tokens.accessToken === '' || tokens.refreshToken === '') return false;
    const role = this.storedRole(tokens.accessToken);
    if (role === UserRole.unknown) return false;
    this.profileProvider.setRole(role);
    emit(
      this.state.copyWith({
        isLoading: false,
        isTokensChecked: true,
        isViewer: role === UserRole.viewer,
      }),
    );
    return true;
  }

  private storedRole(accessToken: string): UserRole {
    try {
      const role = JWTDecoder.parseJwt(accessToken).role;
      return typeof role === 'string' ? userRoleFromString(role) : UserRole.unknown;
    } catch {
      return UserRole.unknown;
    }
  }

  /**
   * Stores the new pair without waiting for the writes and answers the role it carries. A token that
   * does not decode counts as one without a role: the session ends, whatever role was set before.
   */
  private storeIssued(tokens: AuthTokensDto): UserRole {
    return storeTokens(this.storage, tokens) ? this.profileProvider.role : UserRole.unknown;
  }

  // The tokens leave memory at once; the login screen must not wait for the platform store.
  private forgetTokens(): void {
    this.storage.deleteTokens().catch(report);
  }
}
