import { RegExpUtils } from '../../../../core/utils/regexps';
import type { TxTextFieldProps } from '../../../../ui/widgets/tx_text_field';
import type { InputFilter } from '../../../../ui/widgets/tx_text_field_filters';
import { passwordLength } from './password_length';

/** Every e-mail field of the auth screens drops what an address cannot hold, typed or pasted. */
export const emailInputFilters: readonly InputFilter[] = [RegExpUtils.emailAllowedSymbols];

/** How every e-mail field of the auth screens looks and what keyboard it brings up. */
export const emailFieldProps = {
  placeholder: 'Email',
  textSize: 18,
  inputMode: 'email',
  autoComplete: 'email',
  autoCapitalize: 'none',
  inputFilters: emailInputFilters,
} as const satisfies Partial<TxTextFieldProps>;

export const nameInputFilters: readonly InputFilter[] = [RegExpUtils.nameAllowedSymbols];

/** The whole text must be an address; a valid one inside other text does not count. */
export const isValidEmail = (text: string): boolean => RegExpUtils.email.test(text);

export const isValidPassword = (text: string): boolean =>
  text.length >= passwordLength.min && text.length <= passwordLength.max;

export const canLogin = (email: string, password: string): boolean =>
  isValidEmail(email) && isValidPassword(password);

export interface SignupFields {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly password: string;
  readonly termsAccepted: boolean;
  readonly overAge: boolean;
}

/** Name and phone only need to contain a valid run (the phone one is the complete masked number). */
export const canSignup = (fields: SignupFields): boolean =>
  RegExpUtils.name.test(fields.name) &&
  isValidEmail(fields.email) &&
  RegExpUtils.phone.test(fields.phone) &&
  isValidPassword(fields.password) &&
  fields.termsAccepted &&
  fields.overAge;
