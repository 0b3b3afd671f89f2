import { useRef, type ReactElement } from 'react';
import { IonIcon, IonModal } from './ionic_deferred';
import { textTheme } from '../theme/text_theme';
import { openOverlay } from './overlay_host';
import './dialogs.css';

/** One choice of the two-choice dialog. */
export interface ActionDialogButton {
  readonly label: string;
  /** Kept for callers that colour their own buttons; the dialog draws every button alike. */
  readonly color: string;
  /** An ionicons icon. */
  readonly icon: string;
  readonly onTap: () => void;
}

interface DialogSelectorProps {
  first: ActionDialogButton;
  second: ActionDialogButton;
  onClosed: () => void;
}

function DialogSelector({ first, second, onClosed }: DialogSelectorProps): ReactElement {
  const modal = useRef<HTMLIonModalElement>(null);
  const chosen = useRef(false);
  const press = (button: ActionDialogButton) => {
    if (chosen.current) return;
    chosen.current = true;
    button.onTap();
    void modal.current?.dismiss();
  };
  return (
    <IonModal ref={modal} isOpen className="tx-dialog tx-dialog-selector" onDidDismiss={onClosed}>
      <div className="tx-dialog-selector__body" data-testid="DialogSelector">
        <h2 className="tx-dialog-selector__title">Update image</h2>
        <div className="tx-dialog-selector__buttons">
          {[first, second].map((button, index) => (
            <button
              key={index}
              type="button"
              className="tx-dialog-selector__button"
              onClick={() => {
                press(button);
              }}
            >
              <IonIcon className="tx-dialog-selector__icon" icon={button.icon} aria-hidden="true" />
              <span style={textTheme.bodyMedium}>{button.label}</span>
            </button>
          ))}
        </div>
      </div>
    </IonModal>
  );
}

/** Shared dialogs, openable from anywhere once the side event handler is on screen. */
export const DialogUtils = {
  /** "Update image" with two choices side by side; a choice runs its `onTap` and closes the dialog. */
  showDialogSelector(first: ActionDialogButton, second: ActionDialogButton): void {
    openOverlay((close) => <DialogSelector first={first} second={second} onClosed={close} />);
  },
};
