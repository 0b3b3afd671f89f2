import type { CSSProperties } from 'react';
import { rem } from '../theme/text_theme';

const lineHeightRatio = 1.25;

/** The custom properties a text field is drawn with, for its text size and fill. */
export const textFieldStyle = (textSize: number, fillColor: string): CSSProperties =>
  ({
    '--tx-text-field-fill': fillColor,
    '--tx-text-field-size': rem(textSize),
    '--tx-text-field-line-height': rem(textSize * lineHeightRatio),
  }) as CSSProperties;
