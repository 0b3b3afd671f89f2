/*
 * Takes the receiver's signature and printed name, and closes with a result once the bloc reports
 * that the page is done. The pad, the name field and the button only add events to the bloc; what
 * they show comes back through its state, so the screen keeps no copy of the strokes or the name.
 * One effect starts the bloc with its init event, another unlocks the orientation while the screen
 * is mounted. A listener turns an ending status into a snack bar message, if there is one, and a
 * single pop of the route.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, type ReactElement } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/bloc_hooks';
import { Log } from '../../../core/log';
import { appRouter } from '../../../core/router/app_router';
import { allowAnyOrientation, restorePortrait } from '../../../platform/system/system_ui';
import { TabLayout } from '../../../ui/layouts/tab_layout';
import { textTheme } from '../../../ui/theme/text_theme';
import { SnackBarUtils } from '../../../ui/utils/snack_bar_utils';
import { TxCenteredAppBar } from '../../../ui/widgets/tx_centered_app_bar';
import { TxElevatedButton } from '../../../ui/widgets/tx_elevated_button';
import { TxTextField } from '../../../ui/widgets/tx_text_field';
import { SignatureBloc } from '../bloc/signature_bloc';
import {
  SignatureConfirmEvent,
  SignatureEditedEvent,
  SignatureInitEvent,
} from '../bloc/signature_event';
import { SignatureStatus, type SignatureState } from '../bloc/signature_state';
import {
  SignaturePurpose,
  type SignatureRequest,
  type SignatureResult,
} from '../models/signature_request.model';
import { SignaturePad } from './widgets/signature_pad';
import './signature.screen.css';

export const filedMessage = 'Signature filed as proof of delivery';
export const queuedMessage = 'Signature kept: it goes up as proof of delivery when there is signal';

/** The result the screen closes with once it is done, or none while it is not. */
function resultOf(
  state: SignatureState,
): { result: SignatureResult; message?: string } | undefined {
  // A queued page answers `filed: true` just like a sent one, so the caller cannot tell them apart
  // by the result; only the message differs. A page made for a document comes back as a path with
  // `filed: false` and no message.
  switch (state.status) {
    case SignatureStatus.filed:
      return { result: { filed: true }, message: filedMessage };
    case SignatureStatus.queued:
      return { result: { filed: true }, message: queuedMessage };
    case SignatureStatus.page:
      return { result: { filed: false, pagePath: state.pagePath } };
    default:
      return undefined;
  }
}

/** The screen may turn while it is open (the receiver signs across the phone); portrait after. */
function useAnyOrientation(): void {
  // The empty dependency list ties the unlock to mounting and the cleanup to unmounting, whichever
  // way the screen is left. Both calls catch their own rejection, so a platform that refuses costs
  // a debug line and signing goes on.
  useEffect(() => {
    allowAnyOrientation().catch((error: unknown) => {
      Log.debug(`Orientation not unlocked: ${String(error)}`);
    });
    return () => {
      restorePortrait().catch((error: unknown) => {
        Log.debug(`Portrait not restored: ${String(error)}`);
      });
    };
  }, []);
}

/** The receiver signs with a finger and types the printed name; the page is then filed. */
export function SignatureScreen({ request }: { request: SignatureRequest }): ReactElement {
  const bloc = useBloc(() => new SignatureBloc(request));
  const state = useBlocState(bloc);
  const closed = useRef(false);
  useAnyOrientation();

  useEffect(() => {
    bloc.add(new SignatureInitEvent());
  }, [bloc]);

  // The ref lets the first ending state through and stops later ones: a second pop would close the
  // screen underneath. It is set before the message and the pop, so a state arriving during either
  // is already turned away.
  useBlocListener(bloc, (next) => {
    const done = resultOf(next);
    if (done === undefined || closed.current) return;
    closed.current = true;
    if (done.message !== undefined) SnackBarUtils.showSnackBarMessage(done.message);
    appRouter.pop(done.result);
  });

  // With a stop of type `delivery` the line reads "DELIVERY · " and the address; a stop with
  // neither type nor address reads "STOP · -".
  const { stop } = state;
  // Any status but `signing` counts as saving, the ending ones included, so the button stays
  // disabled and the scrim stays up until the route is gone.
  const saving = state.status !== SignatureStatus.signing;
  const forPage = request.purpose === SignaturePurpose.page;
  return (
    <TabLayout appBar={<TxCenteredAppBar title="Signature" />} className="signature-screen">
      <div className="signature-screen__body">
        <section className="signature-screen__sign" aria-label="Receiver's signature">
          <p className="signature-screen__stop" style={textTheme.labelLarge}>
            {stop === undefined
              ? state.isStopLoading
                ? 'Finding the delivery stop...'
                : `Load ${request.confirmationNumber}`
              : `${(stop.type ?? 'stop').toUpperCase()} · ${stop.fullAddress === '' ? '-' : stop.fullAddress}`}
          </p>
          <SignaturePad
            value={state.strokes}
            label="Receiver's signature"
            onChange={(strokes) => {
              // Strokes and name travel in separate events, each carrying just the field that
              // changed.
              bloc.add(new SignatureEditedEvent({ strokes }));
            }}
          />
          <FieldError id="signature-error" text={state.signatureError} />
        </section>
        <section className="signature-screen__form">
          <span className="signature-screen__label" style={textTheme.labelLarge}>
            Printed name
          </span>
          <TxTextField
            value={state.printedName}
            placeholder="Receiver's printed name"
            autoCapitalize="words"
            autoComplete="off"
            enterKeyHint="done"
            name="printedName"
            testId="PrintedName"
            onChange={(name) => {
              bloc.add(new SignatureEditedEvent({ printedName: name }));
            }}
          />
          <FieldError id="name-error" text={state.nameError} />
          <TxElevatedButton
            label={forPage ? 'Add to the document' : 'Confirm and file'}
            enabled={!saving}
            onTap={() => {
              bloc.add(new SignatureConfirmEvent());
            }}
          />
        </section>
      </div>
      {saving && (
        <div className="signature-screen__scrim" role="status">
          <IonSpinner name="crescent" />
          <span style={textTheme.bodyMedium}>Saving the signature...</span>
        </div>
      )}
    </TabLayout>
  );
}

/**
 * The paragraph is rendered even without an error, with empty text, and takes the `alert` role
 * only when there is something to announce.
 */
function FieldError({ id, text }: { id: string; text: string | undefined }): ReactElement {
  return (
    <p id={id} className="signature-screen__error" role={text === undefined ? undefined : 'alert'}>
      {text ?? ''}
    </p>
  );
}
