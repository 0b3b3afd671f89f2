import { useRef, useState, type ReactElement } from 'react';
import { IonModal } from '../../../../ui/utils/ionic_deferred';
import { rem, textTheme } from '../../../../ui/theme/text_theme';
import { openOverlay } from '../../../../ui/utils/overlay_host';
import { useSheetAnswer } from '../../../../ui/utils/sheet_answer';
import { TxElevatedButton } from '../../../../ui/widgets/tx_elevated_button';
import { TxTextField, type TxTextFieldHandle } from '../../../../ui/widgets/tx_text_field';
import './task_resolution_sheet.css';

const minimumResolutionLength = 3;

/** A resolution may be sent once it has three characters; blanks count and nothing is trimmed. */
export const canSubmitResolution = (text: string): boolean =>
  text.length >= minimumResolutionLength;

export interface TaskResolutionSheetProps {
  onSubmit: (text: string) => void;
  /** Runs once the sheet has closed, however it closed. */
  onClosed: () => void;
}

/** The sheet in which the driver types how a load task was resolved. */
export function TaskResolutionSheet({
  onSubmit,
  onClosed,
}: TaskResolutionSheetProps): ReactElement {
  const { modal, answer: send } = useSheetAnswer(onSubmit);
  const field = useRef<TxTextFieldHandle>(null);
  const [text, setText] = useState('');
  const enabled = canSubmitResolution(text);

  const submit = () => {
    if (enabled) send(text);
  };

  return (
    <IonModal
      ref={modal}
      isOpen
      className="tx-sheet load-resolution-sheet"
      breakpoints={[0, 0.95, 1]}
      initialBreakpoint={1}
      handle={false}
      onDidPresent={() => {
        field.current?.focus();
      }}
      onDidDismiss={onClosed}
    >
      <div className="load-resolution-sheet__content" data-testid="TaskResolutionSheet">
        <h2
          className="load-resolution-sheet__title"
          style={{ ...textTheme.titleMedium, fontSize: rem(22) }}
        >
          Resolution
        </h2>
        <TxTextField
          ref={field}
          value={text}
          placeholder="Enter the text"
          testId="resolution-text"
          enterKeyHint="send"
          onChange={setText}
          onSubmit={submit}
        />
        <TxElevatedButton label="Submit" enabled={enabled} onTap={submit} />
      </div>
    </IonModal>
  );
}

/** Opens the resolution sheet; `onSubmit` gets the text exactly as typed, and nothing when dismissed. */
export function showBottomSheetTaskResolutionDialog(onSubmit: (text: string) => void): void {
  openOverlay((close) => <TaskResolutionSheet onSubmit={onSubmit} onClosed={close} />);
}
