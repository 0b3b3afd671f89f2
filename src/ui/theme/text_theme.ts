import type { CSSProperties } from 'react';
import { colors, fonts } from './theme';

/** The text roles of the theme, each a style a view spreads into its `style`. */
export interface TextTheme {
  readonly headlineLarge: CSSProperties;
  readonly headlineMedium: CSSProperties;
  readonly titleLarge: CSSProperties;
  readonly titleMedium: CSSProperties;
  readonly bodyLarge: CSSProperties;
  readonly bodyMedium: CSSProperties;
  readonly bodySmall: CSSProperties;
  readonly labelLarge: CSSProperties;
  readonly labelMedium: CSSProperties;
  readonly labelSmall: CSSProperties;
}

/**
 * A text size of the theme in `rem`: the theme's sizes are given for the platform's default text
 * size (16), and follow the size the driver chose in the system or the browser.
 */
export const rem = (size: number): string => `${String(size / 16)}rem`;

/**
 * How much larger than the default the driver's text is (1 at the default size, never below 1):
 * the root font size that every `rem` refers to, over 16.
 */
export function textScale(): number {
  const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) ? Math.max(1, root / 16) : 1;
}

const role = (
  color: string,
  size: number,
  fontWeight: number,
  extra: CSSProperties = {},
): CSSProperties =>
  Object.freeze({ color, fontFamily: fonts.geist, fontSize: rem(size), fontWeight, ...extra });

/** The theme's text styles by role; there is one theme, so this is the "current" one everywhere. */
export const textTheme: TextTheme = Object.freeze({
  headlineLarge: role(colors.white, 24, 700),
  headlineMedium: role(colors.white, 20, 300, { fontFamily: fonts.roboto }),
  titleLarge: role(colors.titleLarge, 28, 700, { fontFamily: fonts.roboto, lineHeight: 1.5 }),
  titleMedium: role(colors.white, 20, 400),
  bodyLarge: role(colors.white, 22, 400),
  bodyMedium: role(colors.white, 16, 500),
  bodySmall: role(colors.white, 16, 400, { fontStyle: 'italic' }),
  labelLarge: role(colors.white78, 16, 400),
  labelMedium: role(colors.labelMedium, 14, 400),
  labelSmall: role(colors.grey, 14, 200),
});
