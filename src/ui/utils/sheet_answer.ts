import { useRef, type RefObject } from 'react';

/**
 * A sheet's modal and its one answer: the first answer is handed on and the sheet slides away; a
 * second tap while it slides must not answer again.
 */
export function useSheetAnswer<T>(onAnswer: (value: T) => void): {
  modal: RefObject<HTMLIonModalElement | null>;
  answer: (value: T) => void;
} {
  const modal = useRef<HTMLIonModalElement>(null);
  const answered = useRef(false);
  const answer = (value: T) => {
    if (answered.current) return;
    answered.current = true;
    onAnswer(value);
    void modal.current?.dismiss();
  };
  return { modal, answer };
}
