/**
 * The app's one dark theme: every colour the screens draw with, and the fixed sizes of the shared
 * chrome. CSS reads the same values through the `--tx-color-*` variables of theme.css.
 */

/** Material palette shades that the screens name ("grey 600", "blue 600", "red 400"). */
export const material = {
  grey: '#9E9E9E',
  grey300: '#E0E0E0',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  grey900: '#212121',
  blue: '#2196F3',
  blue600: '#1E88E5',
  blue800: '#1565C0',
  red: '#F44336',
  red300: '#E57373',
  red400: '#EF5350',
  green: '#4CAF50',
  pink: '#E91E63',
  yellow: '#FFEB3B',
  orange: '#FF9800',
} as const;

/** Colours by purpose; 8-digit values are #RRGGBBAA. */
export const colors = {
  background: '#0F0F0F',
  surface: '#0F0F0F',
  primary: '#0881EB',
  /** The primary blue lightened for small text on the dark cards (4.5:1 and more). */
  primaryText: '#3D9CF0',
  /** The primary blue deepened for fills under white text (the selected tab). */
  primaryFill: '#0772CF',
  /** Behind the current figures: deep enough for white text. */
  statsBoard: material.blue800,
  /** White at 90 %: small labels on coloured boards. */
  white90: '#FFFFFFE6',
  card: material.grey900,
  divider: '#3C3C3C',
  white: '#FFFFFF',
  black: '#000000',
  /** White at 70 %: the default icon colour of `TxCircleIcon`. */
  white70: '#FFFFFFB3',
  /** White at 78 %: the label-large text. */
  white78: '#FFFFFFC8',
  /** White at 5 %: the band behind a card's header. */
  white05: '#FFFFFF0D',
  /** White at 12 %: the dividers between the tiles of a boxed list. */
  white12: '#FFFFFF1F',
  /** White at 40 %: the layer under a blocking screen loader. */
  white40: '#FFFFFF66',
  /** Black at 20 %: the app bar. */
  black20: '#00000033',
  /** Black at 38 %: placeholder boxes and list tiles of the bottom sheets. */
  black38: '#00000061',
  grey: material.grey,
  /** Grey at 10 %: behind a scanned page. */
  grey10: '#9E9E9E1A',
  /** Grey at 60 %: the remove badge of a scanned page. */
  grey60: '#9E9E9E99',
  grey600: material.grey600,
  grey700: material.grey700,
  grey800: material.grey800,
  blue600: material.blue600,
  red: material.red,
  /** Red lightened for text on the dark cards ("Log out", "Delete account"): 5.4:1 on a card. */
  dangerText: material.red300,
  red400: material.red400,
  /** Red 400 at 70 %: the warning icon of the size-limit tile. */
  red400a70: '#EF5350B3',
  textButton: material.blue,
  titleLarge: '#41484E',
  labelMedium: '#9C9EA1',
  /** The resting outline of a text field (the theme leaves it to the platform's outline grey). */
  fieldOutline: material.grey,
  errorSnackBackground: '#964040',
  errorSnackIcon: '#853737',
  snackRetry: '#7FD2F8',
  messageSnackBackground: '#857B1B',
  messageSnackIcon: '#8F8424',
} as const;

/** Font stacks; "Geist" is the app's own font, "Roboto" is named by two text roles. */
export const fonts = {
  geist: "'Geist', 'Roboto', system-ui, sans-serif",
  roboto: "'Roboto', system-ui, sans-serif",
} as const;
