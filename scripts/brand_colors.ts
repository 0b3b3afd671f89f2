import { colors } from '../src/ui/theme/theme';

/** The colours the installed app shows before the web page draws: they follow the app's theme. */
export const brandColors = {
  /** The page background: splash, the browser app's background and theme colour. */
  background: colors.background,
  /** The launcher icon's plate. */
  icon: colors.primary,
} as const;
