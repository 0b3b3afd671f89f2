/*
 * Handles the sign-up: passes the start gate, collects the device's details, registers, then
 * stores the returned tokens. Success and failure each emit a SignupState with a matching flag; a
 * shut gate or a 204 emits nothing. The loader spans the whole run.
 */
import { Bloc } from '../../../core/bloc/bloc';
import { showFailure, showScreenLoader } from '../../../core/bloc/bloc_extensions';
import { Device } from '../../../core/device';
import { inject } from '../../../core/ioc.container';
import { Failure, Success } from '../../../core/network/api_result';
import { Storage } from '../../../core/storage';
import { SignupRequest } from '../dto/signup_request.dto';
import { AuthService } from '../services/auth.service';
import { storeTokens } from '../services/store_tokens';
import { SignupSendDataEvent, type SignupEvent } from './signup_event';
import { SignupInitialState, SignupState } from './signup_state';
import { SignInGate } from '../../../core/sign_in_gate';

export class SignupBloc extends Bloc<SignupEvent, SignupState> {
  /**
   * The defaults are looked up only for arguments left out, so a test can pass its own.
   */
  constructor(
    private readonly service: AuthService = inject(AuthService),
    private readonly device: Device = inject(Device),
    private readonly storage: Storage = inject(Storage),
  ) {
    super(new SignupInitialState());
    this.on(SignupSendDataEvent, (event, emit) => this.onSendData(event, emit));
  }

  private async onSendData(
    event: SignupSendDataEvent,
    emit: (state: SignupState) => void,
  ): Promise<void> {
    showScreenLoader(true, { withBlockingLayer: true });
    try {
      // A sign-up signs in too: an app too old for the back office must not (see the login).
      if (!(await inject(SignInGate).passes())) return;
      // Both values go into the request; if either lookup rejects, nothing is sent and the finally
      // block still hides the loader.
      const [deviceId, userAgent] = await Promise.all([
        this.device.getDeviceId(),
        this.device.getUserAgent(),
      ]);
      const request = new SignupRequest(
        { ...event.form, name: event.form.name.trim() },
        deviceId,
        userAgent,
      );
      const result = await this.service.register(request);
      if (result instanceof Success) {
        // Stored before the emit, so whoever reacts to the new state comes after the tokens.
        storeTokens(this.storage, result.value);
        emit(new SignupState(true));
      } else if (result instanceof Failure) {
        showFailure(result);
        emit(new SignupState(false));
      }
    } finally {
      showScreenLoader(false);
    }
  }
}
