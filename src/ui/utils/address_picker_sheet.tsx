import { useCallback, useEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import type { BackButtonEvent } from '@ionic/react';
import { IonModal } from './ionic_deferred';
import { location } from 'ionicons/icons';
import { colors } from '../theme/theme';
import { TxListTile } from '../widgets/tx_list_tile';
import { TxTextField, type TxTextFieldHandle } from '../widgets/tx_text_field';
import { useSheetAnswer } from './sheet_answer';
import type { TextController } from './text_controller';
import './sheets.css';

/** One place suggestion of the address search, as the maps bloc holds it. */
export interface AddressPickerSuggestion {
  readonly placeId: string;
  readonly text: string;
}

/** The part of the maps bloc's state that the picker draws. */
export interface AddressPickerState<S extends AddressPickerSuggestion> {
  readonly suggestions: readonly S[];
}

/** What the picker needs of the maps bloc: its current state and word of every new one. */
export interface AddressPickerBloc<S extends AddressPickerSuggestion> {
  readonly state: AddressPickerState<S>;
  subscribe(listener: (state: AddressPickerState<S>) => void): () => void;
}

export interface AddressPickerSheetProps<S extends AddressPickerSuggestion> {
  mapsBloc: AddressPickerBloc<S>;
  textController: TextController;
  onSelected: (suggestion: S) => void;
  /** Runs once the sheet has closed, however it closed. */
  onClosed: () => void;
}

/** Ionic's own priority for overlays, so the sheet closes before the page below goes back. */
const overlayBackButtonPriority = 100;

/**
 * A tall sheet to type an address and pick one of the suggestions. Feeding the typed text to the
 * maps bloc is the caller's part; the sheet redraws on every state the bloc emits.
 */
export function AddressPickerSheet<S extends AddressPickerSuggestion>({
  mapsBloc,
  textController,
  onSelected,
  onClosed,
}: AddressPickerSheetProps<S>): ReactElement {
  const { modal, answer: pick } = useSheetAnswer(onSelected);
  const field = useRef<TxTextFieldHandle>(null);

  const subscribeBloc = useCallback(
    (onChange: () => void) => mapsBloc.subscribe(onChange),
    [mapsBloc],
  );
  const { suggestions } = useSyncExternalStore(subscribeBloc, () => mapsBloc.state);
  const subscribeText = useCallback(
    (onChange: () => void) => textController.subscribe(onChange),
    [textController],
  );
  const text = useSyncExternalStore(subscribeText, () => textController.text);

  // A tap outside must not close the sheet, which also takes Ionic's back button handling away;
  // the Android back button still closes it, as it closes every other sheet.
  useEffect(() => {
    const onBackButton = (event: Event) => {
      (event as BackButtonEvent).detail.register(overlayBackButtonPriority, () => {
        void modal.current?.dismiss();
      });
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => {
      document.removeEventListener('ionBackButton', onBackButton);
    };
  }, [modal]);

  return (
    <IonModal
      ref={modal}
      isOpen
      className="tx-sheet tx-address-sheet"
      breakpoints={[0, 0.95, 1]}
      initialBreakpoint={1}
      backdropDismiss={false}
      handle
      onDidPresent={() => field.current?.focus()}
      onDidDismiss={onClosed}
    >
      <div className="tx-sheet__content tx-address-sheet__content" data-testid="AddressPickerSheet">
        <div className="tx-address-sheet__field">
          <TxTextField
            ref={field}
            value={text}
            onChange={(value) => {
              textController.setText(value);
            }}
            placeholder="Enter address"
            fillColor={colors.black}
            textSize={16}
            autoComplete="off"
          />
        </div>
        <div className="tx-address-sheet__list ion-content-scroll-host">
          {suggestions.map((suggestion, index) => (
            <TxListTile
              key={`${suggestion.placeId}-${index}`}
              icon={location}
              iconColor={colors.primary}
              title={suggestion.text}
              onTap={() => {
                pick(suggestion);
              }}
            />
          ))}
        </div>
      </div>
    </IonModal>
  );
}
