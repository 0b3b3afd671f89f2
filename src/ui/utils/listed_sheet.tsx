import type { ReactElement } from 'react';
import { IonModal } from './ionic_deferred';
import { toLabel } from '../../core/utils/formatting';
import { textTheme } from '../theme/text_theme';
import { useSheetAnswer } from './sheet_answer';
import './sheets.css';

export interface ListedSheetProps {
  items: readonly string[];
  onSelected: (item: string) => void;
  /** Runs once the sheet has closed, however it closed. */
  onClosed: () => void;
}

/** A bottom sheet to pick one text of a list; the items are shown re-cased but handed back as given. */
export function ListedSheet({ items, onSelected, onClosed }: ListedSheetProps): ReactElement {
  const { modal, answer: pick } = useSheetAnswer(onSelected);
  return (
    <IonModal
      ref={modal}
      isOpen
      className="tx-sheet tx-listed-sheet"
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle
      onDidDismiss={onClosed}
    >
      <div className="tx-sheet__content tx-listed-sheet__content" data-testid="ListedSheet">
        {/* The scroll host class lets the sheet's drag gesture leave the list's own scrolling alone. */}
        <div className="tx-listed-sheet__list ion-content-scroll-host">
          {items.map((item, index) => (
            <button
              key={index}
              type="button"
              className="tx-listed-sheet__item"
              style={textTheme.bodyMedium}
              onClick={() => {
                pick(item);
              }}
            >
              {toLabel(item)}
            </button>
          ))}
        </div>
      </div>
    </IonModal>
  );
}
