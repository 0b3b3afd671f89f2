import type { ReactElement } from 'react';
import { TxBlock } from '../../../../ui/widgets/tx_block';

export interface Choice<T> {
  readonly value: T;
  readonly label: string;
}

export interface ChoiceButtonsProps<T> {
  /** The group's accessible name. */
  label: string;
  choices: readonly Choice<T>[];
  selected?: T;
  onChoose: (value: T) => void;
  /** Marks the second choice as the one that reports a problem (a defect, not safe to drive). */
  warnsOnSecond?: boolean;
}

/** Two or three side-by-side 48 px toggles, one of which may be on. */
export function ChoiceButtons<T>({
  label,
  choices,
  selected,
  onChoose,
  warnsOnSecond = false,
}: ChoiceButtonsProps<T>): ReactElement {
  return (
    <div className="inspection-choices" role="group" aria-label={label}>
      {choices.map((choice, index) => {
        const on = choice.value === selected;
        const classes = [
          'inspection-choice',
          on ? 'inspection-choice--on' : '',
          on && warnsOnSecond && index === 1 ? 'inspection-choice--warn' : '',
        ]
          .filter(Boolean)
          .join(' ');
        return (
          <button
            key={choice.label}
            type="button"
            className={classes}
            aria-pressed={on}
            onClick={() => {
              onChoose(choice.value);
            }}
          >
            {choice.label}
          </button>
        );
      })}
    </div>
  );
}

/** A titled block of choices; the title names the group too. */
export function ChoiceBlock<T>({
  title,
  ...choices
}: Omit<ChoiceButtonsProps<T>, 'label'> & { title: string }): ReactElement {
  return (
    <TxBlock title={title}>
      <ChoiceButtons label={title} {...choices} />
    </TxBlock>
  );
}
