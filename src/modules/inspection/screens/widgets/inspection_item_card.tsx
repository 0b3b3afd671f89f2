/*
 * Draws one checklist part as a controlled card: everything shown comes from `answer`, and each
 * tap or edit goes out through a callback. A carried defect changes the button wording but not the
 * statuses behind it, so both kinds of part are checked and sent alike.
 */
import type { ReactElement } from 'react';
import { TxTextField } from '../../../../ui/widgets/tx_text_field';
import { ItemStatus } from '../../models/inspection.model';
import { needsNote, type ChecklistAnswer } from '../../models/inspection_form';
import { ChoiceButtons, type Choice } from './choice_buttons';
import { DefectPhotos } from './defect_photos';

/**
 * Defect must stay second, here and in the carried choices, because `warnsOnSecond` gives the
 * warning style to index 1.
 */
const partChoices: readonly Choice<ItemStatus>[] = [
  { value: ItemStatus.ok, label: 'OK' },
  { value: ItemStatus.defect, label: 'Defect' },
];

// A defect the last report left open is confirmed in its own words.
const carriedChoices: readonly Choice<ItemStatus>[] = [
  { value: ItemStatus.ok, label: 'Repaired' },
  { value: ItemStatus.defect, label: 'Still open' },
];

export interface InspectionItemCardProps {
  answer: ChecklistAnswer;
  onMark: (status: ItemStatus) => void;
  onNote: (note: string) => void;
  /**
   * Takes no path: the photo does not exist yet, and the caller obtains it.
   */
  onAddPhoto: () => void;
  onRemovePhoto: (path: string) => void;
}

/** One part: its name, OK or defect, and for a defect what is wrong and its photos. */
export function InspectionItemCard({
  answer,
  onMark,
  onNote,
  onAddPhoto,
  onRemovePhoto,
}: InspectionItemCardProps): ReactElement {
  const { part, carried } = answer;
  // False for an unanswered part too, so the note and photos appear only after the defect button
  // is chosen. A carried defect marked "Still open" needs a fresh note: `answersFrom` starts each
  // note empty, and the old one, such as "Silent", is only displayed. If the old note is empty,
  // the line reads "Last report: defect".
  const defect = answer.status === ItemStatus.defect;
  return (
    <div className="inspection-item" data-testid={`inspection-item-${part.id}`}>
      <div className="inspection-item__row">
        <span className="inspection-item__label">{part.label}</span>
        <ChoiceButtons
          label={part.label}
          choices={carried === undefined ? partChoices : carriedChoices}
          selected={answer.status}
          onChoose={onMark}
          warnsOnSecond
        />
      </div>
      {carried !== undefined && (
        <span className="inspection-item__carried">
          {`Last report: ${carried.note === '' ? 'defect' : carried.note}`}
        </span>
      )}
      {defect && (
        <div className="inspection-item__defect">
          <TxTextField
            value={answer.note}
            onChange={onNote}
            placeholder="What is wrong?"
            autoCapitalize="sentences"
            lines={2}
            testId={`defect-note-${part.id}`}
          />
          {needsNote(answer) && (
            <span className="inspection-item__needed">A defect needs a note</span>
          )}
          <DefectPhotos photos={answer.photos} onAdd={onAddPhoto} onRemove={onRemovePhoto} />
        </div>
      )}
    </div>
  );
}
