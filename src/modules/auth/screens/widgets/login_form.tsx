/*
 * Collects an e-mail address and a password and hands them over when the button is tapped. Both
 * texts live in the form's own state, while e-mail changes are also reported to the parent as they
 * happen.
 */
import { useRef, useState, type ReactElement } from 'react';
import { TxElevatedButton } from '../../../../ui/widgets/tx_elevated_button';
import { TxTextField, type TxTextFieldHandle } from '../../../../ui/widgets/tx_text_field';
import { canLogin, emailFieldProps } from './auth_form_rules';

export interface LoginFormProps {
  /** Every change of the e-mail text, so the screen can hand it to sign-up and recovery. */
  onEmailChange: (email: string) => void;
  /**
   * Reached through the button, which is enabled while both texts pass canLogin; the texts are not
   * trimmed.
   */
  onLogin: (email: string, password: string) => void;
}

export function LoginForm({ onEmailChange, onLogin }: LoginFormProps): ReactElement {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Lets a submit in the e-mail field move the focus to the password field.
  const passwordField = useRef<TxTextFieldHandle>(null);
  // Derived on each render, so it cannot lag behind the texts: a valid address with "12345" gives
  // false, with "123456" true.
  const enabled = canLogin(email, password);

  return (
    <div className="auth-form">
      <TxTextField
        value={email}
        onChange={(text) => {
          setEmail(text);
          onEmailChange(text);
        }}
        {...emailFieldProps}
        enterKeyHint="next"
        onSubmit={() => passwordField.current?.focus()}
      />
      <TxTextField
        ref={passwordField}
        value={password}
        onChange={setPassword}
        placeholder="Password"
        textSize={18}
        obscure
        autoComplete="current-password"
        autoCapitalize="none"
      />
      <div className="auth-form__submit">
        <TxElevatedButton
          label="Login"
          enabled={enabled}
          onTap={() => {
            onLogin(email, password);
          }}
        />
      </div>
    </div>
  );
}
