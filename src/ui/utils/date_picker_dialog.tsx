import { useRef, useState, type ReactElement } from 'react';
import { IonModal } from './ionic_deferred';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { format } from 'date-fns';
import './ionic_elements';
import '../widgets/tx_text_button.css';
import './dialogs.css';

defineDatetime();

const confirmRole = 'confirm';
const isoDay = (date: Date): string => format(date, 'yyyy-MM-dd');

/** The selectable range: from 1 January of the year before `now` up to `now`'s own day. */
export function datePickerRange(now: Date): { readonly min: string; readonly max: string } {
  return { min: `${String(now.getFullYear() - 1).padStart(4, '0')}-01-01`, max: isoDay(now) };
}

/** The picker's value (a day, maybe with a time) as local midnight of that day; none when unreadable. */
export function pickedDay(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (match === null) return undefined;
  const [, year, month, day] = match.map(Number);
  if (year === undefined || month === undefined || day === undefined) return undefined;
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 ? date : undefined;
}

export interface DatePickerDialogProps {
  /** The picked day, or none when cancelled; runs once the dialog has closed. */
  onClosed: (picked: Date | undefined) => void;
}

/** The platform date picker in a dialog, today preselected, confirmed with "Apply". */
export function DatePickerDialog({ onClosed }: DatePickerDialogProps): ReactElement {
  const modal = useRef<HTMLIonModalElement>(null);
  const [range] = useState(() => datePickerRange(new Date()));
  const [value, setValue] = useState(range.max);

  return (
    <IonModal
      ref={modal}
      isOpen
      className="tx-dialog tx-date-picker"
      onDidDismiss={(event) => {
        onClosed(event.detail.role === confirmRole ? pickedDay(event.detail.data) : undefined);
      }}
    >
      <div data-testid="DatePickerDialog">
        <ion-datetime
          className="tx-date-picker__datetime"
          presentation="date"
          color="primary"
          min={range.min}
          max={range.max}
          value={value}
          showDefaultTitle
          onionChange={(event) => {
            const picked = event.detail.value;
            if (typeof picked === 'string') setValue(picked);
          }}
        />
        <div className="tx-date-picker__buttons">
          <button
            type="button"
            className="tx-text-button tx-date-picker__button"
            onClick={() => void modal.current?.dismiss(undefined, 'cancel')}
          >
            Cancel
          </button>
          <button
            type="button"
            className="tx-text-button tx-date-picker__button"
            onClick={() => void modal.current?.dismiss(value, confirmRole)}
          >
            Apply
          </button>
        </div>
      </div>
    </IonModal>
  );
}
