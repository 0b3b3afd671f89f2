import {
  useCallback,
  useImperativeHandle,
  useRef,
  type CompositionEvent,
  type InputEvent,
  type HTMLAttributes,
  type KeyboardEvent,
  type Ref,
} from 'react';
import type { MaskitoOptions } from '@maskito/core';
import { applyInputFilters, lineBounds, type InputFilter } from './tx_text_field_filters';
import { useMask } from './use_mask';
import { textFieldStyle } from './tx_text_field_style';
import './tx_text_field.css';

/** What a screen may do with a field it holds a handle to. */
export interface TxTextFieldHandle {
  /** Focuses the field, with the caret or selection from `start` to `end` when given. */
  focus(selection?: { readonly start: number; readonly end: number }): void;
  blur(): void;
}

export interface TxTextFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** The hint; it never floats and is also the field's accessible name. */
  placeholder: string;
  obscure?: boolean;
  inputFilters?: readonly InputFilter[];
  /** An input mask such as `phoneMaskOptions`. */
  mask?: MaskitoOptions;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  type?: 'text' | 'email' | 'tel' | 'url' | 'search' | 'number';
  enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  autoCapitalize?: 'off' | 'none' | 'on' | 'sentences' | 'words' | 'characters';
  autoComplete?: string;
  fillColor?: string;
  /** Below 2, one line; otherwise the field shows `lines` lines and grows to `lines` + 1. */
  lines?: number;
  textSize?: number;
  /** Runs when the action key is pressed on a one-line field. */
  onSubmit?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  disabled?: boolean;
  autoFocus?: boolean;
  name?: string;
  testId?: string;
  ref?: Ref<TxTextFieldHandle>;
}

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

const verticalPadding = 15;
const outlineWidth = 1;

/** The outlined text field of every form: filters, masks, obscured text and the lines rule. */
export function TxTextField({
  value,
  onChange,
  placeholder,
  obscure = false,
  inputFilters = [],
  mask,
  inputMode,
  type = 'text',
  enterKeyHint,
  autoCapitalize,
  autoComplete,
  fillColor = 'transparent',
  lines = 1,
  textSize = 16,
  onSubmit,
  onFocus,
  onBlur,
  disabled,
  autoFocus,
  name,
  testId,
  ref,
}: TxTextFieldProps) {
  const element = useRef<FieldElement | null>(null);
  const maskRef = useMask(mask);
  const setElement = useCallback(
    (node: FieldElement | null) => {
      element.current = node;
      maskRef(node);
    },
    [maskRef],
  );
  useImperativeHandle(ref, () => ({
    focus: (selection) => {
      const field = element.current;
      if (field === null) return;
      field.focus();
      if (selection !== undefined) field.setSelectionRange(selection.start, selection.end);
    },
    blur: () => element.current?.blur(),
  }));

  const bounds = lineBounds(lines);

  const filter = (field: FieldElement) => {
    const raw = field.value;
    // E-mail and number inputs have no caret API (null here, a throw on setSelectionRange).
    const selectionEnd = field.selectionEnd;
    const { text, caret } = applyInputFilters(raw, inputFilters, selectionEnd ?? raw.length);
    if (text !== raw) {
      // Written back at once, so React finds the DOM already equal to the next value and the caret stays.
      field.value = text;
      if (selectionEnd !== null) field.setSelectionRange(caret, caret);
    }
    onChange(text);
  };

  const handleInput = (event: InputEvent<FieldElement>) => {
    const field = event.currentTarget;
    // Rewriting the text in the middle of a keyboard composition breaks Android keyboards; it is
    // filtered when the composition ends.
    if (event.nativeEvent.isComposing) {
      onChange(field.value);
      return;
    }
    filter(field);
  };

  const handleKeyDown = (event: KeyboardEvent<FieldElement>) => {
    if (event.key === 'Enter' && onSubmit !== undefined && !bounds.multiline) {
      event.preventDefault();
      onSubmit();
    }
  };

  const chrome = 2 * (verticalPadding + outlineWidth);
  const style = textFieldStyle(textSize, fillColor);

  const common = {
    ref: setElement,
    className: 'tx-text-field',
    style,
    value,
    placeholder,
    'aria-label': placeholder,
    name,
    'data-testid': testId,
    disabled,
    autoFocus,
    autoCapitalize,
    enterKeyHint,
    onInput: handleInput,
    onCompositionEnd: (event: CompositionEvent<FieldElement>) => {
      filter(event.currentTarget);
    },
    onKeyDown: handleKeyDown,
    onFocus,
    onBlur,
    // React warns about a value without onChange; all changes arrive through onInput instead.
    onChange: noop,
  };

  if (bounds.multiline) {
    return (
      <textarea
        {...common}
        className="tx-text-field tx-text-field--multiline"
        rows={bounds.minLines}
        style={{
          ...style,
          // The line height is in rem, so the field grows with the driver's text size.
          minHeight: `calc(${String(bounds.minLines)} * var(--tx-text-field-line-height) + ${String(chrome)}px)`,
          maxHeight: `calc(${String(bounds.maxLines)} * var(--tx-text-field-line-height) + ${String(chrome)}px)`,
        }}
        inputMode={inputMode}
      />
    );
  }
  return (
    <input
      {...common}
      type={obscure ? 'password' : type}
      inputMode={inputMode}
      autoComplete={autoComplete}
      autoCorrect={obscure ? 'off' : undefined}
      spellCheck={obscure ? false : undefined}
    />
  );
}

const noop = () => undefined;
