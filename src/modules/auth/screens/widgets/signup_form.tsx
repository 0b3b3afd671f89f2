/*
 * Collects the sign-up data in a single state object and passes it to the parent when the button
 * is tapped. Each field writes its own part through one merging helper, and canSignup decides on
 * every render whether the button is enabled. Filters and the phone mask belong to the text
 * fields, so the state holds text that has already been through them.
 */
import { useState, type ReactElement } from 'react';
import { urlLauncher } from '../../../../core/utils/url_launcher';
import { TxElevatedButton } from '../../../../ui/widgets/tx_elevated_button';
import { TxTextField } from '../../../../ui/widgets/tx_text_field';
import { phoneMaskOptions } from '../../../../ui/widgets/tx_text_field_masks';
import { AuthCheckLine } from './auth_check_line';
import { canSignup, emailFieldProps, nameInputFilters, type SignupFields } from './auth_form_rules';

export interface SignupFormProps {
  /**
   * The order matters: phone comes before email, unlike in the form, and since both are strings
   * the compiler would not notice a swap. The age confirmation is not passed on.
   */
  onSignup: (
    name: string,
    phone: string,
    email: string,
    password: string,
    termsAccepted: boolean,
  ) => void;
}

/**
 * Shared by every mounted form as its starting value, which works because updates copy the object
 * instead of changing it.
 */
const emptyFields: SignupFields = {
  name: '',
  email: '',
  phone: '',
  password: '',
  termsAccepted: false,
  overAge: false,
};

export function SignupForm({ onSignup }: SignupFormProps): ReactElement {
  const [fields, setFields] = useState(emptyFields);
  const update = (change: Partial<SignupFields>) => {
    // Merges into the latest state rather than the rendered one, so two changes before the next
    // render both survive: { name } followed by { email } keeps the name.
    setFields((current) => ({ ...current, ...change }));
  };
  const enabled = canSignup(fields);

  return (
    <div className="auth-form">
      <TxTextField
        value={fields.name}
        onChange={(name) => {
          update({ name });
        }}
        placeholder="Name"
        textSize={18}
        autoComplete="name"
        enterKeyHint="next"
        autoCapitalize="words"
        inputFilters={nameInputFilters}
      />
      <TxTextField
        value={fields.email}
        onChange={(email) => {
          update({ email });
        }}
        {...emailFieldProps}
        enterKeyHint="next"
      />
      <TxTextField
        value={fields.phone}
        onChange={(phone) => {
          // Stores the masked text, such as (555) 123-4567 for the digits 5551234567; both the
          // phone rule and the parent get that form.
          update({ phone });
        }}
        placeholder="Phone"
        textSize={18}
        inputMode="tel"
        autoComplete="tel-national"
        enterKeyHint="next"
        mask={phoneMaskOptions}
      />
      <TxTextField
        value={fields.password}
        onChange={(password) => {
          update({ password });
        }}
        placeholder="Password (min 6 characters)"
        textSize={18}
        obscure
        autoComplete="new-password"
        enterKeyHint="done"
      />
      <AuthCheckLine
        checked={fields.termsAccepted}
        onChange={(termsAccepted) => {
          update({ termsAccepted });
        }}
      >
        I agree to the{' '}
        <button
          type="button"
          className="auth-check-line__link"
          onClick={(event) => {
            // Reading the terms must not tick the box for the driver.
            event.preventDefault();
            void urlLauncher.openPrivacyPolicyLink();
          }}
        >
          Travix terms
        </button>
      </AuthCheckLine>
      <AuthCheckLine
        checked={fields.overAge}
        onChange={(overAge) => {
          // Feeds canSignup and goes no further: it can block the button but is not part of what
          // onSignup receives.
          update({ overAge });
        }}
      >
        I am over 21 years of age
      </AuthCheckLine>
      <div className="auth-form__submit">
        <TxElevatedButton
          label="Sign Up"
          enabled={enabled}
          onTap={() => {
            // Sends the fields of the current render, the same ones that enabled the button,
            // without trimming them.
            onSignup(
              fields.name,
              fields.phone,
              fields.email,
              fields.password,
              fields.termsAccepted,
            );
          }}
        />
      </div>
    </div>
  );
}
