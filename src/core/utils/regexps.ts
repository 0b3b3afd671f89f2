/**
 * The app's shared input patterns, all case-sensitive. Only `email` is anchored; the others match
 * anywhere in a text, or, for the *AllowedSymbols ones, one character at a time.
 */
export const RegExpUtils = {
  email: /^([a-zA-Z0-9_\-.]+)@([a-zA-Z0-9_\-.]+)\.([a-zA-Z]{2,5})$/,
  emailAllowedSymbols: /[a-zA-Z0-9.@_-]/,
  /** A run of 2 to 20 letters, blanks or round brackets somewhere in the text. */
  name: /[A-Za-z(\s)]{2,20}/,
  nameAllowedSymbols: /[a-zA-Z\s]/,
  /** The masked form "(555) 555-5555". */
  phone: /\([0-9]{3}\)\s[0-9]{3}-[0-9]{4}/,
  /** The characters a file name loses. */
  fileNameAllowedSymbols: /[^0-9a-zA-Z\s.-]/,
} as const;
