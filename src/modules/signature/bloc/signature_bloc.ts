/*
 * Runs the signing of one stop, from the receiver's strokes and name to a finished PDF page. The
 * init event finds the stop when the request brings none, edits are merged into the state, and a
 * confirm checks the form, gathers the facts and has the service make the page. Depending on the
 * request's purpose the page is then handed back by its path or filed with the load. The status in
 * the shared state steers this: work starts only from `signing`, passes through `saving`, and
 * returns to `signing` after a failure so that the receiver can try again.
 */
import { Bloc } from '../../../core/bloc/bloc';
import { showFailure, showMessage } from '../../../core/bloc/bloc_extensions';
import { inject } from '../../../core/ioc.container';
import { Log } from '../../../core/log';
import { Failure, defaultFailure } from '../../../core/network/api_result';
import { ProfileProvider } from '../../../data_providers/profile_provider';
import { LoadsService, noRoomMessage, type Stop } from '../../loads';
import type { SignatureFacts, SignaturePlace } from '../models/signature_facts';
import { SignaturePurpose, type SignatureRequest } from '../models/signature_request.model';
import { SignatureService } from '../services/signature.service';
import {
  SignatureConfirmEvent,
  SignatureEditedEvent,
  SignatureInitEvent,
  type SignatureEvent,
} from './signature_event';
import {
  nameProblem,
  noStopText,
  signatureProblem,
  SignatureState,
  SignatureStatus,
} from './signature_state';

/** The stop a page without one is signed at: the load's last delivery, else its last stop. */
export const deliveryStopOf = (stops: readonly Stop[]): Stop | undefined =>
  stops.findLast((stop) => stop.type === 'delivery') ?? stops.at(-1);

/** The receiver's signature of one stop: the strokes and name, then the signed page filed. */
export class SignatureBloc extends Bloc<SignatureEvent, SignatureState> {
  private readonly service = inject(SignatureService);
  private readonly loads = inject(LoadsService);
  private readonly profiles = inject(ProfileProvider);

  constructor(private readonly request: SignatureRequest) {
    super(new SignatureState().copyWith({ stop: request.stop }));
    this.on(SignatureInitEvent, async (_event, emit) => {
      // Runs even when the stop is already known, and is not awaited, so it does not hold up the
      // lookup of the stop.
      this.service.prefetch();
      if (this.state.stop !== undefined) return;
      emit(this.state.copyWith({ isStopLoading: true }));
      const result = await this.loads.getStops(request.loadId);
      if (result instanceof Failure) {
        // The loading flag is cleared on this path too, or the state would stay loading after a
        // failed lookup.
        emit(this.state.copyWith({ isStopLoading: false }));
        showFailure(result);
        return;
      }
      // A result that is no failure but carries no value is treated like an empty list: no stop,
      // and the message below.
      const stop = 'value' in result ? deliveryStopOf(result.value.items) : undefined;
      emit(this.state.copyWith({ isStopLoading: false, stop }));
      if (stop === undefined) showMessage(noStopText);
    });
    this.on(SignatureEditedEvent, (event, emit) => {
      emit(this.state.copyWith(event.edit));
    });
    this.on(SignatureConfirmEvent, async (_event, emit) => {
      await this.confirm(emit);
    });
  }

  private async confirm(emit: (state: SignatureState) => void): Promise<void> {
    const { stop, strokes, printedName, status } = this.state;
    // Drops a second confirm while the first is still saving, and any confirm after the page was
    // filed, queued or handed back, so one signature is not filed twice.
    if (status !== SignatureStatus.signing) return;
    if (signatureProblem(strokes) !== undefined || nameProblem(printedName) !== undefined) {
      // Marks the form as checked, so that its problems are shown from now on and not before the
      // first confirm.
      emit(this.state.copyWith({ checked: true }));
      return;
    }
    if (stop === undefined) {
      showMessage(noStopText);
      return;
    }
    // Emitted before the first await, so a confirm arriving during the work below meets the status
    // guard.
    emit(this.state.copyWith({ checked: true, status: SignatureStatus.saving }));
    let path: string;
    try {
      // The facts are gathered inside the `try` as well, so a failed position or version lookup
      // also ends in `signing` with a failure shown, not in a lasting `saving`.
      path = await this.service.makeDocument(await this.facts(stop), this.request.loadId);
    } catch (error) {
      Log.debug(`Signature page of load ${this.request.loadId} not made: ${String(error)}`);
      emit(this.state.copyWith({ status: SignatureStatus.signing }));
      showFailure(defaultFailure);
      return;
    }
    if (this.request.purpose === SignaturePurpose.page) {
      emit(this.state.copyWith({ status: SignatureStatus.page, pagePath: path }));
      return;
    }
    // A rejection is turned into a refused outcome, so the switch below handles it like a server's
    // refusal and the status leaves `saving`.
    const outcome = await this.service.file(this.request.loadId, path).catch((error: unknown) => {
      Log.debug(`Signature of load ${this.request.loadId} not filed: ${String(error)}`);
      return { kind: 'refused', failure: defaultFailure } as const;
    });
    switch (outcome.kind) {
      case 'filed':
        emit(this.state.copyWith({ status: SignatureStatus.filed, pagePath: path }));
        return;
      // For the receiver this is as final as `filed`: the status does not return to `signing`, so
      // the page cannot be confirmed again.
      case 'queued':
        emit(this.state.copyWith({ status: SignatureStatus.queued, pagePath: path }));
        return;
      // The page was neither sent nor queued, so signing opens again and the message is built from
      // what is already waiting.
      case 'noRoom':
        emit(this.state.copyWith({ status: SignatureStatus.signing }));
        showMessage(noRoomMessage(outcome.waiting));
        return;
      case 'refused':
        emit(this.state.copyWith({ status: SignatureStatus.signing }));
        showFailure(outcome.failure);
        return;
    }
  }

  private async facts(stop: Stop): Promise<SignatureFacts> {
    // Taken before the waits below, so a slow position fix does not shift the signing time.
    const signedAt = new Date();
    const [position, appVersion] = await Promise.all([
      this.service.position(),
      this.service.version(),
    ]);
    // The phone's position is preferred; the stop's address stands in when there is none. The
    // `kind` keeps the two apart, so the page can say which one it shows.
    const place: SignaturePlace =
      position === undefined
        ? { kind: 'address', address: stop.fullAddress }
        : { kind: 'position', latitude: position.latitude, longitude: position.longitude };
    return {
      confirmationNumber:
        this.request.confirmationNumber === ''
          ? this.request.loadId
          : this.request.confirmationNumber,
      stopKind: stop.type ?? 'stop',
      stopReference: stop.referenceNumber,
      stopAddress: stop.fullAddress,
      signedAt,
      timeZone: stop.timezone,
      place,
      printedName: this.state.printedName.trim(),
      strokes: this.state.strokes,
      driverName: this.profiles.driverName(),
      appVersion,
    };
  }
}
