/*
 * Renders a page's heading from two texts, the title as an h1 and the subtitle as a paragraph,
 * with styles from the shared text theme and no state.
 */
import type { ReactElement } from 'react';
import { textTheme } from '../../../../ui/theme/text_theme';

export interface AuthHeaderProps {
  title: string;
  subtitle: string;
}

/** The title block at the top of every auth page. */
export function AuthHeader({ title, subtitle }: AuthHeaderProps): ReactElement {
  return (
    <header className="auth-header">
      <h1 className="auth-header__title" style={textTheme.headlineLarge}>
        {title}
      </h1>
      <p className="auth-header__subtitle" style={textTheme.labelSmall}>
        {subtitle}
      </p>
    </header>
  );
}
