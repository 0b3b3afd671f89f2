import { useId, type ReactElement, type ReactNode } from 'react';
import { textTheme } from '../../../../ui/theme/text_theme';

export interface AuthCheckLineProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** The text before the box; a button inside it does its own thing instead of toggling. */
  children: ReactNode;
}

/** A line of text with a check box at its end; tapping anywhere on the line toggles the box. */
export function AuthCheckLine({ checked, onChange, children }: AuthCheckLineProps): ReactElement {
  // Named explicitly: a label labels its first labelable child, which would be a link button in the text.
  const boxId = useId();
  return (
    <label className="auth-check-line" htmlFor={boxId}>
      <span className="auth-check-line__text" style={textTheme.labelLarge}>
        {children}
      </span>
      <input
        id={boxId}
        type="checkbox"
        className="auth-check-line__box"
        checked={checked}
        onChange={(event) => {
          onChange(event.currentTarget.checked);
        }}
      />
    </label>
  );
}
