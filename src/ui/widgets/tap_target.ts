import type { HTMLAttributes, KeyboardEvent } from 'react';

/**
 * Props that make a non-button element tappable and reachable from the keyboard. Cards take these
 * instead of becoming a <button>, because their content may hold buttons of its own.
 */
export function tapTargetProps(onTap: (() => void) | undefined): HTMLAttributes<HTMLElement> {
  if (onTap === undefined) return {};
  return {
    role: 'button',
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.target !== event.currentTarget) return;
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        onTap();
      }
    },
  };
}
